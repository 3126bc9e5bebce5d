/*
 * Turns one seed colour into the colour strings of a Paper theme. The scheme yields each role as a
 * packed ARGB integer. Solid roles become hex text, the disabled and backdrop roles get an alpha,
 * and the raised surfaces are blended here into opaque colours.
 */
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

/** Material Design's Blue 500. */
export const seedColor = '#2196F3';

/** Paper's colour roles from the tonal-spot scheme of `seed` (light, standard contrast). */
export function schemeColors(seed: string): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  // The hex text has the form `#RRGGBB`, without alpha. Upper case is part of the result, and code
  // that compares these strings depends on it.
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  // These three stay integers because the blends further down need their channels, not their text.
  const onSurface = scheme.onSurface;
  const primary = scheme.primary;
  const surface = scheme.surface;
  return {
    primary: hex(primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface: hex(surface),
    onSurface: hex(onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    // Paper's own roles, made from the scheme as Paper makes its default ones.
    surfaceDisabled: rgba(onSurface, 0.12),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    backdrop: rgba(scheme.neutralVariantPalette.tone(20), 0.4),
    elevation: {
      level0: 'transparent',
      level1: overlay(primary, surface, 0.05),
      level2: overlay(primary, surface, 0.08),
      level3: overlay(primary, surface, 0.11),
      level4: overlay(primary, surface, 0.12),
      level5: overlay(primary, surface, 0.14),
    },
  };
}

/**
 * Splits off red, green and blue and ignores the alpha byte: 0xFF2196F3 gives 33, 150, 243. The
 * masks also clear the sign bits that `>>` copies in when the top bit is set.
 */
function channels(argb: number): [number, number, number] {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

/**
 * The given alpha, from 0 to 1, takes the place of the one packed in `argb`.
 */
function rgba(argb: number, alpha: number): string {
  const [red, green, blue] = channels(argb);
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** `top` laid over `base` at `opacity`, as an opaque colour. */
function overlay(top: number, base: number, opacity: number): string {
  const upper = channels(top);
  const lower = channels(base);
  // Each channel is a weighted mean, rounded to a whole number. A top of 0 over a base of 255 at
  // 0.05 gives 0 + 242.25, so 242; an opacity of 0 would return the base unchanged.
  const [red, green, blue] = lower.map((value, index) =>
    Math.round((upper[index] as number) * opacity + value * (1 - opacity)),
  ) as [number, number, number];
  return `rgb(${red}, ${green}, ${blue})`;
}
