// The style rules a drawn view uses, out of the build's style sheets: only they come inside the page, so the
// browser parses and matches a few kilobytes before the first paint instead of every rule of the app. Each
// sheet is compiled once into a matching plan (its name carries a hash of its content, so a plan once made
// stays right); a view is then one pass over its markup.
import { compileSheet } from 'beasties/compiler';
import { createProcessor } from 'beasties/runtime';

export interface StyleSheetText {
  file: string;
  text: string;
}

export interface CriticalStyle {
  css: string;
  /** The font files the view's text is set in, by their addresses. */
  fonts: string[];
}

type Processor = ReturnType<typeof createProcessor>;

const MAX_KEPT = 50;
const processors = new Map<string, Processor>();

function processorFor(sheets: readonly StyleSheetText[]): Processor {
  const key = sheets.map((sheet) => sheet.file).join('\n');
  let processor = processors.get(key);
  if (!processor) {
    const plans = sheets.map((sheet) => compileSheet(sheet.text, { href: `/${sheet.file}` }));
    // A face is inlined only for the characters the view's text holds, and its file preloaded with it.
    processor = createProcessor(plans, { inlineFonts: true, preloadFonts: true, keyframes: 'critical' });
    if (processors.size >= MAX_KEPT) processors.clear();
    processors.set(key, processor);
  }
  return processor;
}

/**
 * The rules of `sheets` (in their order, as the page would apply them) that match the page's markup
 * `bodyHtml` drawn inside `<html class="…">` with the given classes.
 */
export function criticalStyle(
  sheets: readonly StyleSheetText[],
  htmlClass: string,
  bodyHtml: string,
): CriticalStyle {
  if (sheets.length === 0) return { css: '', fonts: [] };
  const { css, fontPreloads } = processorFor(sheets).extract(
    `<html class="${htmlClass}"><head></head><body>${bodyHtml}</body></html>`,
  );
  return { css, fonts: [...new Set(fontPreloads)] };
}
