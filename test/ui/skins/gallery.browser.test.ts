// In Chromium: the skin gallery built across painted frames, lazy
// thumbnails and the fallback of a missing picture, hold-and-drag reorder
// by mouse (with the edge scroll) and by touch, and on the car page a
// gallery tap that changes the driver's display.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('skin gallery', () => {
  // One server and one page serve all the tests of this block, which run in order and build on
  // each other: the first needs a gallery that has not been opened yet, and later ones use the
  // strip that strip() leaves behind.
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
    // no splash: the first checks run within a second of the load
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0');
    // The load event does not prove that the page's scripts have set themselves up, so the
    // functions the tests rely on are awaited.
    await o.page.waitForFunction(() => typeof (window as any).atlSkins === 'function' && typeof (window as any).setSpeedText === 'function', null, { timeout: 20000 });
  });
  // The optional calls let the clean-up work when the set-up failed halfway.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  /** Makes the gallery a sideways strip 640 px wide and rebuilds it. The
   * pictures the grid already loaded are forgotten first: a remembered one is
   * given its picture at once, wherever its card sits. */
  async function strip(p: Page): Promise<void> {
    await p.addStyleTag({ content: '#atlSkins { -webkit-flex-wrap: nowrap !important; flex-wrap: nowrap !important; width: 640px; }' });
    // window.eval runs in the page's global scope and so reaches variables declared with let or
    // const, which are not properties of window. The built flag must be cleared first, so that
    // atlSkins() builds the gallery anew.
    await p.evaluate(() => { (window as any).eval('for (const k in thumbLoaded) delete thumbLoaded[k]; atlBuilt = false; atlSkins()'); });
    // The busy mark goes away with the last batch of cards; counting or scrolling earlier would
    // meet a half-built strip.
    await p.waitForFunction(() => !document.getElementById('atlSkins')!.hasAttribute('aria-busy'));
  }

  it('a first opening paints its pane, then builds 20 cards, then 12 per painted frame', async () => {
    // Everything is measured inside one evaluate, because a round trip between test and page could
    // let several frames pass unseen.
    const seen = await o.page.evaluate(() => new Promise<unknown[]>((done) => {
      (window as any).secGo('look');
      const box = document.getElementById('atlSkins')!;
      // Read in the same task as the opening: no card may exist yet, so the pane can be painted at
      // once.
      const opened = box.children.length;
      // each part runs in the task after the next frame, before ours
      const afterFrame = (f: () => void) => requestAnimationFrame(() => setTimeout(f, 0));
      afterFrame(() => {
        const first = [box.children.length, box.getAttribute('aria-busy')];
        // The second frame adds one batch: 20 + 12 = 32.
        afterFrame(() => done([opened, first, box.children.length]));
      });
    }));
    expect(seen).toEqual([0, [20, 'true'], 32]);
    await o.page.waitForFunction(() => !document.getElementById('atlSkins')!.hasAttribute('aria-busy'));
    // The gallery holds one card more than there are themes.
    const n = await o.page.evaluate(() => [document.getElementById('atlSkins')!.children.length, (window as any).eval('THEME_LIST.length') + 1]);
    expect(n[0]).toBe(n[1]);
  });

  it('loads thumbnails only for cards on screen, and shows the initial for a missing picture', async () => {
    // the build draws every card's picture: the host here has lost one
    await o.page.route('**/dash/vcockpit/thumb.jpg', (r) => r.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }));
    await strip(o.page);
    // Leaves time for wrong requests to show up, since the check below is about pictures that must
    // not be asked for.
    await o.page.waitForTimeout(300);
    // A src attribute means that the picture was asked for, not that it has arrived.
    const state = () => o.page.evaluate(() => Array.from(document.querySelectorAll('#atlSkins .thumbImg')).map((i) => i.hasAttribute('src')));
    const before = await state();
    expect(before.slice(0, 3)).toEqual([true, true, true]);
    expect(before[before.length - 1]).toBe(false);
    // Jumps to the end in one step; a gradual scroll would bring the middle cards into view and
    // load them as well.
    await o.page.evaluate(() => { const b = document.getElementById('atlSkins')!; b.scrollLeft = b.scrollWidth; });
    await o.page.waitForFunction(() => { const l = document.querySelectorAll('#atlSkins .thumbImg'); return (l[l.length - 1] as Element).hasAttribute('src'); });
    // a card in the middle was never on screen: no picture asked for
    const after = await state();
    // The shift halves the length and rounds down: with 41 cards it looks at index 20.
    expect(after[after.length >> 1]).toBe(false);
    await o.page.evaluate(() => { const b = document.getElementById('atlSkins')!; b.scrollLeft = 0; });
    // a skin whose picture is missing shows its initial
    await o.page.waitForFunction(() => document.querySelectorAll('#atlSkins .swatch.miss').length > 0, null, { timeout: 10000 });
    // Exactly one card may fall back. More would mean that working pictures are treated as
    // missing.
    expect(await o.page.evaluate(() => Array.from(document.querySelectorAll('#atlSkins .swatch.miss')).map((e) => e.closest('[data-id]')!.getAttribute('data-id')))).toEqual(['vcockpit']);
    // The route would otherwise stay in force for the tests that follow on the same page.
    await o.page.unroute('**/dash/vcockpit/thumb.jpg');
    // complete is also true for a picture that failed, so the real width of 320 is what proves a
    // loaded one.
    const loaded = await o.page.evaluate(() => Array.from(document.querySelectorAll('#atlSkins .thumbImg')).filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 320).length);
    expect(loaded).toBeGreaterThanOrEqual(3);
  });

  it('a gallery built while its section is kept off screen loads no thumbnail until the section is shown', async () => {
    const p = o.page;
    // Leaves the section before rebuilding, so the cards are made while nobody can see them.
    await p.evaluate(() => { (window as any).eval("secGo('home'); for (const k in thumbLoaded) delete thumbLoaded[k]; atlBuilt = false; atlSkins()"); });
    await p.waitForFunction(() => !document.getElementById('atlSkins')!.hasAttribute('aria-busy'));
    await p.waitForTimeout(300);
    const asked = () => p.evaluate(() => document.querySelectorAll('#atlSkins .thumbImg[src]').length);
    // Makes sure that the section is in the kept state this case is about; the zero below would
    // say little otherwise.
    expect(await p.evaluate(() => document.getElementById('look')!.classList.contains('kept'))).toBe(true);
    expect(await asked()).toBe(0);
    await p.evaluate(() => { (window as any).secGo('look'); });
    await p.waitForFunction(() => document.querySelectorAll('#atlSkins .thumbImg[src]').length > 0);
  });

  it('brings the chosen card into the strip\'s view at the next frame, not within the task', async () => {
    // Remembered because this test changes the chosen skin and has to put it back.
    const theme0 = await o.page.evaluate(() => (window as any).eval('theme'));
    const r = await o.page.evaluate(() => new Promise<number[]>((done) => {
      const box = document.getElementById('atlSkins')!;
      box.scrollLeft = 0;
      const cards = box.querySelectorAll('[data-id]');
      const far = cards[cards.length - 2] as HTMLElement;
      // JSON.stringify turns the id into a quoted literal for the evaluated code.
      (window as any).eval('theme = ' + JSON.stringify(far.getAttribute('data-id')) + '; atlSkins()');
      // Still the same task: scrolling here would force a layout during the update, so the
      // position must be untouched.
      const inTask = box.scrollLeft;
      // Two frames are awaited, so a callback the page has set for the next frame has run before
      // the position is read.
      requestAnimationFrame(() => requestAnimationFrame(() => {
        // The third number is the card's left edge inside the strip, the fourth the largest left
        // edge at which the card still fits. In a strip 640 wide a card of 150 may start anywhere
        // from 0 to 490.
        done([inTask, box.scrollLeft, far.offsetLeft - box.offsetLeft - box.scrollLeft, box.clientWidth - far.offsetWidth]);
      }));
    }));
    expect(r[0]).toBe(0);
    expect(r[1]).toBeGreaterThan(0);
    expect(r[2]).toBeGreaterThanOrEqual(0);
    expect(r[2]).toBeLessThanOrEqual(r[3]!);
    // back as the next cases expect it: the first cards in view
    await o.page.evaluate((t) => new Promise<void>((done) => {
      (window as any).eval('theme = ' + JSON.stringify(t) + '; atlSkins()');
      // Drawing with the old skin may itself scroll to that card at the next frame, so the reset
      // to 0 has to wait until this is done.
      requestAnimationFrame(() => requestAnimationFrame(() => { document.getElementById('atlSkins')!.scrollLeft = 0; done(); }));
    }), theme0);
  });

  it('mouse: hold, drag to the right edge, the strip scrolls; the drop stores the order and the tap after it is ignored', async () => {
    const p = o.page;
    const box = (await p.locator('#atlSkins').boundingBox())!;
    const card = p.locator('#atlSkins [data-id]').nth(1);
    const id = await card.getAttribute('data-id');
    const cb = (await card.boundingBox())!;
    const theme0 = await p.evaluate(() => (window as any).eval('theme'));
    await p.mouse.move(cb.x + cb.width / 2, cb.y + cb.height / 2);
    await p.mouse.down();
    // The button is held without moving until the card is marked as lifted; only then does a move
    // count as a drag.
    await p.waitForFunction((i) => !!document.querySelector(`#atlSkins [data-id="${i}"].lift`), id, { timeout: 5000 });
    // Stops 30 px before the edge, inside the zone that scrolls. The steps send moves along the
    // way, as a hand would.
    await p.mouse.move(box.x + box.width - 30, cb.y + cb.height / 2, { steps: 8 });
    // The mouse rests here: the strip has to keep scrolling without new move events.
    await p.waitForTimeout(600);
    const scrolled = await p.evaluate(() => document.getElementById('atlSkins')!.scrollLeft);
    expect(scrolled).toBeGreaterThan(100);
    await p.mouse.up();
    // With nothing stored the list is empty and the index -1, so a missing save fails the check
    // below.
    const order = await p.evaluate(() => JSON.parse(localStorage.getItem('vrm_skin_order') || '[]') as string[]);
    // the finger alone travelled less than two cards: the scroll travel counts too
    expect(order.indexOf(id as string)).toBeGreaterThanOrEqual(3);
    expect(await p.evaluate(() => document.getElementById('atlSkins')!.classList.contains('sorting'))).toBe(false);
    // Releasing the button also produces a click, which on a card would choose its skin; the
    // unchanged theme shows that it was swallowed.
    expect(await p.evaluate(() => (window as any).eval('theme'))).toBe(theme0);
  });

  it('touch: a hold then a move reorders; a quick swipe does not', async () => {
    const p = o.page;
    // The whole gesture runs inside the page, so its timing does not depend on round trips from
    // the test.
    const result = await p.evaluate(async () => {
      const box = document.getElementById('atlSkins')!;
      box.scrollLeft = 0;
      const cardEls = () => Array.from(box.querySelectorAll('[data-id]')) as HTMLElement[];
      const c = cardEls()[2] as HTMLElement;
      const id = c.getAttribute('data-id');
      const r = c.getBoundingClientRect();
      // The target stays the card on which the touch began, as with a real finger, even when the
      // point has moved over other cards.
      const touch = (x: number) => new Touch({ identifier: 1, target: c, clientX: x, clientY: r.top + 20 });
      const fire = (type: string, x: number) => {
        const t = touch(x);
        // At the end of a touch no finger is left, so touches is empty and only changedTouches
        // names the one that was raised.
        c.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }));
      };
      const wait = (ms: number) => new Promise((d) => setTimeout(d, ms));
      fire('touchstart', r.left + 20);
      await wait(420);
      // The hold has passed, so this move drags. 2.2 card widths carry the card from index 2 past
      // two neighbours to index 4.
      fire('touchmove', r.left + 20 + 2.2 * r.width);
      await wait(50);
      fire('touchend', r.left + 20 + 2.2 * r.width);
      const after = cardEls().map((e) => e.getAttribute('data-id'));
      const stored = JSON.parse(localStorage.getItem('vrm_skin_order') || '[]').indexOf(id);
      // a swipe that moves before the hold ends is the strip's own scroll
      await wait(450);
      fire('touchstart', r.left + 20);
      fire('touchmove', r.left + 60);
      // Waits beyond the hold time once more: if the early move had not cancelled the hold, the
      // card would be lifted by now.
      await wait(420);
      const lifted = c.classList.contains('lift');
      fire('touchend', r.left + 60);
      return { id, at: after.indexOf(id), stored, lifted, same: cardEls().map((e) => e.getAttribute('data-id')).join() === after.join() };
    });
    // Index 4 in the strip but 3 in the stored order: the stored list has one entry fewer ahead of
    // this card than the strip shows.
    expect(result).toMatchObject({ at: 4, stored: 3, lifted: false, same: true });
  });
});

describeBrowser('skin gallery on the car page', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 2000, height: 1100 });
    await returningUser(o.page);
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('a tap on a card changes the driver\'s display', async () => {
    await o.page.goto(s.url + '/host/car.html#cluster=1&lang=en');
    // Looks a frame up by part of its address; undefined as long as that frame has not loaded.
    const find = (part: string) => o.page.frames().find((f) => f.url().includes(part)) as Frame | undefined;
    // The driver's display is nested two deep: the panel frame holds a document whose view frame
    // shows the skin. The innermost address therefore tells which skin is on, and an empty string
    // stands for a frame that is not there yet.
    const panelSkin = () => o.page.evaluate(() => {
      const view = document.getElementById('panel') as HTMLIFrameElement | null;
      const inner = (view?.contentWindow as any)?.document.getElementById('view') as HTMLIFrameElement | null;
      return inner?.contentWindow?.location.href || '';
    });
    // Waits for the first skin to be up, so that the other one seen later is a change made by the
    // tap. The lookup is written out again because this function runs in the page and cannot reach
    // the helpers of the test.
    await o.page.waitForFunction(() => {
      const view = document.getElementById('panel') as HTMLIFrameElement | null;
      const inner = (view?.contentWindow as any)?.document.getElementById('view') as HTMLIFrameElement | null;
      return /dash\/vision\//.test(inner?.contentWindow?.location.href || '');
    }, null, { timeout: 20000 });
    const central = find('/ui/index.html') as Frame;
    await central.evaluate(() => (document.querySelector('.tab[data-pane="look"]') as HTMLElement).click());
    await central.waitForSelector('#atlSkins [data-id="autobahn"]', { timeout: 10000 });
    // A real click at the card's name, so whatever covers the card would make this fail, unlike
    // the scripted click on the tab above.
    await central.click('#atlSkins [data-id="autobahn"] .gname');
    await o.page.waitForFunction(() => {
      const view = document.getElementById('panel') as HTMLIFrameElement | null;
      const inner = (view?.contentWindow as any)?.document.getElementById('view') as HTMLIFrameElement | null;
      return /dash\/autobahn\//.test(inner?.contentWindow?.location.href || '');
    }, null, { timeout: 10000 });
    expect(await panelSkin()).toMatch(/dash\/autobahn\//);
    // The gallery must mark the new choice too, not only the display change.
    expect(await central.getAttribute('#atlSkins [data-id="autobahn"]', 'aria-pressed')).toBe('true');
  });
});
