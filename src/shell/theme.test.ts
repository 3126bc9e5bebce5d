import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { schemeColors, seedColor } from '../../tools/schemeColors';
import { theme } from './theme';
import { themeColors } from './themeColors';

const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), false, 0);
const schemeHex = (role: keyof SchemeTonalSpot) =>
  hexFromArgb(scheme[role] as number).toUpperCase();

const paperRoles = Object.keys(MD3LightTheme.colors) as (keyof typeof MD3LightTheme.colors)[];
const ownRoles = ['surfaceDisabled', 'onSurfaceDisabled', 'backdrop', 'elevation'];
const schemeRoles = paperRoles.filter((role) => !ownRoles.includes(role));

describe('theme', () => {
  it('is the light MD3 theme', () => {
    expect(theme.dark).toBe(false);
    expect(theme.isV3).toBe(true);
  });

  it('fills every colour role that Paper has', () => {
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

  it("derives Paper's own roles from the scheme", () => {
    const rgb = (argb: number) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255].join(', ');
    expect(theme.colors.surfaceDisabled).toBe(`rgba(${rgb(scheme.onSurface)}, 0.12)`);
    expect(theme.colors.onSurfaceDisabled).toBe(`rgba(${rgb(scheme.onSurface)}, 0.38)`);
    expect(theme.colors.backdrop).toBe(`rgba(${rgb(scheme.neutralVariantPalette.tone(20))}, 0.4)`);
    expect(theme.colors.elevation.level0).toBe('transparent');
    // Level 1 is the primary over the surface at 5 %.
    const surface = rgb(scheme.surface).split(', ').map(Number);
    const primary = rgb(scheme.primary).split(', ').map(Number);
    const level1 = surface.map((value, i) =>
      Math.round((primary[i] as number) * 0.05 + value * 0.95),
    );
    expect(theme.colors.elevation.level1).toBe(`rgb(${level1.join(', ')})`);
  });
});
