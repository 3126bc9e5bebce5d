/*
 * Checks that the browser's hook gives null on the first render and the real height one animation
 * frame later, by recording what each render saw.
 */
import { nextFrame, renderInDom } from '../../../test_support/renderInDom';
import { useWindowHeight } from './useWindowHeight';

function Height({ seen }: { seen: (number | null)[] }) {
  seen.push(useWindowHeight());
  return null;
}

describe("the browser's window height", () => {
  it("is none at the first commit, as the drawn first frame was, and the window's at the next frame", async () => {
    // react-native-web reads the window's size from the page's root, anew at each resize.
    Object.defineProperty(document.documentElement, 'clientHeight', {
      configurable: true,
      value: 640,
    });
    window.dispatchEvent(new Event('resize'));
    const seen: (number | null)[] = [];
    await renderInDom(<Height seen={seen} />);
    // The effect has only asked for a frame so far; until that runs, the known 640 is held back.
    expect(seen).toEqual([null]);
    await nextFrame();
    expect(seen.at(-1)).toBe(640);
  });
});
