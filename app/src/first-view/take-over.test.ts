/*
 * Checks when the server-drawn view gives way to the app's page. Each test draws both into the
 * document, starts the hand-over, then changes the page or sends an event and looks whether the
 * drawn element is still there. Animation frames are queued by a stub and run by hand, so a swap
 * can be traced to a class change, a frame or a history move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverFirstView } from './take-over.ts';
import { FIRST_VIEW_ELEMENT_ID, FIRST_VIEW_SHOWING_CLASS } from './first-view-ids.ts';

/** A page as the server draws it, with the app's page for the same screen still coming in beneath it. */
function drawnPage(): { appRoot: HTMLElement; appPage: HTMLElement } {
  document.documentElement.classList.add(FIRST_VIEW_SHOWING_CLASS);
  // Both views carry the same kind, and the inline opacity is already 1, so only the invisible
  // class keeps the app's page from counting as settled.
  document.body.innerHTML =
    `<div id="${FIRST_VIEW_ELEMENT_ID}"><div data-shown-view="collection">drawn</div></div>` +
    '<div id="root"><div class="ion-page ion-page-invisible" style="opacity: 1">' +
    '<div data-shown-view="collection">app</div></div></div>';
  return {
    appRoot: document.getElementById('root')!,
    appPage: document.querySelector<HTMLElement>('#root .ion-page')!,
  };
}

describe('handOverFirstView', () => {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    // Frames run only when a test says so.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // The settled check calls this on the page; an empty list means no animation holds the swap
    // back.
    Element.prototype.getAnimations = () => [];
  });
  afterEach(() => {
    frames.length = 0;
    vi.unstubAllGlobals();
  });
  // Emptying the queue before running it leaves a frame requested by a callback for the next call,
  // so a watch that renews itself cannot loop here.
  const runFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));

  it('swaps as the outlet reveals the page, without waiting for another frame', async () => {
    const { appRoot, appPage } = drawnPage();
    const handedOver = vi.fn();
    handOverFirstView(appRoot, document, handedOver);
    runFrame();
    expect(document.getElementById(FIRST_VIEW_ELEMENT_ID)).not.toBeNull();

    appPage.classList.remove('ion-page-invisible');
    // Mutation observers report in a microtask, so one awaited tick delivers the class change
    // while the next frame is still queued.
    await Promise.resolve();
    expect(document.getElementById(FIRST_VIEW_ELEMENT_ID)).toBeNull();
    expect(document.documentElement.classList.contains(FIRST_VIEW_SHOWING_CLASS)).toBe(false);
    expect(handedOver).toHaveBeenCalledOnce();
    // The frame-by-frame watch ends with it.
    runFrame();
    expect(handedOver).toHaveBeenCalledOnce();
  });

  it('lets the drawn view go when Back is pressed before the app has shown its screen', () => {
    const { appRoot } = drawnPage();
    const handedOver = vi.fn();
    handOverFirstView(appRoot, document, handedOver);
    runFrame();
    // The listener runs synchronously within the dispatch, so nothing needs awaiting before the
    // checks.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(document.getElementById(FIRST_VIEW_ELEMENT_ID)).toBeNull();
    expect(handedOver).toHaveBeenCalledOnce();
  });

  it("keeps the drawn view while another screen's page is revealed", async () => {
    const { appRoot, appPage } = drawnPage();
    appPage.querySelector('[data-shown-view]')!.setAttribute('data-shown-view', 'product');
    handOverFirstView(appRoot, document);
    appPage.classList.remove('ion-page-invisible');
    await Promise.resolve();
    runFrame();
    expect(document.getElementById(FIRST_VIEW_ELEMENT_ID)).not.toBeNull();
  });
});
