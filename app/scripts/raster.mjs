// A tiny anti-aliased rasteriser for the shipped pictures: shapes are coverage tests on a point, painted in
// order onto an RGBA buffer with 4×4 supersampling.

const SAMPLES = 4;

export function canvas(width, height, background = [0, 0, 0, 0]) {
  // Four bytes per pixel, row by row. The clamped array rounds and limits what `blend` writes, so
  // no caller has to.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(background, i * 4);
  return { width, height, data };
}

/** Paints `color` ([r, g, b, a]) wherever `inside(x, y)` holds, weighted by the covered share of each pixel. */
export function fill(image, inside, color) {
  const { width, height, data } = image;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Samples sit at the centres of a 4×4 sub-grid, at offsets 0.125, 0.375, 0.625 and 0.875
      // within the pixel.
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++)
          if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      if (hits === 0) continue;
      // Four hits of 16 with an opaque colour give an alpha of 0.25.
      blend(data, (y * width + x) * 4, color, (hits / SAMPLES ** 2) * (color[3] / 255));
    }
  }
}

/**
 * Source-over blending on colours stored without premultiplied alpha, hence the division by
 * `outAlpha`. White at 0.25 over a transparent pixel stays 255 in colour and gets alpha 64, rather
 * than darkening towards black.
 */
function blend(data, at, [r, g, b], alpha) {
  const baseAlpha = data[at + 3] / 255;
  const outAlpha = alpha + baseAlpha * (1 - alpha);
  // Guards `mix` against dividing by zero.
  if (outAlpha === 0) return;
  const mix = (top, bottom) => (top * alpha + bottom * baseAlpha * (1 - alpha)) / outAlpha;
  data[at] = mix(r, data[at]);
  data[at + 1] = mix(g, data[at + 1]);
  data[at + 2] = mix(b, data[at + 2]);
  data[at + 3] = outAlpha * 255;
}

export const circle = (cx, cy, radius) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

export const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer ** 2 && d >= inner ** 2;
};

export const roundedRect = (left, top, width, height, radius) => (x, y) => {
  // How far the point lies beyond the nearer corner centre, 0 between the centres. For a 10 × 10
  // square of radius 2, the point (0.5, 0.5) gives 1.5 both ways, and 4.5 > 4 leaves it outside.
  const dx = Math.max(left + radius - x, 0, x - (left + width - radius));
  const dy = Math.max(top + radius - y, 0, y - (top + height - radius));
  return x >= left && x <= left + width && y >= top && y <= top + height && dx * dx + dy * dy <= radius ** 2;
};

export const triangle = (a, b, c) => (x, y) => {
  // The sign tells on which side of the edge p-q the point lies. Three equal signs mean inside,
  // whichever way round the corners are given.
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
};

/** A stroked polyline with round caps and joins. */
export const stroke = (points, halfWidth) => (x, y) => {
  for (let i = 0; i + 1 < points.length; i++) {
    if (segmentDistance(x, y, points[i], points[i + 1]) <= halfWidth) return true;
  }
  // A single point has no segment and becomes a dot; an empty list covers nothing.
  return points.length === 1 && Math.hypot(x - points[0][0], y - points[0][1]) <= halfWidth;
};

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  // Zero when two neighbouring points coincide, as where a letter's line meets the start of its
  // arc; the check below then avoids 0/0. Limiting t to 0..1 measures from the segment's ends,
  // which makes the caps round.
  const lengthSquared = (bx - ax) ** 2 + (by - ay) ** 2;
  const t =
    lengthSquared === 0
      ? 0
      : Math.min(1, Math.max(0, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / lengthSquared));
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

export const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
