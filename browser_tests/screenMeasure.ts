/**
 * Run in the page: the parts of the app, and where they and the site's frame stand in the page
 * (scroll included), and in the screen's body as its scroll puts them one under another.
 */
export function measureScreen() {
  const boxOf = (element: Element) => {
    const box = element.getBoundingClientRect();
    return {
      left: box.left + scrollX,
      right: box.right + scrollX,
      top: box.top + scrollY,
      bottom: box.bottom + scrollY,
    };
  };
  const all = (selector: string) => Array.from(document.querySelectorAll(selector)).map(boxOf);
  const main = document.querySelector('[data-testid=screen-main]') as HTMLElement;
  // A chip counts where it can be seen: its block scrolls, and clips the rest.
  const chipView = document.querySelector('[data-testid=chip-scroll]')?.getBoundingClientRect();
  const inMain = (element: Element) => {
    const box = element.getBoundingClientRect();
    const mainBox = main.getBoundingClientRect();
    const clipped = element.getAttribute('role') === 'listitem' && chipView !== undefined;
    const bottom = clipped ? Math.min(box.bottom, chipView.bottom) : box.bottom;
    return {
      top: box.top - mainBox.top + main.scrollTop,
      bottom: bottom - mainBox.top + main.scrollTop,
    };
  };
  const input = document.querySelector('[data-testid=screen-main] input') as Element;
  const button = document.querySelector('#analyse-button') as Element;
  const frame = document.querySelector('iframe') as Element;
  const seen = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (element.getAttribute('role') !== 'listitem' || chipView === undefined) return true;
    return box.bottom > chipView.top && box.top < chipView.bottom;
  };
  const parts = [
    input,
    button,
    ...Array.from(document.querySelectorAll('[role=heading], [role=listitem]')),
  ].filter((element) => !element.closest('[role=banner]') && seen(element));
  return {
    input: boxOf(input),
    button: boxOf(button),
    frame: boxOf(frame),
    column: boxOf(document.querySelector('[data-testid=screen-column]') as Element),
    chips: all('[role=listitem]'),
    // Each part of the app beside the frame, as the screen's scroll puts them one under another.
    partsInMain: parts.map(inMain),
    frameInMain: inMain(frame),
    window: { width: innerWidth, height: innerHeight },
  };
}

export type ScreenMeasure = ReturnType<typeof measureScreen>;

/** How much two boxes share across. */
export const overlap = (a: { left: number; right: number }, b: { left: number; right: number }) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left);

/** No part of the app stands over the frame: each ends above the line the frame starts at. */
export function expectNothingOverTheSite(geometry: ScreenMeasure) {
  for (const part of geometry.partsInMain) {
    expect(part.bottom).toBeLessThanOrEqual(geometry.frameInMain.top + 0.5);
  }
}

const fits = (geometry: ScreenMeasure) =>
  geometry.partsInMain.every((part) => part.bottom <= geometry.frameInMain.top + 0.5);

/**
 * The screen measured once its layout has settled: a part that the font or the width made higher
 * is measured as it is drawn, and the screen is laid out again for it a frame or two later.
 */
export async function settledScreen(measure: () => Promise<ScreenMeasure>): Promise<ScreenMeasure> {
  const until = Date.now() + 2_000;
  for (;;) {
    const geometry = await measure();
    if (fits(geometry) || Date.now() > until) return geometry;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
