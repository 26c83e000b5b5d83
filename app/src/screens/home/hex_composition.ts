import type { TextEditState } from '../../models/hex_input';

/** The text of an input with its selection. */
export function editState(input: HTMLInputElement): TextEditState {
  const end = input.value.length;
  return { text: input.value, selectionStart: input.selectionStart ?? end, selectionEnd: input.selectionEnd ?? end };
}

/** The keyboard's compositions in one field, as followed by `followComposition`. */
export interface CompositionFollower {
  /** The field as it was before the word being composed began, or null when no word is being composed. */
  before(): TextEditState | null;
  /** Drops the word being composed, when the field's text is replaced under it. */
  forget(): void;
  stop(): void;
}

/**
 * Follows the keyboard's compositions in the field. A phone keyboard grows a word letter by letter as one
 * composition; rewriting the field in the middle of it makes the keyboard insert the whole word again, so the
 * filters wait and `onComposed` gets one edit, from the field before the word to the field with it.
 */
export function followComposition(
  input: HTMLInputElement,
  onComposed: (before: TextEditState, after: TextEditState) => void,
): CompositionFollower {
  let before: TextEditState | null = null;
  const onStart = () => {
    before = editState(input);
  };
  const onEnd = () => {
    const start = before;
    before = null;
    if (start) onComposed(start, editState(input));
  };
  input.addEventListener('compositionstart', onStart);
  input.addEventListener('compositionend', onEnd);
  return {
    before: () => before,
    forget() {
      before = null;
    },
    stop() {
      input.removeEventListener('compositionstart', onStart);
      input.removeEventListener('compositionend', onEnd);
    },
  };
}
