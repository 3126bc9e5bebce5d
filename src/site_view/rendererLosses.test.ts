/*
 * Drives `rendererLost` and `retriedAfterLoop` through runs of losses and retries on a clock moved
 * by hand. `losses` keeps the state and the time in a closure, feeds each call's new state into
 * the next and hands back only the answer. The order of calls is therefore what a test is about,
 * and each one starts from its own `losses()`.
 */
import {
  noLosses,
  rendererLost,
  retriedAfterLoop,
  STEADY_VIEW_MS,
  type RendererLosses,
} from './rendererLosses';

/** The count on a clock of its own, asked as the site area's rules ask it. */
function losses() {
  let time = 0;
  let state: RendererLosses = noLosses(time);
  const counted = {
    lost() {
      const { losses: next, next: answer } = rendererLost(state, time);
      state = next;
      return answer;
    },
    retried() {
      const { losses: next, opens } = retriedAfterLoop(state, time);
      state = next;
      return opens;
    },
  };
  // Moving the time changes no state: the gap is noticed at the next loss, which measures it from
  // `viewSince`.
  return { counted, pass: (ms: number) => (time += ms) };
}

describe('the count of lost renderers', () => {
  it('replaces the first two losses in a row and asks the player at the third', () => {
    const { counted } = losses();
    expect([1, 2, 3].map(() => counted.lost())).toEqual(['replace', 'replace', 'askPlayer']);
  });

  it.each([
    ['at once', 0],
    ['31 s after each load', 31_000],
    ['just short of five minutes apart', STEADY_VIEW_MS - 1],
  ])('asks the player at the third loss %s', (_, apart) => {
    const { counted, pass } = losses();
    // The clock moves before each loss, the first included, so every view has lived `apart`. At
    // 299,999 ms none is steady and the count runs 1, 2, 3.
    const answers = [1, 2, 3].map(() => (pass(apart), counted.lost()));
    expect(answers).toEqual(['replace', 'replace', 'askPlayer']);
  });

  it('takes losses of views that each lived five minutes as single losses', () => {
    const { counted, pass } = losses();
    // At exactly 300,000 ms each loss starts the count again at 1, so it never reaches 3.
    const answers = Array.from({ length: 10 }, () => (pass(STEADY_VIEW_MS), counted.lost()));
    expect(answers).toEqual(Array(10).fill('replace'));
  });

  it('starts a new run after a view that lived five minutes', () => {
    const { counted, pass } = losses();
    counted.lost();
    counted.lost();
    pass(STEADY_VIEW_MS);
    expect([1, 2, 3].map(() => counted.lost())).toEqual(['replace', 'replace', 'askPlayer']);
  });

  it('reopens the page on the first retry and the landing page once the page loops again', () => {
    const { counted } = losses();
    // One crash loop: three losses with no time between them, of which the last answer counts. A
    // retry clears `inARow` but keeps `loops`, so the second loop raises it to 2 and the landing
    // page is due.
    const loop = () => [1, 2, 3].map(() => counted.lost()).at(-1);
    expect(loop()).toBe('askPlayer');
    expect(counted.retried()).toBe('samePage');
    expect(loop()).toBe('askPlayer');
    expect(counted.retried()).toBe('landingPage');
    expect(loop()).toBe('askPlayer');
    expect(counted.retried()).toBe('landingPage');
  });

  it('reopens the page again once a retried view has lived five minutes', () => {
    const { counted, pass } = losses();
    const loop = () => [1, 2, 3].map(() => counted.lost()).at(-1);
    loop();
    counted.retried();
    // The next loss finds this view steady and sets `loops` back to 0; the loop it begins then
    // counts as the first.
    pass(STEADY_VIEW_MS);
    expect(loop()).toBe('askPlayer');
    expect(counted.retried()).toBe('samePage');
  });

  it.each([
    ['at once', 0],
    ['six minutes after each message', 6 * 60_000],
  ])('opens the landing page once the page loops again, retried %s', (_, wait) => {
    const { counted, pass } = losses();
    const loop = () => [1, 2, 3].map(() => counted.lost()).at(-1);
    // The wait comes before the retry, which sets `viewSince` anew. Six minutes of message would
    // otherwise pass for a steady view at the next loss and clear `loops`.
    const retried = () => (pass(wait), counted.retried());
    expect(loop()).toBe('askPlayer');
    expect(retried()).toBe('samePage');
    // The time the message stood, with no view at all, is no view's life.
    expect(loop()).toBe('askPlayer');
    expect(retried()).toBe('landingPage');
    expect(loop()).toBe('askPlayer');
    expect(retried()).toBe('landingPage');
  });
});
