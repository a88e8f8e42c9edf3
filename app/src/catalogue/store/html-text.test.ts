/*
 * Holds the two ways of turning HTML into text to the same answers, then checks that oversized
 * input stays fast. One table of ordinary snippets runs through both `htmlBodyText`, which parses
 * input this small, and `strippedBodyText`, which drops the tags in one pass. A last group exceeds
 * the length or depth limit, so `htmlBodyText` itself has to switch to that pass.
 */
import { describe, expect, it } from 'vitest';
import { htmlBodyText, MAX_PARSED_DEPTH, strippedBodyText } from './html-text.ts';

/**
 * Shared by both tests below, so a case added here must hold for the parser and the linear pass
 * alike. Leading white space is dropped while trailing white space stays, despite the wording of
 * the edge case.
 */
const ORDINARY = [
  { name: 'empty input', html: '', text: '' },
  { name: 'text without markup', html: 'plain words', text: 'plain words' },
  {
    name: 'neighbouring paragraphs join with nothing',
    html: '<p>Soft</p><p>Cotton</p>',
    text: 'SoftCotton',
  },
  { name: 'line break between paragraphs stays', html: '<p>a</p>\n<p>b</p>', text: 'a\nb' },
  {
    name: 'character references decode',
    html: 'Salt &amp; pepper&nbsp;&lt;3',
    text: 'Salt & pepper\u00a0<3',
  },
  { name: 'double-escaped markup stays text', html: '<p>&lt;p&gt;x&lt;/p&gt;</p>', text: '<p>x</p>' },
  { name: 'comments drop out', html: 'a<!-- hidden -->b', text: 'ab' },
  { name: 'head content is not body text', html: '<title>T</title><p>body</p>', text: 'body' },
  { name: 'edge white space is kept', html: '  <b>x</b> ', text: 'x ' },
  { name: 'images add nothing', html: '<p>a<img src="x.png">b<br>c</p>', text: 'abc' },
  { name: 'a "<" that opens no tag is text', html: '<p>a < b, <3</p>', text: 'a < b, <3' },
  { name: 'a quoted ">" stays inside its tag', html: '<a title="x>y" href=\'/p\'>link</a>', text: 'link' },
  {
    name: 'a store description',
    html: '<meta charset="utf-8">\n<p><strong>Soft</strong> cotton &ndash; 100&#37;</p>\n<ul><li>Wash cold</li><li>Dry flat<br/></li></ul>',
    text: 'Soft cotton \u2013 100%\nWash coldDry flat',
  },
];

describe('htmlBodyText', () => {
  it.each(ORDINARY)('$name', ({ html, text }) => {
    expect(htmlBodyText(html)).toBe(text);
  });

  it.each(ORDINARY)('the linear pass gives the same text: $name', ({ html, text }) => {
    expect(strippedBodyText(html)).toBe(text);
  });

  // The cases trip the limits differently. Deep nesting opens 3 × 256 = 768 elements in about 4
  // KB, so only depth exceeds its limit, and the final `&amp;` sends the stripped text through the
  // decoding step. The nested formatting exceeds both limits. The flat paragraphs never nest
  // beyond one element but run to 1.14 million characters, so only length does.
  it.each([
    {
      name: 'deep nesting',
      html: '<div><b><i>word '.repeat(MAX_PARSED_DEPTH) + '&amp;',
      text: 'word '.repeat(MAX_PARSED_DEPTH) + '&',
    },
    { name: '100 KB of nested formatting', html: '<b><i><u>w'.repeat(10_000), text: 'w'.repeat(10_000) },
    {
      name: '1 MB of flat paragraphs',
      html: '<p>Soft cotton.</p>'.repeat(60_000),
      text: 'Soft cotton.'.repeat(60_000),
    },
  ])('bounds the work for $name', ({ html, text }) => {
    // The clock covers the scan, the text and the comparison together.
    const started = performance.now();
    expect(htmlBodyText(html)).toBe(text);
    // The parser needs seconds to minutes here (or overflows the stack); the linear pass, milliseconds.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
