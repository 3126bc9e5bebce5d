import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  // The frames are given by hand: a test environment may run frame callbacks as plain timers.
  let frames: Map<number, FrameRequestCallback>;
  const drawFrame = () => {
    const callbacks = [...frames.values()];
    frames.clear();
    for (const callback of callbacks) callback(0);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    let next = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++next, callback);
      return next;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      frames.delete(id as number);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs in a task after the next frame, neither before it nor in it', () => {
    const run = jest.fn();
    afterNextPaint(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', drawFrame],
  ])('runs nothing once cancelled %s', (_, untilCancelled) => {
    const run = jest.fn();
    const cancel = afterNextPaint(run);
    untilCancelled();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
