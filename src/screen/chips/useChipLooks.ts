import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import type { ChipLook } from './Chip.props';

/** The chips' colours and shape: for the answer of now, and for one a later press waits past. */
export function useChipLooks(): { current: ChipLook; stale: ChipLook } {
  const { colors, roundness } = useTheme();
  return useMemo(
    () => ({
      current: {
        backgroundColor: colors.secondaryContainer,
        borderRadius: roundness * 2,
        color: colors.onSecondaryContainer,
      },
      // Material's container for content that does not apply now, its label kept legible.
      stale: {
        backgroundColor: colors.surfaceDisabled,
        borderRadius: roundness * 2,
        color: colors.onSurfaceVariant,
      },
    }),
    [colors, roundness],
  );
}
