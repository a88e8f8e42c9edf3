// The script that starts the app on a drawn page. The view is painted before any of the app's files is asked
// for: once its frame and the one after it are drawn, the script asks for the entry and the screen's chunks,
// adds the page's style sheets, and starts the entry once they apply, so the app's screens find every rule.
// Asked for with the page, the files would take the connections and the main thread the view's fonts need,
// and the first frame waits for those fonts.
import { scriptJson } from './script-json.ts';

/** Marks the app's style sheets the start script adds. */
export const DEFERRED_SHEET = 'data-first-view-sheet';

const SCRIPT = `
requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
  const add = (rel, href) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.crossOrigin = '';
    link.setAttribute('href', href);
    document.head.append(link);
    return link;
  };
  MODULES.forEach((href) => add('modulepreload', href));
  const applied = (href) => new Promise((done) => {
    const link = add('stylesheet', href);
    link.setAttribute('${DEFERRED_SHEET}', '');
    link.onload = link.onerror = done;
  });
  Promise.all(SHEETS.map(applied)).then(() => import(ENTRY));
})));
`
  .trim()
  .replace(/\n\s*/g, ' ');

/** The start script for the app's entry `entry`, the screen's `modules` and the page's `sheets`. */
export function startScript(entry: string, modules: readonly string[], sheets: readonly string[]): string {
  const text = SCRIPT.replace('MODULES', () => scriptJson([entry, ...modules]))
    .replace('SHEETS', () => scriptJson(sheets))
    .replace('ENTRY', () => scriptJson(entry));
  return `<script type="module">${text}</script>`;
}
