// Which pictures the pager's dots stand for. At most five dots: from the third picture on, the current one
// keeps the middle dot until the last five pictures, where the window stops and the active dot moves on.
export const MAX_DOTS = 5;

/** The picture index of each dot, left to right. */
export function dotWindow(pictureCount: number, currentIndex: number): number[] {
  const n = pictureCount;
  const c = currentIndex;
  const count = Math.min(n, MAX_DOTS);
  const first = n <= MAX_DOTS || c < 2 ? 0 : c < n - 3 ? c - 2 : n - MAX_DOTS;
  return Array.from({ length: count }, (_, i) => first + i);
}
