// The text of an HTML description for the index: every text node's characters, entities decoded, without
// what a browser does not show as text (scripts, styles, templates).
import { Parser } from 'htmlparser2';

const SKIPPED = new Set(['script', 'style', 'template', 'noscript', 'head', 'title']);

export function htmlBodyText(html: string): string {
  const parts: string[] = [];
  let skipping = 0;
  const parser = new Parser(
    {
      onopentagname: (name) => void (SKIPPED.has(name) && skipping++),
      onclosetag: (name) => void (SKIPPED.has(name) && skipping--),
      ontext: (chunk) => void (skipping === 0 && parts.push(chunk)),
    },
    { decodeEntities: true },
  );
  parser.end(html);
  // Neighbouring elements' texts are separate words to a search ("<p>Soft</p><p>Cotton</p>").
  return parts.join(' ');
}
