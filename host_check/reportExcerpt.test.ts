import { reportExcerpt } from './reportExcerpt';

describe('texts from the host, as the report quotes them', () => {
  it.each([
    ['a short text, whole', 'kısa', 'kısa'],
    ['a long text, cut, with its length', 'ş'.repeat(300), 'şşşşş… (300 characters)'],
    // The fifth unit is the first half of the emoji: it goes with its other half.
    ['an emoji at the bound, left whole', 'abcd😀efgh', 'abcd… (10 characters)'],
  ])('quotes %s', (_, text, quoted) => {
    expect(reportExcerpt(text, 5)).toBe(quoted);
  });
});
