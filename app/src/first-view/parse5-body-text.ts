// The body text of an HTML document as DOMParser and textContent give it, for the server, which has no DOM:
// parse5 builds the same tree as a browser's HTML5 parser; a template's content is a fragment of its own
// there as in the DOM, so it is not part of the text.
import { parse } from 'parse5';

interface TreeNode {
  nodeName: string;
  value?: string;
  childNodes?: TreeNode[];
}

function textOf(node: TreeNode, out: string[]): void {
  if (node.nodeName === '#text') out.push(node.value ?? '');
  for (const child of node.childNodes ?? []) textOf(child, out);
}

export function parse5BodyText(html: string): string {
  const document = parse(html) as unknown as TreeNode;
  const root = document.childNodes?.find((node) => node.nodeName === 'html');
  const body = root?.childNodes?.find((node) => node.nodeName === 'body');
  if (!body) return '';
  const out: string[] = [];
  textOf(body, out);
  return out.join('');
}
