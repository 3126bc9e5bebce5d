import { QUADRATIC_CEILING_MS } from '../../test_support/quadraticCeiling';
import { withControlsShown } from './controlsShown';

describe('outside texts, as a terminal shows them', () => {
  it.each([
    ['plain text', 'Servis kapalı', 'Servis kapalı'],
    ['an escape sequence', '\u001b[2J\u001b[HResult: OK', '\\u001b[2J\\u001b[HResult: OK'],
    ['C1 controls', '\u009b31m\u009d0;title\u0007\u0085', '\\u009b31m\\u009d0;title\\u0007\\u0085'],
    ['line breaks and tabs', 'a\r\nb\tc', 'a\\u000d\\u000ab\\u0009c'],
    ['DEL', 'x\u007f', 'x\\u007f'],
    ['bidirectional overrides', '\u202eKO\u202c \u2066x\u2069', '\\u202eKO\\u202c \\u2066x\\u2069'],
  ])('shows %s', (_, text, shown) => {
    expect(withControlsShown(text)).toBe(shown);
  });

  it('handles a text of megabytes of controls in linear time', () => {
    const text = '\u009b'.repeat(2 ** 20);
    const started = Date.now();
    expect(withControlsShown(text)).toHaveLength(6 * 2 ** 20);
    expect(Date.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
  });
});
