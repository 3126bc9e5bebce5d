import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '../../../test_support/screenTestKit';
import { CHIP_GAP, CHIP_HEIGHT } from '../layout/geometry';
import { ChipRows } from './ChipRows';
import { poolSize, ROWS_BEYOND } from './rowPool';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const answer = (count: number) =>
  BigInt64Array.from({ length: count }, (_, index) => BigInt(index));

describe('the rows of chips', () => {
  it('take the height they are given before they scroll, as many rows as it holds', async () => {
    await renderInApp(<ChipRows numbers={answer(400)} stale={false} maxHeight={240} />);
    expect(styleOf('chip-scroll').maxHeight).toBe(240);
    const rowsInSight = Math.floor(240 / (CHIP_HEIGHT + CHIP_GAP));
    // Each row is one view in the list, drawn while it is in sight or near it.
    expect(screen.getByTestId('chip-list').children.length).toBeGreaterThanOrEqual(rowsInSight);
  });

  it('draw the rows near the view in their order as it scrolls, each in a slot of the pool', async () => {
    const numbers = Int32Array.from({ length: 5000 }, (_, index) => index);
    await renderInApp(<ChipRows numbers={numbers} stale={false} maxHeight={240} />);
    const pitch = CHIP_HEIGHT + CHIP_GAP;
    await act(async () => {
      fireEvent(screen.getByTestId('chip-scroll'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 240 } },
      });
    });
    // The list's children are its rows, each told which row it draws.
    const rows = () => screen.getByTestId('chip-list').children as { props: { row: number } }[];
    for (const top of [3, 4, 40, 39, 0].map((row) => row * pitch + 5)) {
      await act(() =>
        fireEvent.scroll(screen.getByTestId('chip-scroll'), {
          nativeEvent: { contentOffset: { x: 0, y: top } },
        }),
      );
      // The labels in the order the rows stand in: each chip's number follows the one before it.
      const labels = within(screen.getByTestId('chip-list'))
        .getAllByRole('listitem')
        .map((chip) => Number(chip.props.accessibilityLabel));
      expect(labels).toEqual(labels.map((_, at) => (labels[0] as number) + at));
      // The rows stand in their order, from above the view to below it.
      const drawn = rows().map((row) => row.props.row);
      expect(drawn).toEqual(drawn.map((_, at) => (drawn[0] as number) + at));
      expect((drawn[0] as number) * pitch).toBeLessThanOrEqual(top);
      expect(((drawn[drawn.length - 1] as number) + 1) * pitch).toBeGreaterThanOrEqual(top + 240);
      expect(rows().length).toBeLessThanOrEqual(poolSize(240, pitch, ROWS_BEYOND));
    }
  });

  it('take their column as it is measured', async () => {
    await renderInApp(<ChipRows numbers={answer(30)} stale={false} maxHeight={240} />);
    await act(async () => {
      fireEvent(screen.getByTestId('chip-column'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } },
      });
    });
    expect(styleOf('chip-list').width).toBeLessThanOrEqual(200);
    expect(styleOf('chip-scroll').width).toBeLessThanOrEqual(200);
  });
});
