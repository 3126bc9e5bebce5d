/**
 * @jest-environment-options {"url": "https://casino.example:8443/oyun/index.html?x=1#top"}
 */
import { builtInServiceHost } from './builtInServiceHost';

describe('builtInServiceHost in the browser', () => {
  it('is the origin that served the page, without its path, query or fragment', () => {
    expect(builtInServiceHost()).toBe('https://casino.example:8443');
  });
});
