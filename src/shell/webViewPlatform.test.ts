/*
 * Drives the start-up check through its three outcomes by replacing the UI manager's answer: not
 * linked, linked, and a lookup that throws. A `log` passed in takes the place of `console.error`.
 */
import { UIManager } from 'react-native';

import { checkWebViewPlatform } from './webViewPlatform';

describe('checkWebViewPlatform', () => {
  it('logs, and goes on, when the web view is not linked into the build', () => {
    jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(false);
    const log = jest.fn();
    expect(() => checkWebViewPlatform(log)).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('RNCWebView'));
  });

  it('logs nothing when it is linked', () => {
    jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(true);
    const log = jest.fn();
    checkWebViewPlatform(log);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failure of the check itself', () => {
    // The thrown text must reach the log, and the call itself must return normally.
    jest.spyOn(UIManager, 'hasViewManagerConfig').mockImplementation(() => {
      throw new Error('no UI manager');
    });
    const log = jest.fn();
    checkWebViewPlatform(log);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no UI manager'));
  });
});
