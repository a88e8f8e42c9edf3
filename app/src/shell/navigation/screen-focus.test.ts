/*
 * Drives ScreenFocus over hand-written outlet markup, with the tests playing Ionic's part by
 * adding and removing its page classes. ScreenFocus polls on a timer, so each test sets up or
 * changes the pages, advances a fake clock past a few 50 ms steps, and then reads which element
 * has focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenFocus } from './screen-focus.ts';

/** An outlet with pages as Ionic leaves them: those beneath hidden, the one arriving invisible until revealed. */
function outlet(html: string): void {
  // Pages have to be direct children of the outlet element, as the selector in ScreenFocus matches
  // no deeper ones.
  document.body.innerHTML = `<ion-router-outlet>${html}</ion-router-outlet>`;
}
const byId = (id: string) => document.getElementById(id)!;

// An arrival keeps polling for 5 seconds, longer than a test advances the clock; restoring real
// timers drops the attempts still queued, so none runs against the next test's page.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('ScreenFocus', () => {
  it("moves to the arriving screen's heading once the outlet has revealed it and hidden the one it left", () => {
    vi.useFakeTimers();
    outlet(`<div class="ion-page" id="old"><h1>Old</h1></div>
      <div class="ion-page ion-page-invisible" id="new"><button>x</button><h1 id="title">Brands</h1></div>`);
    new ScreenFocus().arrive('b');
    vi.advanceTimersByTime(200);
    byId('new').classList.remove('ion-page-invisible');
    vi.advanceTimersByTime(200);
    // Mid-transition both show: the page leaving is no place for the focus.
    expect(document.activeElement).toBe(document.body);
    // Hiding the old page leaves a single shown one, the condition for placing focus; the next 50
    // ms step acts on it.
    byId('old').classList.add('ion-page-hidden');
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(byId('title'));
    expect(byId('title').tabIndex).toBe(-1);
  });

  it('going back returns focus to the control that led away; without one, to the heading', () => {
    vi.useFakeTimers();
    outlet(`<div class="ion-page" id="main"><h1 id="heading">Home</h1><button id="tile">Tile</button></div>
      <div class="ion-page ion-page-hidden" id="other"><h1>Other</h1></div>`);
    const focus = new ScreenFocus();
    /** The tile leads to the other screen, and back returns from it. */
    const there = () => {
      focus.leave('main');
      byId('main').classList.add('ion-page-hidden');
      byId('other').classList.remove('ion-page-hidden');
    };
    const back = () => {
      // The leave comes before the classes change so that the other screen is recorded as the page
      // left. Called after them, it would record the main page, and the arrival would keep waiting
      // for a different one.
      focus.leave('other');
      byId('other').classList.add('ion-page-hidden');
      byId('main').classList.remove('ion-page-hidden');
      focus.arrive('main');
      vi.advanceTimersByTime(100);
    };
    byId('tile').focus();
    there();
    back();
    expect(document.activeElement).toBe(byId('tile'));

    byId('tile').focus();
    there();
    // With the tile gone from the document, the remembered element fails the isConnected check and
    // the heading is used instead.
    byId('tile').remove();
    back();
    expect(document.activeElement).toBe(byId('heading'));
  });

  it('waits for the new screen while the one left still shows, whatever has focus there', () => {
    vi.useFakeTimers();
    outlet(`<div class="ion-page" id="sales"><h1>Sales</h1><button id="entry">Categories</button></div>`);
    const focus = new ScreenFocus();
    // A drawer's entry, focused on the screen left, leads to a screen whose page comes in a moment later.
    byId('entry').focus();
    focus.leave('sales');
    focus.arrive('categories');
    vi.advanceTimersByTime(100);
    byId('sales').classList.add('ion-page-hidden');
    byId('sales').insertAdjacentHTML(
      'afterend',
      '<div class="ion-page"><h1 id="title">Categories</h1></div>',
    );
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(byId('title'));
  });

  it('backs pressed in quick succession end with focus on the last screen, past pages drawn late', () => {
    vi.useFakeTimers();
    outlet(`<div class="ion-page" id="viewer"><h1>Ring</h1></div>`);
    const focus = new ScreenFocus();
    focus.leave('viewer');
    focus.arrive('product');
    // The viewer is still the shown page at this second leave, so it stays the page that both
    // arrivals wait to see replaced.
    focus.leave('product');
    focus.arrive('main');
    // The product's page, drawn for the first back, is shown alone for a moment; then the main page.
    byId('viewer').classList.add('ion-page-hidden');
    byId('viewer').insertAdjacentHTML('afterend', '<div class="ion-page" id="product"><h1>Ring</h1></div>');
    vi.advanceTimersByTime(100);
    byId('product').classList.add('ion-page-hidden');
    byId('product').insertAdjacentHTML('afterend', '<div class="ion-page"><h1 id="home">Home</h1></div>');
    // Focus had settled on the product's heading, which now sits in a hidden page. That counts as
    // lost, so the arrival still polling moves it on to the main page.
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(byId('home'));
  });

  it('leaves the focus alone when the user has already moved it inside the new screen', () => {
    vi.useFakeTimers();
    outlet(`<div class="ion-page"><h1 id="heading">Sales</h1><input id="field" /></div>`);
    const focus = new ScreenFocus();
    focus.arrive('s');
    // The first attempt is queued with a zero delay, so the field already has focus when it runs.
    byId('field').focus();
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(byId('field'));
  });
});
