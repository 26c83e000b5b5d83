/*
 * Feeds small backup and palette files, as bytes, through `previewRestore` against a saved list of
 * two colours, and checks the counts and the items offered. The first group leaves room unbounded
 * to test the sorting alone; the second varies the room to test how many new items are kept.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './local_date_time';
import { previewRestore, summarise } from './restore_preview';
import { colorChars } from './restore_room';
import { SavedColor } from './saved_color';

const encoder = new TextEncoder();
const at = (micros: number) => LocalDateTime.fromEpochMicros(micros);
const saved = [new SavedColor('1', 'Red', 0xffff0000, at(1)), new SavedColor('2', 'Blue', 0xff0000ff, at(2))];
const unbounded = summarise(saved, Infinity);

function preview(name: string, text: string, summary = unbounded) {
  const result = previewRestore(name, encoder.encode(text), summary);
  // Throwing here narrows the result to a successful one and puts the fault in the test's failure
  // message.
  if (!result.ok) throw new Error(`not read: ${result.fault}`);
  return result;
}

describe('previewRestore counts', () => {
  it('a backup by id: saved ones, repeats of an id in the file, and new ones', () => {
    // 1 is saved already despite its new name; the first 3 is new and the other two repeat it,
    // even the one named differently.
    const file = SavedColor.encode([
      new SavedColor('1', 'Renamed', 0xffff0000, at(1)),
      new SavedColor('3', 'Green', 0xff00ff00, at(3)),
      new SavedColor('3', 'Green again', 0xff00ff00, at(3)),
      new SavedColor('3', 'Green', 0xff00ff00, at(3)),
    ]);
    const result = preview('b.json', file);
    expect(result).toMatchObject({ total: 4, alreadySaved: 1, repeated: 2, fresh: 1 });
    expect(result.items).toEqual({
      match: 'id',
      records: [{ id: '3', name: 'Green', colorValue: 0xff00ff00, createdAt: at(3).toIso() }],
    });
  });

  it('a palette by value and name, alpha dropped first', () => {
    // Without alpha both Red lines match the saved red, so the second counts as saved, not
    // repeated; Blue is the third saved one. The second Scarlet repeats the first.
    const result = preview('p.txt', '#FF0000 Red\n#FF000080 Red\n#FF0000 Scarlet\n#FF0000CC Scarlet\n#0000FF Blue\n');
    expect(result).toMatchObject({ total: 5, alreadySaved: 3, repeated: 1, fresh: 1 });
    expect(result.items).toEqual({ match: 'color', colors: [{ name: 'Scarlet', color: 0xffff0000 }] });
  });
});

describe('previewRestore room', () => {
  // Starting at 16 keeps the blue channel at two hex digits, 10 to 19, and the names are equally
  // long, so `each`, measured on the first colour, serves for all ten.
  const colors = Array.from({ length: 10 }, (_, i) => `#0000${(i + 16).toString(16)} Colour ${i}\n`).join('');
  const each = colorChars({ name: 'Colour 0', color: 0xff000010 });
  const listChars = SavedColor.encode(saved).length;

  it.each([
    ['all of them when there is room', Infinity, 10],
    ['the first ones that fit', listChars + 4 * each + 3, 4],
    ['none when the list already fills its room', listChars, 0],
  ])('offers %s', (_case, room, fits) => {
    const result = preview('p.txt', colors, summarise(saved, room));
    // Room limits only the items: all ten still count as new when four or none fit.
    expect(result.fresh).toBe(10);
    expect(result.items.match === 'color' && result.items.colors.map((c) => c.name)).toEqual(
      Array.from({ length: fits }, (_, i) => `Colour ${i}`),
    );
  });

  // An estimate below the real size could let through more colours than the store has room for.
  it('measures a colour by at least what the record made of it stores', () => {
    const made = SavedColor.create('Colour 0', 0xff000010);
    expect(colorChars({ name: 'Colour 0', color: 0xff000010 })).toBeGreaterThanOrEqual(SavedColor.encode([made]).length - 1);
  });
});
