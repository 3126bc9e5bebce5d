/*
 * Renders the whole screen and reads the flattened styles of its parts to check that they follow
 * the safe-area insets, the soft keyboard and the window's height. Keyboard events come from
 * captured listeners and window sizes from Dimensions, both set off inside act so that the new
 * styles are in place when they are read.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';

import { renderInApp, testPlatform } from '../../../test_support/screenTestKit';
import { SiteView } from '../../site_view/SiteView';
import { RandomNumberScreen } from '../RandomNumberScreen';
import { BAR_HEIGHT, COMPACT_BAR_HEIGHT } from './geometry';
import { screenHeights } from './screenHeights';

// A phone in landscape with a notch on the left: every side has its own inset.
const INSETS = { top: 24, left: 32, right: 40, bottom: 48 };

type KeyboardListener = (event: KeyboardEvent) => void;
let keyboardListeners: Map<string, KeyboardListener>;

beforeEach(() => {
  keyboardListeners = new Map();
  // Captures the listeners by event name so that a test can call them directly. The map holds one
  // listener for each name, so a later one for the same event replaces the earlier; removing the
  // subscription drops the entry.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    keyboardListeners.set(name, listener as KeyboardListener);
    const subscription = { remove: () => keyboardListeners.delete(name) };
    return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

/** Sends the keyboard event that React Native sends, `height` above the navigation bar. */
function keyboard(name: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  const listener = keyboardListeners.get(name);
  // Fails loudly, since a test that sent its event to nobody would otherwise go on to read
  // unchanged styles.
  if (!listener) throw new Error(`Nobody listens to ${name}`);
  act(() =>
    listener({
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
    }),
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the screen under system bars and cut-outs', () => {
  it.each([
    ['no insets', { top: 0, left: 0, right: 0, bottom: 0 }],
    ['an inset on every side', INSETS],
  ])('keeps the top bar and the body clear of them with %s', async (_, insets) => {
    await renderInApp(<RandomNumberScreen platform={testPlatform()} />, { insets });
    // The bar pads both sides by the larger inset, 40 where left is 32 and right is 40, while the
    // body below it takes each side's own.
    expect(styleOf('appbar-header-root-layer')).toMatchObject({
      paddingTop: insets.top,
      paddingHorizontal: Math.max(insets.left, insets.right),
    });
    expect(styleOf('screen-main')).toMatchObject({
      paddingLeft: insets.left,
      paddingRight: insets.right,
      paddingBottom: insets.bottom,
    });
  });

  it('lifts the body above the open keyboard, and back when it closes', async () => {
    await renderInApp(<RandomNumberScreen platform={testPlatform()} />, { insets: INSETS });
    keyboard('keyboardDidShow', 300);
    // The keyboard's height is counted from above the navigation bar, so the two add up: 48 + 300
    // = 348.
    expect(styleOf('screen-main')).toMatchObject({
      paddingLeft: INSETS.left,
      paddingRight: INSETS.right,
      paddingBottom: INSETS.bottom + 300,
    });
    keyboard('keyboardDidHide', 0);
    expect(styleOf('screen-main').paddingBottom).toBe(INSETS.bottom);
  });
});

/** A window of `height` (and the phone's width), as Android reports a rotation or a split. */
function windowOf(height: number, width = 400) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

describe('the heights drawn at each window', () => {
  // Dimensions is shared by all the tests here, so a window left at 360 would carry over into the
  // next one.
  afterEach(() => windowOf(800));

  it('keeps the site a third of what the open keyboard leaves, no more', async () => {
    windowOf(800);
    await renderInApp(<RandomNumberScreen platform={testPlatform()} />);
    keyboard('keyboardDidShow', 300);
    const site = StyleSheet.flatten(screen.UNSAFE_getByType(SiteView).props.style);
    // A third of the 500 left is 167 rounded up, and the view adds a hairline to it. The hairline
    // may be a fraction, hence the close comparison.
    expect(site.minHeight).toBeCloseTo(
      screenHeights(800, 300).siteMinHeight + StyleSheet.hairlineWidth,
    );
    // A third of the full 800 would be 267, so this bound fails if the keyboard is left out.
    expect(site.minHeight).toBeLessThan(170);
  });

  it.each([
    ['a phone on its side', 360, COMPACT_BAR_HEIGHT],
    ['a phone upright', 800, BAR_HEIGHT],
  ])('draws %s with its own top bar', async (_, height, bar) => {
    // The width is swapped along with the height, as a rotation does: 360 high is 800 wide, and
    // 800 high is 400 wide.
    windowOf(height, height < 480 ? 800 : 400);
    await renderInApp(<RandomNumberScreen platform={testPlatform()} />);
    expect(styleOf('appbar-header').height).toBe(bar);
  });
});
