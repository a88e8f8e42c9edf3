// Stroke outlines of the few capitals the title logo spells, on a grid 4 wide and 6 high (y grows downwards).

const arc = (cx, cy, rx, ry, from, to, steps = 10) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    // Both ends are included, so `steps` segments give steps + 1 points. With y growing downwards,
    // -90 degrees is the top and 90 the bottom: B's upper bowl runs from (2.4, 0) through (3.8,
    // 1.5) to (2.4, 3).
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });

/**
 * Each letter is a list of polylines, drawn apart, so a pen lift needs a new list, as for A's
 * crossbar. A logo letter without an entry here makes `titleLogo` throw.
 */
export const LETTERS = {
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.7, 4],
      [3.3, 4],
    ],
  ],
  B: [
    [
      [0, 3],
      [0, 0],
      [2.4, 0],
      ...arc(2.4, 1.5, 1.4, 1.5, -90, 90),
      [0, 3],
      [2.6, 3],
      ...arc(2.6, 4.5, 1.4, 1.5, -90, 90),
      [0, 6],
      [0, 3],
    ],
  ],
  D: [[[0, 0], [1.6, 0], ...arc(1.6, 3, 2.4, 3, -90, 90), [0, 6], [0, 0]]],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [arc(2, 3, 2, 3, 0, 360, 36)],
  R: [
    [[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.6, 1.6, -90, 90), [0, 3.2]],
    [
      [2, 3.2],
      [4, 6],
    ],
  ],
  S: [[...arc(2, 1.5, 2, 1.5, -20, -270, 14), ...arc(2, 4.5, 2, 1.5, -90, 160, 14)]],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
};
