/*
 * Checks the app's theme against two sources: Paper's light MD3 theme for the set of roles, and a
 * tonal-spot scheme built here from the app's own seed for the colours. Roles that the scheme does
 * not name one for one are pinned to literal values instead, and the elevation levels are also
 * compared with each other.
 */
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { schemeColors, seedColor } from '../../tools/schemeColors';
import { theme } from './theme';
import { themeColors } from './themeColors';

/**
 * `false` asks for the light scheme and 0 for the standard contrast.
 */
const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), false, 0);
const schemeHex = (role: keyof SchemeTonalSpot) =>
  hexFromArgb(scheme[role] as number).toUpperCase();

const paperRoles = Object.keys(MD3LightTheme.colors) as (keyof typeof MD3LightTheme.colors)[];
/**
 * Left out of the role-by-role comparison, since the tests further down check these by value.
 */
const ownRoles = ['surfaceDisabled', 'onSurfaceDisabled', 'backdrop', 'elevation'];
const schemeRoles = paperRoles.filter((role) => !ownRoles.includes(role));

describe('theme', () => {
  it('is the light MD3 theme', () => {
    expect(theme.dark).toBe(false);
    expect(theme.isV3).toBe(true);
  });

  it('fills every colour role that Paper has', () => {
    // Sorted on both sides because only the set of roles matters, not its order; the spread keeps
    // the shared `paperRoles` from being sorted in place.
    expect(Object.keys(theme.colors).sort()).toEqual([...paperRoles].sort());
    expect(Object.keys(theme.colors.elevation).sort()).toEqual(
      Object.keys(MD3LightTheme.colors.elevation).sort(),
    );
  });

  it('carries the colours that the scheme gives now (else run `npm run theme:colors`)', () => {
    expect(themeColors).toEqual(schemeColors(seedColor));
  });

  it('takes the blue seed through the tonal-spot scheme', () => {
    expect(theme.colors.primary).toBe('#36618E');
  });

  it.each(schemeRoles)('takes %s from the scheme', (role) => {
    expect(theme.colors[role]).toBe(schemeHex(role as keyof SchemeTonalSpot));
  });

  // The scheme's onSurface (#191C20) and neutral-variant tone 20 (#2C3137), at the opacities that
  // Paper's own light theme gives these roles.
  it.each<[string, string]>([
    ['surfaceDisabled', 'rgba(25, 28, 32, 0.12)'],
    ['onSurfaceDisabled', 'rgba(25, 28, 32, 0.38)'],
    ['backdrop', 'rgba(44, 49, 55, 0.4)'],
  ])("gives Paper's own role %s as %s", (role, colour) => {
    expect(theme.colors[role as keyof typeof theme.colors]).toBe(colour);
  });

  it('raises each elevation level as more of the primary over the surface, 5 % at level 1', () => {
    const { level0, ...levels } = theme.colors.elevation;
    expect(level0).toBe('transparent');
    // In red, 5 % of the primary's 54 over 95 % of a surface at 248 is 2.7 + 235.6, which rounds
    // to 238.
    expect(levels.level1).toBe('rgb(238, 241, 249)');
    // Each level is darker than the one below it: more of the primary, less of the light surface.
    const lightness = Object.values(levels).map((colour) =>
      (colour.match(/\d+/g) ?? []).map(Number).reduce((sum, channel) => sum + channel, 0),
    );
    expect(lightness).toEqual([...lightness].sort((x, y) => y - x));
    // The sorted comparison alone would let two equal levels pass; distinct channel sums rule that
    // out.
    expect(new Set(lightness).size).toBe(lightness.length);
  });
});
