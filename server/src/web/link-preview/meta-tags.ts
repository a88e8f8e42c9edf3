// The preview card of a shared link: Open Graph and Twitter card tags, every value escaped for an HTML
// attribute, put into the app's page just before its head closes. Nothing else of the page changes.

export interface Preview {
  title: string;
  description: string;
  /** Absolute picture address, or "" when the item has none. */
  image: string;
  /** Absolute canonical address on the public site. */
  url: string;
  type: 'website' | 'product';
  /** The brand the item belongs to. */
  siteName: string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** Chat apps cut long descriptions anyway; a bounded one keeps the page small. */
const MAX_DESCRIPTION = 300;

function shortened(text: string): string {
  const chars = Array.from(text);
  return chars.length <= MAX_DESCRIPTION ? text : `${chars.slice(0, MAX_DESCRIPTION - 1).join('')}…`;
}

export function metaTags(preview: Preview): string {
  const description = shortened(preview.description);
  const tags: [attribute: 'property' | 'name', key: string, value: string][] = [
    ['property', 'og:type', preview.type],
    ['property', 'og:title', preview.title],
    ['property', 'og:description', description],
    ['property', 'og:url', preview.url],
    ['property', 'og:site_name', preview.siteName],
    ['name', 'twitter:card', preview.image ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', preview.title],
    ['name', 'twitter:description', description],
  ];
  if (preview.image) {
    tags.splice(5, 0, ['property', 'og:image', preview.image]);
    tags.push(['name', 'twitter:image', preview.image]);
  }
  const lines = tags.map(
    ([attr, key, value]) => `<meta ${attr}="${key}" content="${escapeAttribute(value)}" />`,
  );
  lines.push(`<link rel="canonical" href="${escapeAttribute(preview.url)}" />`);
  return lines.join('');
}

/** The page with the tags before "</head>", every other byte as it was; a page without one stays as it is. */
export function withMetaTags(page: Buffer, tags: string): Buffer {
  const at = page.indexOf('</head>');
  if (at < 0) return page;
  return Buffer.concat([page.subarray(0, at), Buffer.from(tags, 'utf8'), page.subarray(at)]);
}
