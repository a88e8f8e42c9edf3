// Whether the page holding an element is the one the user sees. The router outlet marks every page beneath
// the top one "ion-page-hidden" (and a tab's page sits inside the main page's), so the element is on top
// while no page around it carries the mark.
import { useEffect, useState, type RefObject } from 'react';

const HIDDEN = 'ion-page-hidden';

function pagesAround(element: Element): Element[] {
  const pages: Element[] = [];
  for (let page = element.closest('.ion-page'); page; page = page.parentElement?.closest('.ion-page') ?? null)
    pages.push(page);
  return pages;
}

export function usePageOnTop(ref: RefObject<Element | null>): boolean {
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const pages = pagesAround(element);
    const check = () => setOnTop(!pages.some((page) => page.classList.contains(HIDDEN)));
    check();
    const observer = new MutationObserver(check);
    for (const page of pages) observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);
  return onTop;
}
