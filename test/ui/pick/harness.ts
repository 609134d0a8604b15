// A jsdom page with the built pick sheet, where the test gives the boxes
// that jsdom cannot lay out.
import { makePage, type Page } from '../../support/page.ts';

export interface PickPage extends Page {
  /** The box a field reports. */
  box(el: Element, r: { left: number; top: number; width: number; height: number }): void;
  /** The full content height the sheet reports. */
  contentHeight: number;
  /**
   * The open sheet, or null; one that is fading out after a close does not count.
   */
  sheet(): HTMLElement | null;
  back(): HTMLElement | null;
  /**
   * Option buttons of the open sheet in display order, empty when none is open. The position in
   * this array can differ from data-i, which is the index in the select.
   */
  buttons(): HTMLButtonElement[];
  touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x?: number, y?: number): Event;
  fire(el: Element, type: string): Event;
  key(el: Element, key: string): KeyboardEvent;
  /**
   * One entry per change or input event, as type:value:bubbles:cancelable.
   */
  events: string[];
}

/**
 * Builds the page, replaces the measurements and only then loads the script. The default 1280 by
 * 720 screen matches the one used in most placement cases, so their numbers can be compared.
 */
export function pickPage(body: string, view: { width?: number; height?: number } = {}): PickPage {
  const page = makePage({
    fakeTimers: true,
    html: `<!doctype html><html><head></head><body>${body}</body></html>`,
  }) as PickPage;
  const win = page.window;
  win.innerWidth = view.width ?? 1280;
  win.innerHeight = view.height ?? 720;
  page.contentHeight = 300;
  // The getter sits on the prototype because the sheet does not exist yet. It reads contentHeight
  // at each call, so a test can change the value before it opens a sheet.
  Object.defineProperty(win.HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) { return this.classList.contains('epk') ? page.contentHeight : 0; },
  });
  // Overrides the box of this one element and derives the far edges: left 300, top 600, width 300
  // and height 50 give right 600 and bottom 650. An element without a box keeps jsdom's zeros.
  page.box = (el, r) => {
    (el as HTMLElement).getBoundingClientRect = () => ({
      left: r.left, top: r.top, width: r.width, height: r.height, right: r.left + r.width, bottom: r.top + r.height,
      x: r.left, y: r.top, toJSON() { return this; },
    }) as DOMRect;
  };
  page.sheet = () => page.document.querySelector('.epk:not([aria-hidden="true"])');
  page.back = () => page.document.querySelector('.epk-back');
  page.buttons = () => Array.from(page.sheet()?.querySelectorAll('button[data-i]') ?? []) as HTMLButtonElement[];
  // A plain event carries hand-made touch lists. As in a browser, touches is empty at touchend,
  // and the lifted finger is found only in changedTouches. The event is returned so that a test
  // can read defaultPrevented.
  page.touch = (el, type, x = 10, y = 10) => {
    const e = new win.Event(type, { bubbles: true, cancelable: true });
    const pt = [{ clientX: x, clientY: y }];
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : pt });
    Object.defineProperty(e, 'changedTouches', { value: pt });
    el.dispatchEvent(e);
    return e;
  };
  page.fire = (el, type) => {
    const e = new win.MouseEvent(type, { bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    return e;
  };
  page.key = (el, key) => {
    const e = new win.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    return e;
  };
  page.events = [];
  page.load('ui/pick.js');
  // Only selects in the initial body are heard; one added later by a test would leave no entries.
  for (const s of Array.from(page.document.querySelectorAll('select'))) {
    for (const t of ['change', 'input']) {
      s.addEventListener(t, (e) => page.events.push(`${t}:${(e.target as HTMLSelectElement).value}:${e.bubbles}:${e.cancelable}`));
    }
  }
  return page;
}
