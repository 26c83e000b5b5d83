/*
 * Checks how the hex field treats typed and pasted text, from the filter on a finished edit to the
 * earlier decision whether inserted text needs it. Cases are written as marked strings: state
 * turns the marks into a selection and show turns a result back into marks, so one comparison
 * covers both text and caret. A property test adds random fields and edits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type TextEditState, filterHexEdit, insertionNeedsFilter, pastedHexCode, replaceSelection } from './hex_input';

// "ab|cd" is the text "abcd" with the caret after "b"; "[ab]cd" selects "ab".
function state(marked: string): TextEditState {
  const caret = marked.indexOf('|');
  if (caret >= 0) return { text: marked.replace('|', ''), selectionStart: caret, selectionEnd: caret };
  const start = marked.indexOf('[');
  // With "[" dropped, everything behind it moves one to the left: in "[ab]cd" the "]" stands at 3
  // and the selection ends at 2.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selectionStart: start, selectionEnd: end };
}

function show(s: TextEditState): string {
  const { text, selectionStart: a, selectionEnd: b } = s;
  return a === b ? `${text.slice(0, a)}|${text.slice(a)}` : `${text.slice(0, a)}[${text.slice(a, b)}]${text.slice(b)}`;
}

describe('filterHexEdit', () => {
  it.each([
    ['typing a digit', '21|', '21f|', '21f|'],
    ['typing a letter that is no hex digit', '21|', '21g|', '21|'],
    ['typing in the middle', '2|6', '21|6', '21|6'],
    ['pasting #FF8800 into an empty field', '|', '#FF8800|', 'FF8800|'],
    ['pasting with spaces and signs before other text', '|AB', ' -1 2+|AB', '12|AB'],
    ['pasting FF2196F3, cut to its first six', '|', 'FF2196F3|', 'FF2196|'],
    ['a seventh digit into a full field with the caret at the end', '2196F3|', '2196F3A|', '2196F3|'],
    ['a seventh digit into a full field with the caret inside', '21|96F3', '21A|96F3', '21|96F3'],
    ['a non-hex character into a full field', '2196F3|', '2196F3#|', '2196F3|'],
    ['replacing a selection of a full field with pasted text', '21[96F3]', '21#ABCDEF12|', '21ABCD|'],
    ['replacing the whole selected field', '[2196F3]', 'abc|', 'abc|'],
    ['deleting a character', '2196F3|', '2196F|', '2196F|'],
    ['a selection kept across dropped characters', '|', 'x[A-B]y', '[AB]'],
  ])('%s', (_name, before, after, expected) => {
    // The state before matters only when more than six digits are left. "21[96F3]" had a
    // selection, so the ten digits "21ABCDEF12" are cut to "21ABCD" and the caret moves from 10 to
    // 6; a full field with a mere caret comes back unchanged.
    expect(show(filterHexEdit(state(before), state(after)))).toBe(expected);
  });

  it('clamps a selection that reaches past the text', () => {
    // Both ends are first held at the raw length 3, which maps to the end of the two kept digits.
    expect(filterHexEdit(state('|'), { text: 'A#B', selectionStart: 5, selectionEnd: 9 })).toEqual(state('AB|'));
  });

  it('stays linear on a megabyte of pasted text', () => {
    // None of x, y, z and # is a hex digit, so over a million characters are dropped before the
    // last ten, which are cut to six.
    const pasted = 'xyz#'.repeat(262_144) + 'abcdef0123';
    const result = filterHexEdit(state('|'), { text: pasted, selectionStart: pasted.length, selectionEnd: pasted.length });
    expect(show(result)).toBe('abcdef|');
  });

  it('always leaves at most six hex digits with the selection inside the text, from any valid field', () => {
    // The modulo can reverse the two ends (3 and 7 in a text of six give 3 and 0), hence the
    // filter at the end.
    const validField = fc
      .tuple(fc.stringMatching(/^[0-9a-fA-F]{0,6}$/), fc.nat(), fc.nat())
      .map(([text, a, b]) => ({
        text,
        selectionStart: Math.min(a, b) % (text.length + 1),
        selectionEnd: Math.max(a, b) % (text.length + 1),
      }))
      .filter((s) => s.selectionStart <= s.selectionEnd);
    // The ends stay unsorted here, so the filter itself has to put a backward selection in order.
    const anyEdit = fc
      .tuple(fc.string({ maxLength: 20 }), fc.nat(), fc.nat())
      .map(([text, a, b]) => ({ text, selectionStart: a % (text.length + 1), selectionEnd: b % (text.length + 1) }));
    fc.assert(
      fc.property(validField, anyEdit, (before, edit) => {
        const r = filterHexEdit(before, edit);
        return (
          /^[0-9a-fA-F]{0,6}$/.test(r.text) &&
          r.selectionStart >= 0 &&
          r.selectionStart <= r.selectionEnd &&
          r.selectionEnd <= r.text.length
        );
      }),
    );
  });
});

describe('insertions filtered before the browser takes them', () => {
  it.each([
    ['a typed digit', 'a', false],
    ['six digits', '2196F3', false],
    ['seven digits', '2196F3A', true],
    ['a code with "#"', '#FF8800', true],
    ['a lone emoji', '🙂', true],
    ['a fullwidth digit', '\uff10', true],
    ['a NUL', '\u0000', true],
  ])('%s: needs the filter is %s', (_case, inserted, expected) => {
    expect(insertionNeedsFilter(inserted)).toBe(expected);
  });

  it.each([
    ['at a caret', '21|96', 'AB', '21AB|96'],
    ['over a selection', '2[19]6', '#x', '2#x|6'],
    ['over the whole field', '[2196F3]', '', '|'],
  ])('replaces the selection %s', (_case, before, inserted, expected) => {
    // Nothing is filtered at this step: "#x" goes in as it is, and the caret lands at 1 + 2 = 3.
    expect(show(replaceSelection(state(before), inserted))).toBe(expected);
  });
});

describe('a paste that is one colour as the app shows it', () => {
  it.each([
    ['the Android row', '0xFF2196F3', '2196F3'],
    ['the RGB row', 'RGB(33, 150, 243)', '2196F3'],
    ['the HEX row, in any case', '#2196f3', '2196F3'],
    ['hex digits alone, for the filters to cut', 'FF2196F3', null],
    ['a code among words, for the filters', 'color #2196F3', null],
  ])('%s: %j gives %j', (_case, pasted, code) => {
    // Filtered as plain text, "0xFF2196F3" would lose only its x and be cut to "0FF219", a
    // different colour.
    expect(pastedHexCode(pasted)).toBe(code);
  });
});
