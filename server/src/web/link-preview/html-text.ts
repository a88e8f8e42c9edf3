// The readable text of a store's HTML description, as a chat app's card shows it: tags dropped, entities
// decoded, scripts and styles skipped, runs of white space made one space.
import { Parser } from 'htmlparser2';

const SKIPPED = new Set(['script', 'style', 'template', 'noscript']);

export function htmlText(html: string): string {
  const parts: string[] = [];
  let skipping = 0;
  const parser = new Parser(
    {
      onopentagname: (name) => void (SKIPPED.has(name) && skipping++),
      onclosetag: (name) => void (SKIPPED.has(name) && skipping--),
      ontext: (text) => void (skipping === 0 && parts.push(text)),
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
