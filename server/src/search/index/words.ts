// Words as the index and the searches see them: letters and digits in runs, lower case, accents dropped. Both
// engines are handed text already cut this way, so they match the same words whatever their own parsers do.

const MARKS = /\p{M}+/gu;
const SEPARATORS = /[^\p{L}\p{N}]+/u;
/** A longer run is no word a shopper types; it would only bloat the vocabulary. */
const LONGEST_WORD = 40;

export function wordsOf(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .toLowerCase()
    .split(SEPARATORS)
    .filter((word) => word !== '' && word.length <= LONGEST_WORD);
}

/** The text as the engines index it: its words, one space apart. */
export function indexedText(...texts: (string | null | undefined)[]): string {
  return texts.flatMap((text) => (text ? wordsOf(text) : [])).join(' ');
}
