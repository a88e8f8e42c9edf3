// One typo: a letter left out, added, changed, or two neighbours swapped.

/** The word and each form of it with one letter left out: two words one edit apart share one of these. */
export function deletions(word: string): string[] {
  const letters = [...word];
  const forms = new Set([word]);
  for (let i = 0; i < letters.length; i++)
    forms.add([...letters.slice(0, i), ...letters.slice(i + 1)].join(''));
  return [...forms];
}

/** True when `a` and `b` differ by at most one typo. */
export function withinOneTypo(a: string, b: string): boolean {
  const x = [...a];
  const y = [...b];
  if (Math.abs(x.length - y.length) > 1) return false;
  let i = 0;
  while (i < x.length && i < y.length && x[i] === y[i]) i++;
  const rest = (from: string[], at: number, to: string[], at2: number) =>
    from.slice(at).join('') === to.slice(at2).join('');
  if (x.length === y.length) {
    if (i === x.length) return true;
    if (rest(x, i + 1, y, i + 1)) return true;
    return x[i] === y[i + 1] && x[i + 1] === y[i] && rest(x, i + 2, y, i + 2);
  }
  return x.length > y.length ? rest(x, i + 1, y, i) : rest(x, i, y, i + 1);
}

/** Words shorter than this are taken as typed: one edit away, too many other words lie. */
export const TYPO_MIN_LENGTH = 5;
