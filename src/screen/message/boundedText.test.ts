import { boundedText, SHOWN_CHARACTERS } from './boundedText';

describe('boundedText', () => {
  const long = 'ş'.repeat(SHOWN_CHARACTERS);
  it.each([
    ['a short text', 'Servis kapalı', 'Servis kapalı'],
    ['an empty text', '', ''],
    ['a text of the bound exactly', long, long],
    ['a text one longer', `${long}x`, `${long}…`],
    ['a text of megabytes', 'x'.repeat(4 << 20), `${'x'.repeat(SHOWN_CHARACTERS)}…`],
    [
      'a character of two units across the bound',
      `${'a'.repeat(SHOWN_CHARACTERS - 1)}😀b`,
      `${'a'.repeat(SHOWN_CHARACTERS - 1)}…`,
    ],
    ['controls and reordering marks', 'a\u0000b\u001b[2Jc\u202ed\u2066e\nf', 'a b [2Jc d e f'],
  ])('shows %s', (_, text, shown) => {
    expect(boundedText(text)).toBe(shown);
  });
});
