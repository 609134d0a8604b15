// The pick sheet through its page interface: select fields, taps, keys.
import { describe, it, expect, afterEach } from 'vitest';
import { pickPage, type PickPage } from './harness.ts';

let page: PickPage;
// Each test builds its own page into the shared variable, and this closes the last one. A test
// that builds two pages has to close the first itself.
afterEach(() => page?.close());

/**
 * The options have the indices 0 to 4, with w (1) disabled and h (3) hidden, so the sheet offers
 * 0, 2 and 4. The other selects cover one without a label, a disabled one and a multiple one.
 */
const FIELD = `<div id="app">
  <label for="per">Período</label>
  <select id="per">
    <option value="d">Dia</option>
    <option value="w" disabled>Semana</option>
    <option value="m" selected>Mês</option>
    <option value="h" hidden>Oculto</option>
    <option value="y">Ano</option>
  </select>
  <button id="perBtn">Mês</button>
  <select id="bare"><option>Um</option><option>Dois</option></select>
  <select id="off" disabled><option>x</option></select>
  <select id="many" multiple><option>x</option><option>y</option></select>
</div>`;

/**
 * Looks up the page at call time, so it must be called after the test has assigned one.
 */
const $ = (id: string) => page.document.getElementById(id) as HTMLElement;

describe('the sheet of a select', () => {
  it('lists the offered options with the select\'s own numbering and marks the current one', () => {
    page = pickPage(FIELD);
    page.window.VrmPick.show($('per'));
    const sheet = page.sheet()!;
    expect(sheet.querySelector('.epk-h')?.textContent).toBe('Período');
    // The gaps in data-i matter: the index must lead back to the right option of the select. The
    // tick is part of every button's text, so only the sel class tells which one is current.
    expect(page.buttons().map((b) => [b.getAttribute('data-i'), b.textContent, b.classList.contains('sel')])).toEqual([
      ['0', 'Dia\u2713', false],
      ['2', 'Mês\u2713', true],
      ['4', 'Ano\u2713', false],
    ]);
    expect(sheet.parentElement?.id).toBe('app');
  });

  it.each([
    ['aria-label', '<select id="s" aria-label="Fonte"><option>a</option></select>', 'Fonte'],
    ['aria-labelledby', '<h3 id="t">Mapa</h3><select id="s" aria-labelledby="t"><option>a</option></select>', 'Mapa'],
    ['a bound label', '<label for="s">Zoom</label><select id="s"><option>a</option></select>', 'Zoom'],
    ['no label', '<select id="s"><option>a</option></select>', null],
  ])('heading from %s', (_k, html, want) => {
    page = pickPage(html);
    page.window.VrmPick.show($('s'));
    // Without a label the heading element is missing altogether: an empty one would give an empty
    // string here, not null.
    expect(page.sheet()!.querySelector('.epk-h')?.textContent ?? null).toBe(want);
  });

  it('goes into the drawer that holds the select, else the app, else the body', () => {
    page = pickPage('<div id="app"><div class="drawer"><select id="a"><option>x</option></select></div></div><select id="b"><option>x</option></select>');
    page.window.VrmPick.show($('a'));
    expect(page.sheet()!.parentElement!.className).toBe('drawer');
    // This select lies outside #app, yet its sheet still goes into #app. The body is used only
    // when the page has no such element.
    page.window.VrmPick.show($('b'));
    expect(page.sheet()!.parentElement!.id).toBe('app');
    page.close();
    page = pickPage('<select id="c"><option>x</option></select>');
    page.window.VrmPick.show($('c'));
    expect(page.sheet()!.parentElement!.tagName).toBe('BODY');
  });

  it('fades in after the current task, and not at all when another sheet opened meanwhile', () => {
    page = pickPage(FIELD);
    page.window.VrmPick.show($('per'));
    const first = page.sheet()!;
    // The class comes from a timer, which the fake clock holds back until tick(0). Adding it later
    // than the element is what gives the transition a start state.
    expect(first.classList.contains('on')).toBe(false);
    page.window.VrmPick.show($('bare'));
    const second = page.sheet()!;
    page.clock!.tick(0);
    // The first sheet's timer was still pending when the second opened. If it ran unchecked, it
    // would make a closing sheet visible again.
    expect(first.classList.contains('on')).toBe(false);
    expect(second.classList.contains('on')).toBe(true);
    expect(page.back()!.classList.contains('on')).toBe(false); // the first backdrop, fading out
  });

  it('closing fades out and removes both elements 200 ms later', () => {
    page = pickPage(FIELD);
    page.window.VrmPick.show($('per'));
    // Lets the fade-in finish its start, so that the missing class below is the work of close and
    // not of a timer that never ran.
    page.clock!.tick(0);
    const sheet = page.sheet()!;
    const back = page.back()!;
    page.window.VrmPick.close();
    // The state changes at once, before any time passes, so a fading sheet is already hidden from
    // assistive technology and takes no more taps.
    expect(sheet.getAttribute('aria-hidden')).toBe('true');
    expect([sheet.style.pointerEvents, back.style.pointerEvents]).toEqual(['none', 'none']);
    expect(sheet.classList.contains('on') || back.classList.contains('on')).toBe(false);
    page.clock!.tick(199);
    expect(sheet.isConnected && back.isConnected).toBe(true);
    page.clock!.tick(1);
    expect(sheet.isConnected || back.isConnected).toBe(false);
    // Closing with nothing open must be harmless, even when the focus is asked for.
    expect(() => page.window.VrmPick.close(true)).not.toThrow();
  });
});

describe('choosing', () => {
  it('another option sets the select, closes, then fires change and input, bubbling and not cancelable', () => {
    page = pickPage(FIELD);
    page.window.VrmPick.show($('per'));
    // The click lands on the text inside the button, as a real tap would, so the sheet has to find
    // the button from its descendant. Position 2 is Ano, whose data-i is 4.
    page.fire(page.buttons()[2]!.querySelector('.epk-t')!, 'click');
    expect(($('per') as HTMLSelectElement).value).toBe('y');
    // Both entries carry y, so the select already had its new value when the first listener ran.
    expect(page.events).toEqual(['change:y:true:false', 'input:y:true:false']);
    // No time has passed on the fake clock: the sheet is null because it is marked as hidden, not
    // because it has been removed.
    expect(page.sheet()).toBeNull();
  });

  it('the current option closes the sheet and fires nothing', () => {
    page = pickPage(FIELD);
    page.window.VrmPick.show($('per'));
    // Position 1 is Mês, the value the select already has.
    page.fire(page.buttons()[1]!, 'click');
    expect(page.events).toEqual([]);
    expect(page.sheet()).toBeNull();
  });

  it('a tap on the heading does nothing; a tap on the backdrop closes', () => {
    page = pickPage(FIELD);
    page.window.VrmPick.show($('per'));
    page.fire(page.sheet()!.querySelector('.epk-h')!, 'click');
    expect(page.sheet()).not.toBeNull();
    page.fire(page.back()!, 'click');
    expect(page.sheet()).toBeNull();
    expect(page.events).toEqual([]);
  });
});

describe('anchor mode', () => {
  // Opens the sheet of the select #per from the button #perBtn and returns the button. No tick is
  // needed, as the attributes and the focus are set during show itself.
  function openAnchored(): HTMLElement {
    page = pickPage(FIELD);
    const btn = $('perBtn');
    page.window.VrmPick.show($('per'), btn);
    return btn;
  }

  it('names the sheet after the anchor, as a list box of options out of the tab order', () => {
    const btn = openAnchored();
    const sheet = page.sheet()!;
    // The id is built from the anchor's id, but the name comes from the label of the select, not
    // from the button's text.
    expect([sheet.id, sheet.getAttribute('role'), sheet.getAttribute('aria-label')]).toEqual(['perBtn-options', 'listbox', 'Período']);
    // The sheet already carries this text as its aria-label, so a readable heading would announce
    // it twice.
    expect(sheet.querySelector('.epk-h')!.getAttribute('aria-hidden')).toBe('true');
    // With a tabIndex of -1 the options can take the focus from script, but Tab does not stop at
    // them.
    expect(page.buttons().map((b) => [b.getAttribute('role'), b.getAttribute('aria-selected'), b.tabIndex])).toEqual([
      ['option', 'false', -1], ['option', 'true', -1], ['option', 'false', -1],
    ]);
    expect([btn.getAttribute('aria-controls'), btn.getAttribute('aria-expanded')]).toEqual(['perBtn-options', 'true']);
    expect(page.document.activeElement).toBe(page.buttons()[1]);
  });

  it('closing gives the anchor its state back and, when asked exactly, the focus', () => {
    const btn = openAnchored();
    const sheet = page.sheet()!;
    // The value 1 is truthy but not true. The focus must stay away from the anchor, so the
    // argument has to be compared strictly.
    page.window.VrmPick.close(1 as unknown as boolean);
    // The old sheet remains in the document while it fades. Without giving up its id, the show
    // call below would put the same id on two elements.
    expect([btn.getAttribute('aria-expanded'), btn.hasAttribute('aria-controls'), sheet.id]).toEqual(['false', false, '']);
    expect(page.document.activeElement).not.toBe(btn);
    page.window.VrmPick.show($('per'), btn);
    page.window.VrmPick.close(true);
    expect(page.document.activeElement).toBe(btn);
  });

  // The numbers are positions among the three buttons, not data-i values. The focus starts at 1:
  // ArrowDown gives 2 and further presses stay there, two ArrowUp stop at 0, and End then ArrowUp
  // gives 2 - 1 = 1.
  it.each([
    [['ArrowDown'], 2],
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], 2],
    [['ArrowUp', 'ArrowUp'], 0],
    [['End', 'ArrowUp'], 1],
    [['End', 'Home'], 0],
  ])('keys %j put the focus on option %i and are not passed on', (keys, at) => {
    openAnchored();
    let reached = 0;
    // Counts the key presses that bubble up to the document, where a page's own shortcuts could
    // listen.
    page.document.addEventListener('keydown', () => reached++);
    for (const k of keys) {
      // The target is read again for each key, because the previous one may have moved the focus.
      const e = page.key(page.document.activeElement!, k);
      expect(e.defaultPrevented).toBe(true);
    }
    expect(page.document.activeElement).toBe(page.buttons()[at]);
    expect(reached).toBe(0);
  });

  it('Tab closes the sheet and leaves the key to act from the anchor', () => {
    const btn = openAnchored();
    const e = page.key(page.document.activeElement!, 'Tab');
    // The default action must survive: the browser uses it to move on from the anchor. A scripted
    // key event moves no focus by itself, so the anchor is still active below.
    expect(e.defaultPrevented).toBe(false);
    expect(page.sheet()).toBeNull();
    expect(page.document.activeElement).toBe(btn);
  });

  it('Escape closes the sheet, restores the focus and is not passed on', () => {
    const btn = openAnchored();
    const e = page.key(page.document.activeElement!, 'Escape');
    expect(e.defaultPrevented).toBe(true);
    expect(page.sheet()).toBeNull();
    expect(page.document.activeElement).toBe(btn);
  });

  it('a window resize closes without moving the focus', () => {
    openAnchored();
    const focused = page.document.activeElement;
    page.window.dispatchEvent(new page.window.Event('resize'));
    expect(page.sheet()).toBeNull();
    // The focused option belongs to the fading sheet, which is still in the document, so it stays
    // the active element.
    expect(page.document.activeElement).toBe(focused);
  });
});

describe('taps and clicks on select fields', () => {
  it('a touch without movement opens the sheet and cancels the native list and click', () => {
    page = pickPage(FIELD);
    const s = $('per');
    page.touch(s, 'touchstart', 100, 100);
    // Moves of 8 px across and 5 px up are both within the 10 px allowance, so this still counts
    // as a tap.
    page.touch(s, 'touchmove', 108, 95);
    const end = page.touch(s, 'touchend');
    expect(end.defaultPrevented).toBe(true);
    expect(page.sheet()).not.toBeNull();
  });

  it('a touch that scrolls more than 10 px opens nothing, and no native list either', () => {
    page = pickPage(FIELD);
    const s = $('per');
    page.touch(s, 'touchstart', 100, 100);
    // One pixel over the allowance, in one direction only, is enough to make it a scroll.
    page.touch(s, 'touchmove', 100, 111);
    const end = page.touch(s, 'touchend');
    // The end of a scroll is cancelled as well; otherwise the browser could turn it into a click
    // on the field.
    expect(end.defaultPrevented).toBe(true);
    expect(page.sheet()).toBeNull();
  });

  it('a click on a select opens its sheet; mouse down never reaches the native list', () => {
    page = pickPage(FIELD);
    expect(page.fire($('per'), 'mousedown').defaultPrevented).toBe(true);
    // Even the disabled select has its mouse down cancelled, unlike its touch end and click, which
    // are left alone.
    expect(page.fire($('off'), 'mousedown').defaultPrevented).toBe(true);
    expect(page.fire($('per'), 'click').defaultPrevented).toBe(true);
    expect(page.sheet()).not.toBeNull();
  });

  it.each(['off', 'many'])('the %s select is left to the browser for touch end and click', (id) => {
    page = pickPage(FIELD);
    page.touch($(id), 'touchstart');
    expect(page.touch($(id), 'touchend').defaultPrevented).toBe(false);
    expect(page.fire($(id), 'click').defaultPrevented).toBe(false);
    expect(page.sheet()).toBeNull();
  });
});

describe('placement through the page', () => {
  it('a field near the bottom opens the sheet above it, with class up', () => {
    page = pickPage(FIELD);
    page.box($('per'), { left: 300, top: 600, width: 300, height: 50 });
    page.window.VrmPick.show($('per'));
    const s = page.sheet()!;
    expect(s.classList.contains('up')).toBe(true);
    // The same case as in the placement test: 600 - 6 - 300 = 294, with the harness's default
    // content height of 300.
    expect([s.style.left, s.style.top, s.style.width, s.style.maxHeight]).toEqual(['300px', '294px', '300px', '380px']);
  });

  it('the anchor, not the select, places the sheet', () => {
    page = pickPage(FIELD);
    page.box($('per'), { left: 300, top: 600, width: 300, height: 50 });
    page.box($('perBtn'), { left: 1200, top: 40, width: 60, height: 40 });
    page.window.VrmPick.show($('per'), $('perBtn'));
    const s = page.sheet()!;
    expect(s.classList.contains('up')).toBe(false);
    // The select's own box would give a left of 300 and a sheet above it. The anchor gives 1280 -
    // 12 - 240 = 1028 and 80 + 6 = 86, with the 60 px width raised to 240.
    expect([s.style.left, s.style.top, s.style.width]).toEqual(['1028px', '86px', '240px']);
  });

  it('a second copy of the script keeps the first sheet', () => {
    page = pickPage(FIELD);
    const first = page.window.VrmPick;
    page.load('ui/pick.js');
    expect(page.window.VrmPick).toBe(first);
    page.fire($('per'), 'click');
    // Counts fading sheets too. If the second copy had added its own click listener, one click
    // would have opened two sheets.
    expect(page.document.querySelectorAll('.epk').length).toBe(1);
  });
});
