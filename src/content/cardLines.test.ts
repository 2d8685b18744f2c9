import { fitLines, type CardType } from './cardLines';

// A promotion card's type: title lines of 22, text lines of 18, 8 of padding.
const type: CardType = { titleLine: 22, textLine: 18, pad: 8, maxTitle: 2, maxText: 2 };

describe('lines of title and text that fit a card', () => {
  it.each([
    // room under the picture, title lines as laid out, expected
    ['a low card: one title line, one text line', 48, undefined, { title: 1, text: 1 }],
    ['a low card whose title was laid out in two lines', 48, 2, { title: 1, text: 1 }],
    [
      'before the title is laid out, it is taken at its limit',
      78,
      undefined,
      { title: 2, text: 1 },
    ],
    ['a one-line title leaves its line to the text', 78, 1, { title: 2, text: 2 }],
    ['a two-line title', 78, 2, { title: 2, text: 1 }],
    ['a tall card: two of each', 98, 2, { title: 2, text: 2 }],
    ['the text never takes more than its limit', 200, 1, { title: 2, text: 2 }],
    ['no room for any text line', 30, 1, { title: 1, text: 0 }],
  ])('%s', (_what, room, titleLines, expected) => {
    expect(fitLines(room, type, titleLines)).toEqual(expected);
  });
});
