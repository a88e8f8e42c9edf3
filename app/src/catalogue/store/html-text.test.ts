import { describe, expect, it } from 'vitest';
import { htmlBodyText } from './html-text.ts';

describe('htmlBodyText', () => {
  it.each([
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
  ])('$name', ({ html, text }) => {
    expect(htmlBodyText(html)).toBe(text);
  });
});
