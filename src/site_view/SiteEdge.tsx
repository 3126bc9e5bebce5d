import { StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { BUTTON_HEIGHT, TOUCH_TARGET } from '../ui/touchTargets';
import type { SiteNotice } from './siteMachine';
import { noticeMessages, siteReloadLabel } from './siteViewTexts';

type SiteEdgeProps = {
  /** Loads the page in sight again; none while the app's message, with its retry, stands. */
  onReload: (() => void) | null;
  /** What the app could not help with (a link no app takes, an old engine), while it stands. */
  notice: SiteNotice | null;
};

/**
 * The site area's bottom edge, over the page: a small round reload at the start side (a site's
 * menus sit at its top and its chat at the end side), and under it a note, the width of the area.
 * Between them the page takes its own touches. Drawn before the page, as a browser's bar is, so
 * that a screen reader and the keyboard meet the reload before the site's own controls.
 */
export function SiteEdge({ onReload, notice }: SiteEdgeProps) {
  const { colors } = useTheme();
  if (onReload === null && notice === null) return null;
  return (
    <View pointerEvents="box-none" style={styles.edge}>
      {onReload !== null && (
        <Surface
          elevation={2}
          style={[styles.round, styles.place, { backgroundColor: colors.secondaryContainer }]}
        >
          <TouchableRipple
            borderless
            role="button"
            aria-label={siteReloadLabel}
            onPress={onReload}
            // A 48 dp target round a 40 dp button.
            hitSlop={(TOUCH_TARGET - BUTTON_HEIGHT) / 2}
            style={styles.round}
          >
            <ReloadMark color={colors.onSecondaryContainer} />
          </TouchableRipple>
        </Surface>
      )}
      {notice !== null && (
        <View
          testID="site-notice"
          pointerEvents="none"
          style={[styles.notice, { backgroundColor: colors.inverseSurface }]}
        >
          <Text variant="bodyMedium" numberOfLines={2} style={{ color: colors.inverseOnSurface }}>
            {noticeMessages[notice]}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The reload's picture, drawn: a ring open at its top right, an arrowhead at the open end. A
 * glyph would hang on the phone's fonts, and would be text that a screen reader and the contrast
 * checks read.
 */
function ReloadMark({ color }: { color: string }) {
  return (
    <View aria-hidden style={styles.mark}>
      <View style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }]} />
      <View style={[styles.head, { borderBottomColor: color }]} />
    </View>
  );
}

const MARK = 18;
const STROKE = 2;

const styles = StyleSheet.create({
  edge: { position: 'absolute', zIndex: 1, left: 0, right: 0, bottom: 0, alignItems: 'flex-start' },
  round: {
    width: BUTTON_HEIGHT,
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: { margin: (TOUCH_TARGET - BUTTON_HEIGHT) / 2 + 4 },
  mark: { width: MARK, height: MARK },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: MARK / 2,
    borderWidth: STROKE,
    transform: [{ rotate: '45deg' }],
  },
  head: {
    position: 'absolute',
    top: -1,
    right: 0,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    transform: [{ rotate: '135deg' }],
  },
  notice: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 },
});
