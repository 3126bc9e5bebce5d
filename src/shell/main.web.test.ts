/*
 * Replaces the app's start with a mock and plays the frame and timer queues by hand, to show that
 * `main` starts the app once, from a task that the first frame queues, and no sooner.
 */
import { main } from './main';
import { startInBrowser } from './startInBrowser';

jest.mock('./startInBrowser', () => ({ startInBrowser: jest.fn() }));

describe("the browser build's start", () => {
  it('waits for the paint of the drawn first frame, then a task, before the app starts', () => {
    jest.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    main();
    expect(startInBrowser).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    expect(startInBrowser).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(startInBrowser).toHaveBeenCalledTimes(1);
  });
});
