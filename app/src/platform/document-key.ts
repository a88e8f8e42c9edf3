/**
 * Whether a text can be the key of a directory document. Keys often come from links; one holding "/" or
 * reading "." or ".." would address another path than the document, so such a key names no document.
 */
export function isDocumentKey(key: string): boolean {
  return key !== '' && key !== '.' && key !== '..' && !key.includes('/');
}
