// HTML-to-text as a browser sees it: the HTML5 parser builds the whole document, and the text is every text
// node below the body in document order, joined with nothing between neighbouring elements. DOMParser's
// documents run no scripts and load nothing.

export function htmlBodyText(html: string): string {
  if (html === '') return '';
  const document = new DOMParser().parseFromString(html, 'text/html');
  const body = Array.from(document.documentElement.children).find((child) => child.localName === 'body');
  return body?.textContent ?? '';
}
