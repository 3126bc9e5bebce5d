/*
 * Checks both sides of boundedText's limit: 300 characters against 5 are cut, four pass unchanged.
 */
import { boundedText } from './shownText';

describe('texts from the host, as the report shows them', () => {
  it('cuts a long text and says how long it was', () => {
    expect(boundedText('ş'.repeat(300), 5)).toBe('şşşşş… (300 characters)');
    expect(boundedText('kısa', 5)).toBe('kısa');
  });
});
