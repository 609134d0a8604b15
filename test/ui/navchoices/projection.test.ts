// The settings of Android Auto and CarPlay as drawn by the chooser: the
// connection section alone until the receiver is ready, its lines and
// buttons, the phones with their preferences, the display modes offered per
// receiver with the stored mode's fallback and the saving lines, the
// rotation switch, the map choice and the use button.
import { describe, expect, it } from 'vitest';
import { createNavChoices } from '../../../src/ui/navchoices/index.ts';

const NC = createNavChoices();
/**
 * Stands in for the translator: it returns the English text when the caller gives one and the
 * Portuguese one otherwise, so the expected texts below are in English.
 */
const T = (pt: string, _es?: string, en?: string) => (en === undefined ? pt : en);
type R = Record<string, unknown>;
/**
 * The smallest projection record with which each receiver counts as installed. draw() spreads a
 * test's own fields over it, so a row with cp or aa set to false takes that back.
 */
const READY: Record<string, R> = { aa: { aa: true }, carplay: { cp: true } };

/**
 * Draws the settings page of one receiver into a detached element. Records a test does not name
 * are passed as empty objects, and the null stands for having no panel record, so no head unit
 * apps take part.
 */
function draw(id: 'aa' | 'carplay', o: { pp?: R; rec?: R; d?: R } = {}): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = NC.render({ ...READY[id], ...(o.pp ?? {}) }, {}, {}, o.d ?? {}, id, 'mapPage', T, null, o.rec ?? {});
  return el;
}
const texts = (root: ParentNode, sel: string) => Array.from(root.querySelectorAll(sel)).map((e) => (e.textContent || '').trim());
/**
 * Takes the first status line in document order, which belongs to the connection section at the
 * top.
 */
const firstStatus = (root: HTMLElement) => root.querySelector('.nvStatus')!.textContent;
const modes = (root: HTMLElement) => Array.from(root.querySelectorAll('[data-projection-display]')).map((b) => b.getAttribute('data-projection-display'));
/**
 * Throws when no mode is pressed, so a drawing without a selected mode fails the test instead of
 * comparing as null.
 */
const pressedMode = (root: HTMLElement) => root.querySelector('[data-projection-display][aria-pressed="true"]')!.getAttribute('data-projection-display');

describe('connection and receiver', () => {
  it('Android Auto not installed: only section 1, with the set-up button choosing the source', () => {
    const root = draw('aa', { pp: { aa: false } });
    // A receiver that is not installed gets one section; an installed one gets four, as the source
    // switch test below counts.
    expect(root.querySelectorAll('section').length).toBe(1);
    expect(firstStatus(root)).toBe('Receiver not installed yet');
    const b = root.querySelector('[data-nav-source="aa"]')!;
    expect(b.textContent).toBe('Set up Android Auto');
    expect(texts(root, '.nvActions button')).toEqual(['Set up Android Auto', 'Connection guide', 'Manage receiver']);
    expect(root.querySelector('[data-nav-action="guide"]')!.hasAttribute('data-projection-guide')).toBe(true);
  });

  // Columns: receiver, fields laid over the ready projection record, receiver record, expected
  // line. Busy in either record gives the set-up line. The two waiting lines are what remains when
  // the receiver is installed, needs no setup and has no live phone.
  it.each([
    ['aa', { busy: true }, {}, 'Setting up the connection…'],
    ['aa', {}, { busy: true }, 'Setting up the connection…'],
    ['aa', { aaLive: true }, {}, 'Android connected'],
    ['carplay', { cpLive: true }, {}, 'iPhone connected'],
    ['carplay', { cp: false }, {}, 'Receiver not installed yet'],
    ['carplay', { cpNeedsSetup: true }, {}, 'The installation needs setup'],
    ['aa', {}, {}, 'Waiting for Android'],
    ['carplay', {}, {}, 'Waiting for iPhone'],
  ] as ['aa' | 'carplay', R, R, string][])('%s %j %j: %s', (id, pp, rec, line) => {
    expect(firstStatus(draw(id, { pp, rec }))).toBe(line);
  });

  it('during a source switch the primary, map and use buttons are disabled; guide and manage are not', () => {
    // sel names the other receiver on purpose: for the selected source the last section shows a
    // line instead of the use button, and there would be nothing to check for being disabled.
    const root = draw('carplay', { pp: { busy: true, sel: 'aa' } });
    const dis = (sel: string) => (root.querySelector(sel) as HTMLButtonElement).disabled;
    // The use button is looked up in the last section because the set-up button of the connection
    // section can carry the same data-nav-source attribute.
    expect([dis('[data-nav-action="projection-open"]'), dis('[data-projection-map="original"]'), dis('[data-projection-map="vrumel"]'),
      dis('.nvSettings:last-child [data-nav-source="carplay"]'), dis('[data-nav-action="guide"]'), dis('[data-nav-action="projection-settings"]')])
      .toEqual([true, true, true, true, false, false]);
    // Being busy does not fold the page: an installed receiver keeps its four sections while the
    // source is switched.
    expect(root.querySelectorAll('section').length).toBe(4);
  });
});

describe('phones', () => {
  // The four phones cover the main one without a stored preference, a nameless Apple phone that is
  // merely nearby, a nameless disconnected one, and one whose id holds a quote and whose name
  // holds markup.
  const PHONES = [
    { id: 'p1', n: 'Galaxy', conn: true, pref: '', eff: 'aa', main: true },
    { id: 'p2', apple: true, acl: true, pref: 'carplay', eff: 'carplay' },
    { id: 'p3', pref: 'none', eff: 'none' },
    { id: 'p"4', n: '<b>x</b>', conn: true, pref: '', eff: 'carplay' },
  ];

  it('lines, buttons and the fourth button only for a stored preference', () => {
    const root = draw('aa', { pp: { phones: PHONES } });
    expect(texts(root, '.nvPhone')).toEqual([
      'Galaxy · Projection phone now · automatic', 'iPhone · Nearby, no calls or music', 'Android · Disconnected', '<b>x</b> · Connected · automatic',
    ]);
    const groups = Array.from(root.querySelectorAll('.nvPrefs'));
    // The pressed button is the stored preference, or the effective one (eff) when none is stored:
    // Galaxy has no preference and presses aa from eff. Phones without a name are labelled iPhone
    // or Android by the apple flag.
    expect(groups.map((g) => [g.getAttribute('aria-label'), texts(g, 'button'), g.querySelector('[aria-pressed="true"]')!.getAttribute('data-pref')])).toEqual([
      ['Galaxy', ['Android Auto', 'CarPlay', 'None'], 'aa'],
      ['iPhone', ['Android Auto', 'CarPlay', 'None', 'Automatic'], 'carplay'],
      ['Android', ['Android Auto', 'CarPlay', 'None', 'Automatic'], 'none'],
      ['<b>x</b>', ['Android Auto', 'CarPlay', 'None'], 'carplay'],
    ]);
    // The quote in the id has to come back unchanged, since this attribute is what ties a tap to
    // its phone.
    expect(groups[3]!.querySelector('button')!.getAttribute('data-phone-pref')).toBe('p"4');
    // The fourth button carries a blank preference, the same value that marks a phone as
    // automatic, so choosing it clears the stored one.
    expect(groups[1]!.querySelector('button:last-child')!.getAttribute('data-pref')).toBe('');
    // A b element inside another one would mean that the phone's name had been parsed as markup.
    expect(root.querySelector('.nvPhone b b')).toBeNull();
  });

  it.each([
    [[], 'No phone is paired with the car.'],
  ])('no phones: one line and nothing more', (phones, line) => {
    const html = NC.phoneChoices({ phones }, T);
    const el = document.createElement('div');
    el.innerHTML = html;
    expect(texts(el, '.nvStatus')).toEqual([line]);
    expect(el.querySelector('.hint')).toBeNull();
  });

  it.each([
    ['local', 'Automatic switching is paused while a head unit map is used on the driver display.'],
    ['byd', 'Automatic switching is off: the original BYD projection is selected.'],
    ['', null],
  ])('phonesNote %j', (note, line) => {
    const el = document.createElement('div');
    // One phone is passed along because an empty list would draw the line about no paired phone
    // instead. A note that is not one of the known words adds no line.
    el.innerHTML = NC.phoneChoices({ phones: PHONES.slice(0, 1), phonesNote: note }, T);
    expect(texts(el, '.nvStatus')).toEqual(line ? [line] : []);
  });
});

describe('head unit display', () => {
  // Without displayPresets both receivers offer bars and full alone. With it the lists differ:
  // hide_bottom is offered for CarPlay, safe_full for Android Auto.
  it.each([
    ['carplay', true, ['bars', 'hide_top', 'hide_bottom', 'full']],
    ['aa', true, ['bars', 'hide_top', 'full', 'safe_full']],
    ['carplay', false, ['bars', 'full']],
    ['aa', false, ['bars', 'full']],
  ] as ['aa' | 'carplay', boolean, string[]][])('%s with presets %s', (id, presets, want) => {
    expect(modes(draw(id, { rec: presets ? { displayPresets: true } : {} }))).toEqual(want);
  });

  // A stored mode counts if Android Auto offers it. hide_bottom is not offered, so the aa flag of
  // the display record decides: true gives full, otherwise bars. That flag is separate from the aa
  // of the projection record, which says that the receiver is installed.
  it.each([
    [{ aaMode: 'hide_top' }, 'hide_top'],
    [{ aaMode: 'hide_bottom', aa: true }, 'full'],
    [{ aaMode: 'hide_bottom' }, 'bars'],
    [{ aa: true }, 'full'],
    [{}, 'bars'],
  ])('Android Auto stored %j selects %s', (d, want) => {
    expect(pressedMode(draw('aa', { rec: { displayPresets: true }, d }))).toBe(want);
  });

  it('saving for CarPlay: its line reads saving, both receivers mark every mode disabled', () => {
    // The target names the receiver being saved. The saving line shows for that one alone, while
    // the mode buttons are blocked for both.
    const d = { busy: true, target: 'carplay' };
    const cp = draw('carplay', { rec: { displayPresets: true }, d });
    const aa = draw('aa', { rec: { displayPresets: true }, d });
    const line = (r: HTMLElement) => r.querySelectorAll('section')[2]!.querySelector('.nvStatus')!.textContent;
    expect(line(cp)).toBe('Saving the display mode…');
    expect(line(aa)).toBe('Open the receiver to apply the selected mode.');
    for (const r of [cp, aa]) {
      const bs = Array.from(r.querySelectorAll('[data-projection-display]'));
      // The buttons carry aria-disabled and not the disabled property, so they can still hold
      // keyboard focus while a save runs.
      expect(bs.every((b) => b.getAttribute('aria-disabled') === 'true' && !(b as HTMLButtonElement).disabled)).toBe(true);
    }
  });

  // A failure is reported on the receiver it belongs to; the other keeps its usual line. Once
  // nothing is busy no mode button stays marked, so the user can try again straight away.
  it.each([
    [{ target: 'carplay', failed: true }, 'carplay', 'Could not save. Open the receiver and try again.'],
    [{ target: 'carplay', failed: true }, 'aa', 'Open the receiver to apply the selected mode.'],
    [{ aaMode: 'safe_full' }, 'aa', 'Both bars are hidden and content avoids the screen cutout. Open the receiver to apply.'],
  ] as [R, 'aa' | 'carplay', string][])('line %j for %s', (d, id, want) => {
    const r = draw(id, { rec: { displayPresets: true }, d });
    expect(r.querySelectorAll('section')[2]!.querySelector('.nvStatus')!.textContent).toBe(want);
    expect(r.querySelector('[data-projection-display][aria-disabled]')).toBeNull();
  });

  // 0 draws the switch on and 1 draws it off. Another value, or none, draws no switch, and CarPlay
  // has none even at 0. The expected null stands for an absent switch.
  it.each([
    ['aa', 0, 'true'], ['aa', 1, 'false'], ['aa', 2, null], ['aa', undefined, null], ['carplay', 0, null],
  ] as ['aa' | 'carplay', number | undefined, string | null][])('%s giroModo %s: rotation switch %s', (id, giro, checked) => {
    const sw = draw(id, { rec: { giroModo: giro } }).querySelector('[data-nav-action="projection-rotation"]');
    expect(sw ? sw.getAttribute('aria-checked') : null).toBe(checked);
  });

  it.each(['bars', 'hide_top', 'hide_bottom', 'full', 'safe_full'])('the %s picture is 112 by 76', (mode) => {
    // hide_bottom is drawn through CarPlay because Android Auto does not offer it; the other four
    // are all in Android Auto's list.
    const r = draw(mode === 'hide_bottom' ? 'carplay' : 'aa', { rec: { displayPresets: true } });
    const svg = r.querySelector(`[data-projection-display="${mode}"] svg`)!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['112', '76', '0 0 112 76']);
  });
});

describe('map on the driver display', () => {
  // Each receiver has its own flag, aaDrawn or cpDrawn, that presses the Vrumel map; without it
  // the phone's original picture is pressed.
  it.each([
    ['aa', { aaDrawn: true }, 'vrumel', 'Vrumel draws the map and shows turns and arrival'],
    ['aa', {}, 'original', 'The phone’s navigation app controls the look and route.'],
    ['carplay', { cpDrawn: true }, 'vrumel', 'Vrumel draws the map'],
  ] as ['aa' | 'carplay', R, string, string][])('%s %j presses %s', (id, pp, pressed, text) => {
    const r = draw(id, { pp });
    expect(r.querySelector('[data-projection-map][aria-pressed="true"]')!.getAttribute('data-projection-map')).toBe(pressed);
    expect(r.textContent).toContain(text);
  });

  // The two are alternatives in the same last section: a source that is already selected has
  // nothing left to choose, so its button gives way to a line.
  it('selected: the line; else the use button', () => {
    expect(texts(draw('aa', { pp: { sel: 'aa' } }), '.nvSettings:last-child .nvStatus')).toEqual(['Selected source for the driver display']);
    expect(texts(draw('aa'), '.nvSettings:last-child [data-nav-source="aa"]')).toEqual(['Use this map on the driver display']);
  });
});
