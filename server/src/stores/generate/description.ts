// Descriptions as store editors write them: paragraphs, entities, <br> runs and the odd empty paragraph.
// A line break follows each <br>: the app's text of a description keeps white space but adds none for tags,
// so without it the lines would run together ("JerseySize: M").
import type { Random } from '../random.ts';

export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&#8217;');
}

export interface ProductFacts {
  title: string;
  brandName: string;
  material: string;
  optionName: string;
  optionValues: readonly string[];
  pitches: readonly string[];
}

export function productDescription(random: Random, facts: ProductFacts): string {
  const [first, second] = random.sample(facts.pitches, 2);
  const paragraphs = [
    `<p>${escapeHtmlText(`The ${facts.title} from ${facts.brandName}. ${first ?? ''}`)}</p>`,
    `<p><strong>Material:</strong> ${escapeHtmlText(facts.material)}<br>\n` +
      `<strong>${escapeHtmlText(facts.optionName)}:</strong> ${facts.optionValues.map(escapeHtmlText).join(', ')}<br>\n` +
      `Ships in 2&nbsp;-&nbsp;4 days</p>`,
  ];
  if (second && random.chance(0.6)) paragraphs.push(`<p>${escapeHtmlText(second)}</p>`);
  if (random.chance(0.35)) {
    paragraphs.push(
      '<ul>\n<li>Free returns within 15&nbsp;days</li>\n<li>Cash on delivery available</li>\n</ul>',
    );
  }
  if (random.chance(0.2)) paragraphs.push('<p>&nbsp;</p>');
  return paragraphs.join('\n');
}

export function collectionDescription(random: Random, title: string, brandName: string): string | null {
  const roll = random.next();
  if (roll < 0.3) return null;
  if (roll < 0.5) return '';
  return (
    `<p>  ${escapeHtmlText(`${brandName}'s ${title.toLowerCase()}`)}: picked by our team &amp; ` +
    `restocked every week. </p>`
  );
}
