import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '../../../test_support/screenTestKit';
import { CHIP_GAP, CHIP_HEIGHT } from '../layout/geometry';
import { ChipRows } from './ChipRows';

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
