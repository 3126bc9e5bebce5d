/** The contrast ratio of two opaque `#RRGGBB` colours, as WCAG 2.2 defines it (1 to 21). */
export function contrastRatio(foreground: string, background: string): number {
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
  // colours come.
  const [lighter, darker] = [relativeLuminance(foreground), relativeLuminance(background)].sort(
    (a, b) => b - a,
  ) as [number, number];
  // White on black gives 1.05 / 0.05 = 21; two blacks give 1.
  return (lighter + 0.05) / (darker + 0.05);
}

function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new TypeError(`Not an opaque #RRGGBB colour: ${hex}`);
  const [red, green, blue] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    // Undoes the sRGB curve, because the luminance weights apply to linear light.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}
