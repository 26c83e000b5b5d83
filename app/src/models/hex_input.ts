import { hex6 } from './color';
import { parseShownColor } from './shown_color';

/** The text of a field with its selection (a caret when start equals end). */
export interface TextEditState {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Longest code the field takes: six digits, red, green, blue. */
export const hexFieldMaxLength = 6;

function clampIndex(i: number, length: number): number {
  return Number.isFinite(i) ? Math.min(Math.max(Math.trunc(i), 0), length) : length;
}

// One pass over the text, so that pasting megabytes stays linear.
function keepHexDigits(value: TextEditState): TextEditState {
  const { text } = value;
  const start = clampIndex(Math.min(value.selectionStart, value.selectionEnd), text.length);
  const end = clampIndex(Math.max(value.selectionStart, value.selectionEnd), text.length);
  let kept = '';
  let newStart = 0;
  let newEnd = 0;
  for (let i = 0; i < text.length; i++) {
    if (i === start) newStart = kept.length;
    if (i === end) newEnd = kept.length;
    const ch = text[i] as string;
    if ((ch >= '0' && ch <= '9') || (ch >= 'a' && ch <= 'f') || (ch >= 'A' && ch <= 'F')) kept += ch;
  }
  if (start === text.length) newStart = kept.length;
  if (end === text.length) newEnd = kept.length;
  return { text: kept, selectionStart: newStart, selectionEnd: newEnd };
}

/**
 * Applies the hexadecimal field's two filters to an edit: drops every character but 0-9, a-f and A-F, then
 * limits the text to six characters, refusing the edit when the field was already full with a caret.
 */
export function filterHexEdit(oldValue: TextEditState, newValue: TextEditState): TextEditState {
  const filtered = keepHexDigits(newValue);
  if (filtered.text.length <= hexFieldMaxLength) return filtered;
  const wasFullWithCaret = oldValue.text.length === hexFieldMaxLength && oldValue.selectionStart === oldValue.selectionEnd;
  if (wasFullWithCaret) return oldValue;
  return {
    text: filtered.text.slice(0, hexFieldMaxLength),
    selectionStart: Math.min(filtered.selectionStart, hexFieldMaxLength),
    selectionEnd: Math.min(filtered.selectionEnd, hexFieldMaxLength),
  };
}

/** Whether inserted text holds anything the filters would drop or cut: a character that is no hex digit, or more than six. */
export function insertionNeedsFilter(inserted: string): boolean {
  return inserted.length > hexFieldMaxLength || !/^[0-9a-fA-F]*$/.test(inserted);
}

/** The field with its selection replaced by the inserted text and the caret right behind it. */
export function replaceSelection(value: TextEditState, inserted: string): TextEditState {
  const start = clampIndex(Math.min(value.selectionStart, value.selectionEnd), value.text.length);
  const end = clampIndex(Math.max(value.selectionStart, value.selectionEnd), value.text.length);
  const caret = start + inserted.length;
  return { text: value.text.slice(0, start) + inserted + value.text.slice(end), selectionStart: caret, selectionEnd: caret };
}

/**
 * The code a paste fills the whole field with when its text is one colour as the app shows it ("0xFF2196F3",
 * "RGB(33, 150, 243)", …), whose hex digits the filters would mangle; null for any other text, which is filtered.
 */
export function pastedHexCode(inserted: string): string | null {
  const color = parseShownColor(inserted);
  return color === null ? null : hex6(color);
}
