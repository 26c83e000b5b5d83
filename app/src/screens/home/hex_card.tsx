import { memo, useEffect, useImperativeHandle, useRef } from 'react';
import type { ChangeEvent, KeyboardEvent, Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tooltip from '@mui/material/Tooltip';
import Check from '@mui/icons-material/Check';
import { DovraneCard } from '@dovrane/house-style';
import { hex6 } from '../../models/color';
import type { Argb } from '../../models/color';
import { filterHexEdit, insertionNeedsFilter, pastedHexCode, replaceSelection } from '../../models/hex_input';
import type { TextEditState } from '../../models/hex_input';
import { editState, followComposition } from './hex_composition';
import type { CompositionFollower } from './hex_composition';

/** What the screen may do to the field besides letting the user edit it. */
export interface HexFieldHandle {
  /** Replaces the whole text with the colour's six-digit code. */
  syncHex(color: Argb): void;
  /** The text field itself, once mounted. */
  readonly input: HTMLInputElement | null;
}

export interface HexCardProps {
  /** The colour whose code the field starts with. */
  readonly initialColor: Argb;
  /** Called with the field's text on Enter / the keyboard's Go and on the check button. */
  readonly onSubmit: (text: string) => void;
  readonly ref?: Ref<HexFieldHandle>;
}

function showAccepted(input: HTMLInputElement, accepted: TextEditState): void {
  if (input.value !== accepted.text) input.value = accepted.text;
  input.setSelectionRange(accepted.selectionStart, accepted.selectionEnd);
}

/** The text an insertion would put in (typed, pasted, dropped or replaced), if the event carries it. */
function insertedText(event: InputEvent): string | null {
  if (!event.inputType.startsWith('insert')) return null;
  return event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
}

const APPLY = 'Apply hex code';

// The picker refills the field at every frame of a drag, and a field's new text lays out everything up to the
// nearest relayout root; with size and layout containment this row is one. Its height is the field's own: the
// input's line (1.4375em of its 1rem font) and the house padding of 14px above and below.
const fieldRow = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  contain: 'size layout',
  height: 'calc(1.4375rem + 28px)',
} as const;

/**
 * The "#" field for a six-digit code with its check button. The input is left uncontrolled: the picker
 * refills it on every drag step, and writing the DOM value directly costs no render.
 */
export const HexCard = memo(function HexCard({ initialColor, onSubmit, ref }: HexCardProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // The text and selection just before the edit being filtered; the filter needs both.
  const beforeEdit = useRef<TextEditState | null>(null);
  const lastAccepted = useRef<TextEditState | null>(null);
  const composition = useRef<CompositionFollower | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      get input() {
        return inputRef.current;
      },
      syncHex(color: Argb) {
        const input = inputRef.current;
        if (!input) return;
        input.value = hex6(color);
        // A word the keyboard was composing gives way to the new code, and no longer counts as an edit.
        composition.current?.forget();
        lastAccepted.current = editState(input);
      },
    }),
    [],
  );

  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    lastAccepted.current = editState(input);
    const onBeforeInput = (event: InputEvent) => {
      const old = editState(input);
      beforeEdit.current = old;
      const inserted = insertedText(event);
      if (inserted === null || event.isComposing || !event.cancelable) return;
      const code = pastedHexCode(inserted);
      if (code === null && !insertionNeedsFilter(inserted)) return;
      // Filtered before the browser takes it: laying out a pasted megabyte of emoji and right-to-left text in
      // the field would block the page for many seconds, only for the filter to drop it.
      event.preventDefault();
      beforeEdit.current = null;
      const accepted =
        code === null
          ? filterHexEdit(old, replaceSelection(old, inserted))
          : { text: code, selectionStart: code.length, selectionEnd: code.length };
      showAccepted(input, accepted);
      lastAccepted.current = accepted;
    };
    input.addEventListener('beforeinput', onBeforeInput);
    const follower = followComposition(input, (before, after) => {
      beforeEdit.current = null;
      const accepted = filterHexEdit(before, after);
      if (accepted.text !== after.text) showAccepted(input, accepted);
      lastAccepted.current = accepted;
    });
    composition.current = follower;
    return () => {
      input.removeEventListener('beforeinput', onBeforeInput);
      follower.stop();
      composition.current = null;
    };
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The word is filtered as a whole when the keyboard ends it.
    if (composition.current?.before()) return;
    const input = event.target;
    const edited = editState(input);
    // Without a beforeinput (an old engine, a script), the last accepted text with the caret at its end stands in.
    const fallback = lastAccepted.current ?? { text: '', selectionStart: 0, selectionEnd: 0 };
    const old = beforeEdit.current ?? { ...fallback, selectionStart: fallback.text.length, selectionEnd: fallback.text.length };
    beforeEdit.current = null;
    const accepted = filterHexEdit(old, edited);
    if (accepted.text !== edited.text) showAccepted(input, accepted);
    lastAccepted.current = accepted;
  };

  const submit = () => {
    const input = inputRef.current;
    if (!input) return onSubmit('');
    // Submitted while a word is still composing: what the filters would make of it, never the raw word.
    const before = composition.current?.before();
    onSubmit(before ? filterHexEdit(before, editState(input)).text : input.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };

  return (
    <DovraneCard>
      <Box sx={fieldRow}>
        <Box component="span" aria-hidden sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1 }}>
          #
        </Box>
        {/* The bare outlined input, not TextField: the field has no label or helper text, and TextField
            would bring those (and a select) into the first screen's download. */}
        <OutlinedInput
          size="small"
          fullWidth
          placeholder="FF2196F3"
          defaultValue={hex6(initialColor)}
          inputRef={inputRef}
          onChange={onChange}
          onKeyDown={onKeyDown}
          slotProps={{
            input: {
              'aria-label': 'Hex code',
              inputMode: 'text',
              enterKeyHint: 'go',
              autoCapitalize: 'characters',
              autoCorrect: 'off',
              autoComplete: 'off',
              spellCheck: false,
            },
          }}
        />
        <Tooltip title={APPLY}>
          <IconButton aria-label={APPLY} onClick={submit} color="primary">
            <Check />
          </IconButton>
        </Tooltip>
      </Box>
    </DovraneCard>
  );
});
