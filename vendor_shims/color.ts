/**
 * A stand-in for the `color` package (3.2), which react-native-paper pulls into both bundles for
 * a few colour sums: its colours as the app's theme and Paper write them (hex, `rgb()`, `rgba()`,
 * `white`, `black`, `transparent`), and the calls Paper makes (`alpha`, `fade`, `isLight`,
 * `lighten`, `darken`, `mix`, `rgb`, `hsl`, `string`). It gives exactly what the package gives,
 * sum for sum (its test holds it to the package), at a tenth of its size. Metro and the app's
 * tests put it in the package's place.
 */

type Model = 'rgb' | 'hsl';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

// The package's limits for each model's channels, applied as a colour is made.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [0, 1, 2].map(() => (value: number) => clamp(value, 0, 255)),
  hsl: [
    (value) => ((value % 360) + 360) % 360,
    (value) => clamp(value, 0, 100),
    (value) => clamp(value, 0, 100),
  ],
};

const NAMED: Record<string, number[]> = {
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
  transparent: [0, 0, 0, 0],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

/** The channels and alpha of a colour written as Paper and the theme write them; null if not. */
function parse(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  const rgba = [0, 0, 0, 1];
  if ((match = text.match(HEX))) {
    const [, digits = '', alpha] = match;
    for (let channel = 0; channel < 3; channel++) {
      rgba[channel] = parseInt(digits.slice(2 * channel, 2 * channel + 2), 16);
    }
    if (alpha) rgba[3] = parseInt(alpha, 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1] as string;
    for (let channel = 0; channel < 3; channel++) {
      rgba[channel] = parseInt((digits[channel] as string).repeat(2), 16);
    }
    if (digits[3]) rgba[3] = parseInt(digits[3].repeat(2), 16) / 255;
  } else if ((match = text.match(RGBA))) {
    for (let channel = 0; channel < 3; channel++) rgba[channel] = parseInt(match[channel + 1]!, 0);
    if (match[4]) rgba[3] = parseFloat(match[4]) * (match[5] ? 0.01 : 1);
  } else {
    return Object.prototype.hasOwnProperty.call(NAMED, text) ? [...NAMED[text]!] : null;
  }
  return [...rgba.slice(0, 3).map((value) => clamp(value, 0, 255)), clamp(rgba[3]!, 0, 1)];
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let channel = 0; channel < 3; channel++) {
    let t3 = h + (1 / 3) * -(channel - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[channel] = value * 255;
  }
  return rgb;
}

class Color {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    channels: number[],
    alpha: number,
    readonly model: Model,
  ) {
    this.color = channels.map((value, channel) => LIMITS[model][channel]!(value));
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.color, clamp(value, 0, 1), this.model);
  }

  rgb(): Color {
    return new Color(this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha, 'rgb');
  }

  hsl(): Color {
    return new Color(this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha, 'hsl');
  }

  string(): string {
    const [a, b, c] = this.color.map((value) => roundTo(value, 1));
    const rounded = new Color([a!, b!, c!], this.valpha, this.model).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      const [h, s, l] = rounded;
      return opaque ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    const [r, g, bl] = rounded.map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r! * 299 + g! * 587 + b! * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Color {
    const hsl = this.hsl();
    // As the package does: the lightness is changed after the limits, which only `rgb` applies.
    hsl.color[2] = hsl.color[2]! + hsl.color[2]! * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] = hsl.color[2]! - hsl.color[2]! * ratio;
    return hsl;
  }

  /** The package's mix (Sass's): `weight` of `mixin`, the rest of this colour. */
  mix(mixin: Color, weight?: number): Color {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    const channel = (index: number) =>
      w1 * clamp(color1.color[index]!, 0, 255) + w2 * clamp(color2.color[index]!, 0, 255);
    return new Color(
      [channel(0), channel(1), channel(2)],
      color1.alpha() * p + color2.alpha() * (1 - p),
      'rgb',
    );
  }
}

/** A colour from its text, or a copy of a colour; none is black, as in the package. */
export default function color(input?: string | Color | null): Color {
  if (input === null || input === undefined) return new Color([0, 0, 0], 1, 'rgb');
  if (input instanceof Color) return new Color(input.color, input.valpha, input.model);
  const rgba = parse(input);
  if (rgba === null) throw new Error(`Unable to parse color from string: ${input}`);
  return new Color(rgba.slice(0, 3), rgba[3]!, 'rgb');
}
