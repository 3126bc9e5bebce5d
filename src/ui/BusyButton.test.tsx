/*
 * Renders the button once busy and once idle, checking what is drawn against what assistive
 * technology is told.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderInApp } from '../../test_support/screenTestKit';
import { BusyButton } from './BusyButton';

describe('BusyButton', () => {
  it.each([true, false])(
    'shows its spinner only while busy (busy: %s), and says so on the pressed element',
    async (busy) => {
      await renderInApp(
        <BusyButton label="Analiz Et" busy={busy} onPress={() => undefined} mode="elevated" />,
      );
      const spinners = screen.UNSAFE_queryAllByType(ActivityIndicator);
      expect(spinners).toHaveLength(busy ? 1 : 0);
      // The name comes from `aria-label`, so the button is found in both runs, though its text
      // turns transparent while busy.
      const button = screen.getByRole('button', { name: 'Analiz Et' });
      if (busy) expect(button).toBeBusy();
      else expect(button).not.toBeBusy();
      expect(button).toBeEnabled();
    },
  );
});
