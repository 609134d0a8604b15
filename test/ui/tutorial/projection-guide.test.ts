// The phone projection guide on its own: where it starts, what Next says
// and does per receiver state, the stored outcome (and a store that fails),
// the automatic offer and its closing, focus and keys.
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';

/**
 * Loads the guide module alone in a bare page and drives it through the options of create, its own
 * methods and DOM events. setup ties the guide to a changeable env; a test alters env, calls open
 * or maybeOpen or clicks a button, then reads the dialog back through view. An outcome, completed
 * or deferred, ends pending and the automatic offers, but not opening on request. page holds the
 * latest page for the hook below.
 */
let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * The callbacks read these values at each call, so a change counts from the guide's next question.
 * state is unknown because tests also put null or an Error there.
 */
interface Env { state: unknown; blocked: boolean; parked: boolean; chosen: string[]; settings: string[] }

/**
 * The order matters: the texts load before the guide, a stored outcome is in place before create,
 * and the opener has the focus before the guide opens, so there is something to give it back to.
 * Only an undefined state becomes {}; null goes through as it is, for the cases with no state.
 */
function setup(o: { state?: unknown; store?: 'fail' | 'none'; stored?: string } = {}) {
  const p = makePage({ url: 'http://127.0.0.1/ui/index.html#lang=en' });
  page = p;
  p.load('dash/i18n.js', 'ui/projectionguide.js');
  if (o.stored) p.window.localStorage.setItem('vrm_projection_guide_v1', o.stored);
  const env: Env = { state: o.state === undefined ? {} : o.state, blocked: false, parked: true, chosen: [], settings: [] };
  // Both reading and writing throw, so the guide has to cope at either point.
  const failing = { getItem: () => { throw new Error('no store'); }, setItem: () => { throw new Error('no store'); } };
  const opener = p.document.createElement('button');
  opener.id = 'opener';
  p.document.body.appendChild(opener);
  opener.focus();
  const g = p.window.VrmProjectionGuide.create({
    ...(o.store === 'fail' ? { storage: failing } : o.store === 'none' ? { storage: null } : {}),
    // An Error placed in env.state is thrown instead of returned, which imitates a failing state
    // source.
    state: () => { if (env.state instanceof Error) throw env.state; return env.state; },
    blocked: () => env.blocked,
    parked: () => env.parked,
    choose: (k: string) => env.chosen.push(k),
    settings: (k: string) => env.settings.push(k),
  });
  const $ = (id: string) => p.document.getElementById(id) as HTMLElement;
  // The dialog's elements may not exist before the first opening, so that case answers shown:
  // false instead of failing on a missing element. A hidden status reads as an empty string,
  // whatever text it still holds.
  const view = () => (!$('projectionGuide') ? { shown: false } as Record<string, unknown> : {
    shown: !$('projectionGuide').hidden,
    title: $('pgTitle').textContent, next: $('pgNext').textContent, nextOff: ($('pgNext') as HTMLButtonElement).disabled,
    pick: !$('pgPick').hidden, back: !$('pgBack').hidden, progress: $('pgProgress').textContent,
    status: $('pgStatus').hidden ? '' : $('pgStatus').textContent,
  });
  const key = (keyCode: number, shift = false) => p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { keyCode, shiftKey: shift, bubbles: true } as KeyboardEventInit));
  const stored = () => p.window.localStorage.getItem('vrm_projection_guide_v1');
  return { p, g, env, $, view, key, stored, opener };
}

describe('where it starts and what Next says', () => {
  // The step column counts from 0 and the progress text from 1, so step 2 reads "3 / 3". CarPlay
  // starts at step 2 when cp is true and cpNeedsSetup is not set; a known source that is not ready
  // starts at step 1. No source, or an unknown one such as 'x', starts at step 0 with Next off
  // until a pick.
  it.each([
    ['no source', undefined, {}, 0, 'Your map, on the driver display too', 'Continue', true],
    ['CarPlay installed and set up', 'carplay', { cp: true }, 2, 'Connect and choose your view', 'Connect CarPlay', false],
    ['CarPlay needing setup', 'carplay', { cp: true, cpNeedsSetup: true }, 1, 'Set up Vrumel CarPlay', 'Continue', false],
    ['Android Auto missing', 'aa', { cp: true }, 1, 'Set up Vrumel Android Auto', 'Continue', false],
    ['Android Auto with no state at all', 'aa', null, 1, 'Set up Vrumel Android Auto', 'Continue', false],
    ['a state that throws, no source', 'x', new Error('bad'), 0, 'Your map, on the driver display too', 'Continue', true],
  ])('%s', (_n, source, state, step, title, next, off) => {
    const { g, view, $ } = setup({ state });
    expect(g.open(source)).toBe(true);
    const v = view();
    expect([v.shown, v.progress, v.title, v.next, v.nextOff, v.pick, v.back]).toEqual([true, step + 1 + ' / 3', title, next, off, step === 0, step !== 0]);
    expect(page!.document.activeElement).toBe($('pgTitle'));
    expect($('projectionGuide').getAttribute('aria-labelledby')).toBe('pgTitle');
  });

  it('a pick marks its button and lets Next on; Next and Back walk the steps; step 2 sets up a receiver not ready', () => {
    const { g, $, view } = setup({ state: { aa: false } });
    g.open();
    $('pgAA').click();
    expect([$('pgAA').getAttribute('aria-pressed'), $('pgCP').getAttribute('aria-pressed'), view().nextOff]).toEqual(['true', 'false', false]);
    $('pgNext').click();
    expect(view().progress).toBe('2 / 3');
    $('pgBack').click();
    expect(view().progress).toBe('1 / 3');
    // Back on the first step changes nothing.
    $('pgBack').click();
    expect(view().progress).toBe('1 / 3');
    // The pick survives going back, so two Next clicks reach the last step without choosing again.
    $('pgNext').click();
    $('pgNext').click();
    expect(view().next).toBe('Set up Android Auto');
  });

  it('a setup running: Next off, the status asks to wait, a tap only redraws', () => {
    const { g, $, view, env } = setup({ state: { busy: true, cp: true } });
    g.open('carplay');
    expect([view().nextOff, view().status]).toEqual([true, 'Wait for the current setup to finish.']);
    // A disabled button ignores click(), so it is enabled by hand to reach the handler. The
    // handler must check busy itself, and its redraw turns Next off again.
    ($('pgNext') as HTMLButtonElement).disabled = false;
    $('pgNext').click();
    expect([view().shown, view().progress, view().nextOff]).toEqual([true, '3 / 3', true]);
    // the setup ended: the next redraw lets Next on
    env.state = { cp: true };
    // maybeOpen answers false because the guide is already shown, but it still redraws, and that
    // enables Next.
    expect(g.maybeOpen()).toBe(false);
    $('pgNext').click();
    expect(env.chosen).toEqual(['carplay']);
  });

  it('step 2 with the chosen connection live: View settings, already connected; finishing calls settings, not choose', () => {
    const { g, $, view, env, stored, p, opener } = setup({ state: { cp: true, cpLive: true } });
    g.open('carplay');
    expect([view().next, view().status]).toEqual(['View settings', 'Already connected. Opening settings keeps the current connection.']);
    $('pgNext').click();
    expect([env.settings, env.chosen, view().shown, stored()]).toEqual([['carplay'], [], false, 'completed']);
    // Finishing leads on to another view, so unlike Escape it does not put the focus back on the
    // opener.
    expect(p.document.activeElement).not.toBe(opener);
    expect(g.pending()).toBe(false);
  });
});

describe('closing and the stored outcome', () => {
  it('Escape stores deferred and gives the focus back; Not now stores deferred too', () => {
    const a = setup();
    a.g.open();
    // 27 is the key code of Escape.
    a.key(27);
    expect([a.view().shown, a.stored(), a.p.document.activeElement === a.opener]).toEqual([false, 'deferred', true]);
    // setup replaces page, so the first page has to be closed here.
    a.p.close();
    const b = setup();
    b.g.open();
    b.$('pgLater').click();
    expect([b.stored(), b.g.pending()]).toEqual(['deferred', false]);
  });

  it('a failing store keeps the outcome in memory for the page', () => {
    const { g, $ } = setup({ store: 'fail' });
    expect(g.pending()).toBe(true);
    g.open();
    $('pgLater').click();
    expect(g.pending()).toBe(false);
    // env is parked with nothing live, so only the outcome kept in memory can stop this opening.
    expect(g.maybeOpen()).toBe(false);
  });

  it('blocked or already shown: no opening; a stored outcome still allows opening on request', () => {
    const { g, env } = setup({ stored: 'completed' });
    env.blocked = true;
    expect(g.open()).toBe(false);
    env.blocked = false;
    expect(g.open()).toBe(true);
    // The refusal now comes from the guide being shown already, as blocked is false again.
    expect(g.open()).toBe(false);
  });
});

describe('automatic offer', () => {
  // Each of the first five rows has a single reason against opening, so a failing row points at
  // one condition. The last row has none and opens.
  it.each([
    ['an outcome stored', { stored: 'deferred' }, {}, true, false],
    ['not parked', {}, {}, false, false],
    ['no state', {}, null, true, false],
    ['a setup busy', {}, { busy: true }, true, false],
    ['a connection live', {}, { aaLive: true }, true, false],
    ['parked, nothing live', {}, { aa: true }, true, true],
  ])('%s: opens %s', (_n, opts, state, parked, opens) => {
    const { g, env, view } = setup({ ...(opts as { stored?: string }), state });
    env.parked = parked as boolean;
    expect(g.maybeOpen()).toBe(opens);
    expect(view().shown).toBe(opens);
  });

  it('closes without an outcome when the car moves off or a phone connects, and is offered again later', () => {
    const { g, env, view, stored } = setup({ state: {} });
    expect(g.maybeOpen()).toBe(true);
    // false means that this call opened nothing; the guide stays up while the conditions still
    // hold.
    expect(g.maybeOpen()).toBe(false);
    expect(view().shown).toBe(true);
    env.parked = false;
    // The same call also closes a guide it opened, once the conditions fail. No outcome is stored,
    // so pending stays true and the guide can open again below.
    g.maybeOpen();
    expect([view().shown, stored(), g.pending()]).toEqual([false, null, true]);
    env.parked = true;
    expect(g.maybeOpen()).toBe(true);
    env.state = { cpLive: true };
    g.maybeOpen();
    expect(view().shown).toBe(false);
  });

  it('one opened on request stays when the car moves', () => {
    const { g, env, view } = setup({ state: {} });
    // The guide has to remember how it was opened: maybeOpen closes its own opening, not one made
    // through open.
    g.open();
    env.parked = false;
    g.maybeOpen();
    expect(view().shown).toBe(true);
  });
});
