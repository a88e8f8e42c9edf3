// Small helpers for the generated SVG pictures. Text always goes through escapeXml: names come from data.

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const hsl = (hue: number, saturation: number, lightness: number, alpha = 1) =>
  `hsla(${Math.round(((hue % 360) + 360) % 360)},${saturation}%,${lightness}%,${alpha})`;

export function linearGradient(id: string, from: string, to: string, angle = 'x1="0" y1="0" x2="1" y2="1"') {
  return `<linearGradient id="${id}" ${angle}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

export const FONT = 'font-family="Urbanist, \'Segoe UI\', Roboto, Helvetica, Arial, sans-serif"';

/** Splits a title into at most two lines of similar length. */
export function twoLines(text: string, maxOneLine = 16): string[] {
  if (text.length <= maxOneLine) return [text];
  const words = text.split(' ');
  let best = [text];
  let bestDiff = Infinity;
  for (let i = 1; i < words.length; i++) {
    const a = words.slice(0, i).join(' ');
    const b = words.slice(i).join(' ');
    const diff = Math.abs(a.length - b.length);
    if (diff < bestDiff) [best, bestDiff] = [[a, b], diff];
  }
  return best;
}

/** A font size at which the longest line fits the width (an average glyph is about 0.56 em). */
export function fittingSize(lines: readonly string[], width: number, max: number): number {
  const longest = Math.max(...lines.map((l) => l.length), 1);
  return Math.min(max, Math.floor(width / (0.56 * longest)));
}
