/** A colour as red, green and blue from 0 to 255 and an opacity from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The least contrast of body text against its ground (WCAG 2, 1.4.3). */
export const TEXT_CONTRAST = 4.5;

const RGB = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+)(%?))?\s*\)$/i;

/**
 * A computed colour as the browser writes it (`rgb(…)`, `rgba(…)`); undefined for any other form
 * (a colour space the page named itself, say), which the caller treats as unknown.
 */
export function parseRgb(text: string): Rgba | undefined {
  const match = RGB.exec(text.trim());
  if (!match) {
    return text.trim() === 'transparent' ? { r: 0, g: 0, b: 0, a: 0 } : undefined;
  }
  const alpha = match[4] === undefined ? 1 : Number(match[4]) / (match[5] ? 100 : 1);
  const [r, g, b] = [match[1], match[2], match[3]].map((part) => Math.min(255, Number(part)));
  return { r, g, b, a: Math.max(0, Math.min(1, alpha)) };
}

/** `top` painted over the opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG's contrast ratio of a text colour on an opaque ground, from 1 to 21. */
export function contrast(text: Rgba, ground: Rgba): number {
  const [a, b] = [luminance(over(text, ground)), luminance(ground)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The ground an element's text stands on: its own background and those of the elements around it,
 * painted one over the other from the first opaque one down, over `page` when none is opaque.
 * `grounds` lists the background colours from the element outwards.
 */
export function groundOf(grounds: readonly Rgba[], page: Rgba): Rgba {
  const opaque = grounds.findIndex((ground) => ground.a >= 1);
  const layers = opaque === -1 ? grounds : grounds.slice(0, opaque + 1);
  return layers.reduceRight<Rgba>((under, top) => over(top, under), opaque === -1 ? page : layers[opaque]);
}
