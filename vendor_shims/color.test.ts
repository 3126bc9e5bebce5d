/*
 * Checks the local replacement for the `color` package against the package itself. Random colour
 * texts and chains of up to five operations go through both, and the readings, or the messages of
 * the errors, must be equal. Fixed cases then cover the theme's colours, empty input and texts
 * that the replacement must refuse.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../test_support/propertyRuns';
import { themeColors } from '../src/shell/themeColors';
import shim from './color';

// The package itself, the oracle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const real = require('color') as (input?: unknown) => AnyColor;

type AnyColor = {
  /**
   * Without an argument this reads the alpha as a number, with one it gives a new colour; the
   * intersection type lets one signature serve both uses.
   */
  alpha(value?: number): AnyColor & number;
  fade(ratio: number): AnyColor;
  lighten(ratio: number): AnyColor;
  darken(ratio: number): AnyColor;
  mix(other: AnyColor, weight?: number): AnyColor;
  rgb(): AnyColor;
  hsl(): AnyColor;
  string(): string;
  isLight(): boolean;
};
const make = shim as unknown as (input?: unknown) => AnyColor;

const byte = fc.integer({ min: 0, max: 255 });
const hexDigits = (count: number) =>
  fc
    .array(fc.constantFrom(...'0123456789abcdefABCDEF'), { minLength: count, maxLength: count })
    .map((digits) => `#${digits.join('')}`);
/**
 * Green runs from -20 to 300 and alpha up to 1.5, so the handling of values out of range is
 * compared too. An alpha of 1.5 is written as 1.5 or as 150%, and a tiny one may appear in
 * exponent form, such as 1e-7.
 */
const colorText = fc.oneof(
  fc.oneof(hexDigits(3), hexDigits(4), hexDigits(6), hexDigits(8)),
  fc
    .tuple(byte, fc.integer({ min: -20, max: 300 }), byte, fc.constantFrom(', ', ',', ' '))
    .map(([r, g, b, comma]) => `rgb(${r}${comma}${g}${comma}${b})`),
  fc
    .tuple(byte, byte, byte, fc.double({ min: 0, max: 1.5, noNaN: true }), fc.boolean())
    .map(([r, g, b, a, percent]) =>
      percent ? `rgba(${r}, ${g}, ${b}, ${Math.round(a * 100)}%)` : `rgba(${r}, ${g}, ${b}, ${a})`,
    ),
  fc.constantFrom('white', 'black', 'transparent'),
);
const ratio = fc.double({ min: -0.5, max: 1.5, noNaN: true });
/**
 * `from` is the factory under test. A mix needs it to make its second colour with the same
 * implementation as the first. The string beside each step names it in a failure report.
 */
type Step = (color: AnyColor, from: (input?: unknown) => AnyColor) => AnyColor;
const step: fc.Arbitrary<[string, Step]> = fc.oneof(
  ratio.map((r): [string, Step] => [`alpha(${r})`, (c) => c.alpha(r)]),
  ratio.map((r): [string, Step] => [`fade(${r})`, (c) => c.fade(r)]),
  ratio.map((r): [string, Step] => [`lighten(${r})`, (c) => c.lighten(r)]),
  ratio.map((r): [string, Step] => [`darken(${r})`, (c) => c.darken(r)]),
  fc.constantFrom<[string, Step]>(['rgb()', (c) => c.rgb()], ['hsl()', (c) => c.hsl()]),
  fc
    .tuple(colorText, fc.option(fc.double({ min: 0, max: 1, noNaN: true }), { nil: undefined }))
    .map(([other, weight]): [string, Step] => [
      `mix(${other}, ${weight})`,
      (c, from) => c.mix(from(other), weight),
    ]),
);

/** What Paper reads of a colour: its text, its rgb text, its alpha, whether it is light. */
const readOf = (color: AnyColor) => ({
  string: color.string(),
  rgb: color.rgb().string(),
  alpha: color.alpha(),
  light: color.isLight(),
});

describe('the stand-in for the color package', () => {
  it('reads and sums colours exactly as the package does', () => {
    fc.assert(
      fc.property(colorText, fc.array(step, { maxLength: 5 }), (text, steps) => {
        const run = (from: (input?: unknown) => AnyColor) => {
          try {
            return readOf(steps.reduce((color, [, apply]) => apply(color, from), from(text)));
          } catch (error) {
            // An error becomes a value, so both sides must throw the same message; one side
            // throwing alone is a mismatch.
            return `throws ${(error as Error).message}`;
          }
        };
        expect(run(make)).toEqual(run(real));
      }),
      propertyRuns(),
    );
  });

  it("reads every colour of the app's theme and Paper's own, and none, as the package does", () => {
    const colours = [
      ...Object.values(themeColors).filter((colour) => typeof colour === 'string'),
      ...Object.values(themeColors.elevation),
      // Paper's white, black and transparent.
      '#ffffff',
      '#000000',
      'rgba(255, 255, 255, 0)',
      undefined,
      null,
    ];
    for (const colour of colours) {
      expect(readOf(make(colour))).toEqual(readOf(real(colour)));
    }
  });

  it('refuses what it does not read, as the package refuses what it cannot', () => {
    // The package does read hsl text, so here the replacement is deliberately narrower, and
    // `colorText` generates no such text. The second case lacks a channel.
    expect(() => make('hsl(10, 20%, 30%)')).toThrow('Unable to parse color from string');
    expect(() => make('rgb(1, 2)')).toThrow('Unable to parse color from string');
  });
});
