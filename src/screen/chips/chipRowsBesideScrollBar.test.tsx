import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '../../../test_support/screenTestKit';
import { ChipRows } from './ChipRows';

// A browser whose scroll bars take room (Firefox on a desktop), 15 wide.
jest.mock('../layout/scrollbarWidth', () => ({ scrollbarWidth: () => 15 }));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the rows of chips beside a scroll bar that takes room', () => {
  it('keep the bar its room on both sides, so that they stand centred and none is covered', async () => {
    const numbers = BigInt64Array.from({ length: 200 }, (_, index) => BigInt(index));
    await renderInApp(<ChipRows numbers={numbers} stale={false} maxHeight={120} />);
    await act(async () => {
      fireEvent(screen.getByTestId('chip-column'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
      });
    });
    const list = styleOf('chip-list');
    expect(list.marginHorizontal).toBe(15);
    // The rows are laid out in what the bar leaves, and the view is that and the bar's room.
    expect(list.width).toBeLessThanOrEqual(300 - 2 * 15);
    expect(styleOf('chip-scroll').width).toBe((list.width as number) + 2 * 15);
  });
});
