/*
 * Steps a hand-driven clock through sequences of losses, so that each of the two crash-loop rules,
 * in a row and within the window, is met without the other.
 */
import { CRASH_LOOP_WINDOW_MS, RendererLosses } from './RendererLosses';

function losses() {
  let time = 0;
  const counted = new RendererLosses(() => time);
  return { counted, pass: (ms: number) => (time += ms) };
}

describe('RendererLosses', () => {
  it('replaces the first two losses in a row and asks the player at the third', () => {
    const { counted, pass } = losses();
    // Steps of a full 60 000 ms leave no earlier loss in the window, which keeps only younger
    // ones, so the count in a row decides.
    const answers = [1, 2, 3, 4].map(() => (pass(CRASH_LOOP_WINDOW_MS), counted.lost()));
    expect(answers).toEqual(['replace', 'replace', 'askPlayer', 'askPlayer']);
  });

  it('takes losses with a page finished between them, far apart, as single losses', () => {
    const { counted, pass } = losses();
    const answers = Array.from({ length: 10 }, () => {
      pass(CRASH_LOOP_WINDOW_MS);
      const answer = counted.lost();
      counted.pageFinished();
      return answer;
    });
    expect(answers).toEqual(Array(10).fill('replace'));
  });

  it('asks the player at the third loss within a minute, pages finished or not', () => {
    const { counted, pass } = losses();
    // Losses at 0, 20 000 and 40 000 ms: each finished page resets the row, yet all three are
    // inside the window.
    const answers = [0, 20_000, 20_000].map((ms) => {
      pass(ms);
      const answer = counted.lost();
      counted.pageFinished();
      return answer;
    });
    expect(answers).toEqual(['replace', 'replace', 'askPlayer']);
  });

  it('starts afresh once the player retries', () => {
    const { counted } = losses();
    [1, 2, 3].forEach(() => counted.lost());
    counted.retried();
    expect(counted.lost()).toBe('replace');
  });
});
