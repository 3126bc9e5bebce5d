/*
 * Pins how the Chromium major version is read from a user agent, and that a text without one gives
 * null.
 */
import { chromiumMajor } from './webViewVersion';

describe("the web view engine's version", () => {
  it.each<[string, string, number | null]>([
    [
      'Android System WebView',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36',
      131,
    ],
    [
      'an old one on Android 7',
      'Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/119.0.6045.193 Mobile Safari/537.36',
      119,
    ],
    [
      'a page that names no Chrome',
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      null,
    ],
    ['a page that rewrote it', 'Chrome/not-a-number', null],
    ['an empty one', '', null],
  ])('is read from %s', (_, userAgent, major) => {
    // In `Chrome/119.0.6045.193` the digits between the slash and the first dot give 119;
    // `Chrome/not-a-number` has no digit there, so the result is null, not NaN.
    expect(chromiumMajor(userAgent)).toBe(major);
  });
});
