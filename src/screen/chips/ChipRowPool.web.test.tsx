/*
 * Mounts the pool over a real layout and scroll tracker and checks the rows it leaves in the page.
 * `drawnPool` builds them from one list of numbers and returns helpers: one reads the labels and
 * places drawn, one works out the same from the layout, and one scrolls through the tracker, which
 * the pool listens to. The tests compare the first two, and compare elements by identity where
 * rows must be reused.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { renderInDom } from '../../../test_support/renderInDom';
import { chipText } from './Chip.props';
import { layOutChips } from './chipLayout';
import { ChipRowPool } from './ChipRowPool';
import { ChipScrollTracker } from './ChipScrollTracker';
import { poolSize, ROWS_BEYOND } from './rowPool';

const LOOK = { backgroundColor: 'rgb(1, 2, 3)', color: 'rgb(4, 5, 6)', borderRadius: 8 };
/**
 * Glyph sizes are given here, not measured, so the rows break at the same places on every run.
 */
const METRICS = { digitWidth: 10, minusWidth: 6, lineHeight: 24 };
// Numbers of 1 to 4 digits, some below zero, rows of several widths.
const NUMBERS = Int32Array.from({ length: 5000 }, (_, index) => ((index * 37) % 20011) - 10000);
const VIEW_HEIGHT = 200;

async function drawnPool(numbers: Int32Array = NUMBERS) {
  const layout = layOutChips(numbers, METRICS, 300);
  const tracker = new ChipScrollTracker();
  tracker.answered(numbers);
  tracker.viewSized(VIEW_HEIGHT);
  const view = await renderInDom(
    <ChipRowPool
      numbers={numbers}
      layout={layout}
      look={LOOK}
      tracker={tracker}
      estimatedHeight={VIEW_HEIGHT}
      height={layout.rowCount * layout.rowPitch}
      gutter={0}
    />,
  );
  const list = view.container.querySelector('[role=list]') as HTMLElement;
  // Read afresh on each call, since a scroll reorders the elements; hidden ones are counted too.
  const rows = () => Array.from(list.children) as HTMLElement[];
  const shown = () => rows().filter((row) => !row.hidden);
  /** The labels of each row drawn, in the page's order, and the row each stands at. */
  const read = () =>
    shown().map((row) => ({
      top: Number(/,(-?[\d.]+)px\)/.exec(row.style.transform)?.[1]) / layout.rowPitch,
      labels: Array.from(row.children, (chip) => chip.getAttribute('aria-label')),
    }));
  // Rows from `first` up to but not including `last`. With a pitch of 40, row 2 would stand at
  // 80px, which `read` turns back into 80 / 40 = 2.
  const expected = (first: number, last: number) =>
    Array.from({ length: last - first }, (_, at) => {
      const row = first + at;
      const labels = [];
      for (
        let index = layout.rowStarts[row] as number;
        index < (layout.rowStarts[row + 1] as number);
        index++
      ) {
        labels.push(String(numbers[index]));
      }
      return { top: row, labels };
    });
  // Puts the top of `row` at the top edge of the view; no scroll event is fired.
  const scrollTo = (row: number) =>
    act(() => tracker.scrolledTo(numbers, layout, row * layout.rowPitch));
  return { view, list, rows, read, expected, scrollTo, layout };
}

describe("the browser's pool of chip rows", () => {
  it('draws the rows near the view, each chip a list item named by its number, in order', async () => {
    const { read, expected, layout } = await drawnPool();
    // At the top there are no rows above the view, so the spare ones are all below it.
    const last = Math.ceil(VIEW_HEIGHT / layout.rowPitch) + ROWS_BEYOND;
    expect(read()).toEqual(expected(0, last));
  });

  it('makes an element for each row of a short answer and none beyond', async () => {
    const { rows, read } = await drawnPool(Int32Array.of(28, 12, -7));
    // Hidden elements count here, so this also shows that no spare one was made.
    expect(rows()).toHaveLength(1);
    expect(read()).toEqual([{ top: 0, labels: ['28', '12', '-7'] }]);
  });

  it('writes a scroll into the rows it had, moving those still in view not at all', async () => {
    const { rows, read, expected, scrollTo, layout } = await drawnPool();
    // Starts away from the top, so that the pool already holds rows on both sides of the view.
    await scrollTo(30);
    const elements = new Set(rows());
    const chips = new Set(rows().flatMap((row) => Array.from(row.children)));
    // The transform holds the row's offset down the list, which differs for each row, so it serves
    // as the row's key.
    const drawn = new Map(rows().map((row) => [row.style.transform, row]));
    await scrollTo(32);
    const inView = Math.ceil(VIEW_HEIGHT / layout.rowPitch);
    expect(read()).toEqual(expected(32 - ROWS_BEYOND, 32 + inView + ROWS_BEYOND));
    // The same elements, in the rows' order; those of rows still in view untouched.
    expect(new Set(rows())).toEqual(elements);
    expect(rows().length).toBeLessThanOrEqual(poolSize(VIEW_HEIGHT, layout.rowPitch, ROWS_BEYOND));
    for (const row of rows()) {
      const before = drawn.get(row.style.transform);
      // A row that has just come into view has no entry and is not compared.
      if (before !== undefined) expect(row).toBe(before);
    }
    const reused = rows().flatMap((row) => Array.from(row.children));
    // Some new chips are allowed: a row of six written over a row of five has to add one.
    expect(reused.filter((chip) => !chips.has(chip)).length).toBeLessThan(reused.length / 4);
    // And back up, far: every row written anew, still in order.
    await scrollTo(0);
    expect(read()).toEqual(expected(0, inView + ROWS_BEYOND));
    // A slot left without a row is not drawn at all.
    const spare = rows().filter((row) => row.hidden);
    // Without a spare row the loop below would check nothing and still pass.
    expect(spare.length).toBeGreaterThan(0);
    for (const row of spare) {
      expect(row.childElementCount).toBe(0);
      expect(getComputedStyle(row).display).toBe('none');
    }
  });

  it('draws its chips in the font the glyphs were measured in, at the look it was given', async () => {
    const { list } = await drawnPool();
    const chip = list.querySelector('[role=listitem]') as HTMLElement;
    const measured = await renderInDom(<Text style={chipText}>0000000000</Text>);
    const fontOf = (element: Element) => {
      const { fontFamily, fontSize, lineHeight, fontVariantNumeric, whiteSpace } =
        getComputedStyle(element);
      return { fontFamily, fontSize, lineHeight, fontVariantNumeric, whiteSpace };
    };
    const text = measured.container.firstElementChild as HTMLElement;
    // Only the family, size and line height are really compared with the measured text; the two
    // keys after the spread replace its own values.
    expect(fontOf(chip)).toEqual({
      ...fontOf(text),
      // The digits are as wide as the layout counted them, and a label is never wrapped.
      fontVariantNumeric: 'tabular-nums',
      whiteSpace: 'nowrap',
    });
    // The look is the list's, which every chip's rule takes (a real browser's tests see it drawn).
    expect(list.style.getPropertyValue('--chip-background')).toBe('rgb(1, 2, 3)');
    // The radius is given as the number 8; the list adds the unit itself, as React adds none to a
    // custom property.
    expect(list.style.getPropertyValue('--chip-radius')).toBe('8px');
  });
});
