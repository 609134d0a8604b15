// Server messages against a scripted host: pacing (first poll, 2.5 s polls,
// 1.5 s after a close), one at a time while parked, the window families in
// front, the actions and their reports, and the texts kept as text.
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * gsel 3 is P; the table of car states further down shows the other selector values.
 */
const PARKED = { gsel: 3, speed: 0, vreal: 0 };
const m1 = { id: 'a1', t: 'Title one', b: 'Body one', btn: { a: 'update', l: 'Update now', u: '' }, until: 0 };
/**
 * No btn here, so this message must come up with its action button hidden.
 */
const m2 = { id: 'b2', t: 'Title two', b: 'Body two' };

/**
 * What each test works with. car and list are holders whose value can be replaced while the page
 * runs, and the next poll picks up the change.
 */
interface Rig {
  page: Page;
  fb: FakeBridge;
  car: { value: unknown };
  list: { value: unknown[] };
  win(): HTMLElement | null;
  shown(): boolean;
  q(sel: string): HTMLElement;
  tick(ms: number): void;
  qr: unknown[][];
}

/**
 * Builds the host, loads the scripts and starts the messages, but lets no time pass: each test
 * ticks up to the first poll itself.
 */
function rig(opts: { table?: Record<string, Scripted>; hash?: string; noMsgs?: boolean; list?: unknown[]; car?: unknown } = {}): Rig {
  const car = { value: opts.car ?? PARKED };
  const list = { value: opts.list ?? [m1] };
  // state and msgs are functions so that each call reads the holders afresh; the methods given as
  // null exist and have their calls recorded. A test's own table comes last and wins.
  const table: Record<string, Scripted> = {
    state: () => JSON.stringify(car.value),
    msgs: () => JSON.stringify({ msgs: list.value }),
    msgSeen: null, msgDismiss: null, msgAct: null, installUpdate: null,
    ...opts.table,
  };
  // The page must find no msgs method at all, which is a different case from one that answers
  // nothing.
  if (opts.noMsgs) delete table.msgs;
  const fb = fakeBridge(table);
  // A test takes a method away by listing it as undefined, and that choice is applied again once
  // the bridge is built.
  for (const [k, v] of Object.entries(table)) if (v === undefined) fb.answer(k, undefined);
  const qr: unknown[][] = [];
  page = makePage({
    url: 'http://127.0.0.1/ui/index.html#lang=en' + (opts.hash ?? ''),
    bridge: fb.bridge,
    fakeTimers: true,
    // Records the arguments of each QR request instead of drawing a code. It has to be in place
    // before the scripts load.
    beforeScripts: (w) => { w.VrmQr = { into: (...a: unknown[]) => { qr.push(a); } }; },
  });
  page.load('dash/i18n.js', 'ui/msgs.js');
  page.run('VrmMsgs.start(Vrumel);');
  const p = page;
  // The window is looked up again at each call and may be null, because in the inert case it is
  // never created.
  const win = () => p.document.querySelector('.vrmmsg') as HTMLElement | null;
  return {
    page: p, fb, car, list, qr, win,
    // A window that does not exist and one that is hidden both count as not shown.
    shown: () => !!win() && !win()!.hidden,
    q: (sel) => win()!.querySelector(sel) as HTMLElement,
    tick: (ms) => p.clock!.tick(ms),
  };
}

/**
 * The event is built with the page's own MouseEvent, since the element belongs to that window and
 * not to the test's, and it bubbles so that a listener on an ancestor hears it too.
 */
const click = (r: Rig, sel: string) => r.q(sel).dispatchEvent(new r.page.window.MouseEvent('click', { bubbles: true }));

describe('start', () => {
  it('stays inert without msgs and without the switch: no window, no polls', () => {
    const r = rig({ noMsgs: true });
    // 20 s would hold seven polls, at 4 s and then each 2.5 s up to 19 s, so an empty call list
    // really means that polling did not start.
    r.tick(20000);
    expect(r.win()).toBeNull();
    expect(r.fb.calls).toEqual([]);
  });

  it('a second start does nothing', () => {
    const r = rig();
    r.page.run('VrmMsgs.start(Vrumel);');
    // Stops at the first poll: a second running timer would show up as two msgs calls at 4 s.
    r.tick(4000);
    expect(r.page.document.querySelectorAll('.vrmmsg')).toHaveLength(1);
    expect(r.fb.callsOf('msgs')).toHaveLength(1);
  });

  it('with msg=1 and no msgs the demo message comes up after 600 ms', () => {
    const r = rig({ noMsgs: true, hash: '&msg=1' });
    // One millisecond short of the delay, so the next tick pins 600 ms exactly.
    r.tick(599);
    expect(r.shown()).toBe(false);
    r.tick(1);
    expect(r.shown()).toBe(true);
    expect(r.q('.vrmmsgFrom').textContent).toBe('Message from Vrumel');
    expect(r.q('.vrmmsgT').textContent).toBe('A new Vrumel version');
    expect(r.q('.vrmmsgAct').textContent).toBe('Update now');
    expect(r.q('.vrmmsgAct').hidden).toBe(false);
    expect(r.q('.vrmmsgN').textContent).toBe('');
  });

  it.each(['#msg=10', '#xmsg=1'])('%s is not the switch', (hash) => {
    // The rig's address already has a hash, so the leading # is cut and the case joined with &. A
    // plain search for msg=1 would match both cases; the name and the value have to match whole.
    const r = rig({ noMsgs: true, hash: '&' + hash.slice(1) });
    r.tick(5000);
    expect(r.win()).toBeNull();
  });
});

describe('pacing', () => {
  it('first poll after 4 s, then every 2.5 s; msgs at every poll, state only when the list is not empty', () => {
    // The car starts out moving, so the message added later is asked about but must stay down.
    const r = rig({ list: [], car: { gsel: 2, speed: 60 } });
    r.tick(3999);
    expect(r.fb.callsOf('msgs')).toHaveLength(0);
    r.tick(1);
    expect(r.fb.callsOf('msgs')).toHaveLength(1);
    r.tick(2500 * 4);
    expect(r.fb.callsOf('msgs')).toHaveLength(5);
    expect(r.fb.callsOf('state')).toHaveLength(0);
    r.list.value = [m1];
    r.tick(2500);
    // The sixth poll is the first with a message to show, and only then is the car's state worth
    // asking for.
    expect(r.fb.callsOf('state')).toHaveLength(1);
    expect(r.shown()).toBe(false);
  });

  it('two pending: the counter reads 1/2; after OK the second comes at the first poll at least 1.5 s later, with no counter', () => {
    const r = rig({ list: [m1, m2] });
    r.tick(4000);
    expect(r.q('.vrmmsgN').textContent).toBe('1/2');
    // Seen is reported for the message on screen only, not for the second one waiting.
    expect(r.fb.callsOf('msgSeen')).toEqual([['a1']]);
    r.tick(1500);
    click(r, '.vrmmsgOk');
    expect(r.fb.callsOf('msgDismiss')).toEqual([['a1']]);
    expect(r.shown()).toBe(false);
    // the poll 1 s after the close is too early
    r.tick(1000);
    expect(r.shown()).toBe(false);
    // The polls keep their own rhythm: OK falls at 5.5 s, the poll at 6.5 s is too early, and the
    // next at 9 s is 3.5 s after the close.
    r.tick(2500);
    expect(r.shown()).toBe(true);
    expect(r.q('.vrmmsgT').textContent).toBe('Title two');
    // The host's list still holds both messages. The page itself remembers that a1 was dismissed,
    // so one is left and the counter goes.
    expect(r.q('.vrmmsgN').textContent).toBe('');
    expect(r.q('.vrmmsgAct').hidden).toBe(true);
  });

  it('with the page hidden a poll does nothing, even when the car moves with a message shown', () => {
    const r = rig();
    r.tick(4000);
    // An own property on the document covers the inherited getter, so the scripts read the page as
    // hidden.
    Object.defineProperty(r.page.document, 'hidden', { configurable: true, get: () => true });
    // The calls of the first poll are forgotten so that the check below sees only what happens
    // while hidden.
    r.fb.reset();
    r.car.value = { gsel: 2, speed: 50 };
    r.tick(10000);
    expect(r.fb.calls).toEqual([]);
    // Since state is not read while hidden, the page cannot know that the car moves, and the
    // message stays.
    expect(r.shown()).toBe(true);
  });
});

describe('parked', () => {
  it('the car moving hides the message within one poll, with no report; it comes back when stopped, seen reported once', () => {
    const r = rig();
    r.tick(4000);
    expect(r.shown()).toBe(true);
    r.car.value = { gsel: 2, speed: 20 };
    r.tick(2500);
    expect(r.shown()).toBe(false);
    // Hiding for a moving car is not a dismissal: reporting one would lose a message the driver
    // has not closed.
    expect(r.fb.callsOf('msgDismiss')).toEqual([]);
    r.tick(2500 * 2);
    expect(r.shown()).toBe(false);
    r.car.value = PARKED;
    r.tick(2500);
    expect(r.shown()).toBe(true);
    // The message has come up twice by now, but seen goes out once per message.
    expect(r.fb.callsOf('msgSeen')).toEqual([['a1']]);
  });

  // Only numbers count. Selectors 1 and 2 block; 0, 3, 4, an unknown value or none do not. vreal
  // is used before speed, so 2.9 passes even with speed 40, and the limit is 3 km/h, with 3 itself
  // already moving. Text values are treated as no reading.
  it.each([
    ['P standing', { gsel: 3, speed: 0 }, true],
    ['N standing', { gsel: 0, speed: 2 }, true],
    ['N (4) standing', { gsel: 4, vreal: 2.9, speed: 40 }, true],
    ['no selector and no speed', {}, true],
    ['selector 7 (no reading)', { gsel: 7, speed: 0 }, true],
    ['selector as text', { gsel: '2', speed: 0 }, true],
    ['speed as text', { gsel: 3, speed: '80' }, true],
    ['D standing', { gsel: 2, speed: 0 }, false],
    ['R standing', { gsel: 1, speed: 0 }, false],
    ['P at 3 km/h', { gsel: 3, vreal: 3, speed: 0 }, false],
    ['P, speed 5 without vreal', { gsel: 3, speed: 5 }, false],
  ] as const)('%s: shown %s', (_n, car, shown) => {
    const r = rig({ car });
    r.tick(4000);
    expect(r.shown()).toBe(shown);
  });

  // A state that cannot be read blocks the message, whereas a readable state with no fields, in
  // the table above, lets it through.
  it.each([
    ['state throws', { state: { throws: new Error('gone') } }],
    ['state answers garbage', { state: 'nope' }],
  ] as [string, Record<string, Scripted>][])('%s: the car counts as moving', (_n, table) => {
    const r = rig({ table });
    r.tick(4000);
    expect(r.shown()).toBe(false);
  });
});

describe('windows in front', () => {
  // Adds a bare element with the given class, enough for a check that looks at the class and at
  // hidden.
  const addWindow = (r: Rig, cls: string, hidden = false) => {
    const d = r.page.document.createElement('div');
    d.className = cls;
    d.hidden = hidden;
    r.page.document.body.appendChild(d);
    return d;
  };

  it.each(['intro', 'grpmodal'])('no message comes up while a shown .%s window is there; a hidden one does not count', (cls) => {
    const r = rig();
    const w = addWindow(r, cls);
    // This one stays visible to the end, so the message that comes up later also proves that other
    // classes do not block.
    addWindow(r, 'other');
    r.tick(4000 + 2500 * 3);
    expect(r.shown()).toBe(false);
    // Hiding is enough; the element need not leave the document.
    w.hidden = true;
    r.tick(2500);
    expect(r.shown()).toBe(true);
  });

  // The windows in front are checked only before a message comes up, not while one is shown.
  it('a window that opens while a message is shown does not hide it', () => {
    const r = rig();
    r.tick(4000);
    addWindow(r, 'grpmodal');
    addWindow(r, 'intro');
    r.tick(2500 * 3);
    expect(r.shown()).toBe(true);
  });
});

describe('actions', () => {
  it('"update" with msgAct: the host does it; the message is set aside and the window closes', () => {
    const r = rig();
    r.tick(4000);
    click(r, '.vrmmsgAct');
    expect(r.fb.callsOf('msgAct')).toEqual([['a1', 'update']]);
    // The host's msgAct takes over the update, so installUpdate must not run as well or the update
    // would start twice.
    expect(r.fb.callsOf('installUpdate')).toEqual([]);
    expect(r.shown()).toBe(false);
    // The host still lists a1 at all four polls, so staying closed depends on the page having set
    // it aside.
    r.tick(2500 * 4);
    expect(r.shown()).toBe(false);
  });

  it('"update" without msgAct starts installUpdate', () => {
    const r = rig({ table: { msgAct: undefined } });
    r.tick(4000);
    click(r, '.vrmmsgAct');
    // The inner empty list is one call without arguments.
    expect(r.fb.callsOf('installUpdate')).toEqual([[]]);
    expect(r.shown()).toBe(false);
  });

  it('"url": the QR block shows the code and the address without https://, once for two taps; msgAct each time', () => {
    const r = rig({ list: [{ id: 'u', t: 'Site', b: 'x', btn: { a: 'url', l: 'Open', u: 'https://vrumel.example/ajuda?x=1' } }] });
    r.tick(4000);
    expect(r.q('.vrmmsgQr').hidden).toBe(true);
    click(r, '.vrmmsgAct');
    // A second tap reports again but must not draw a second code into the same element.
    click(r, '.vrmmsgAct');
    expect(r.q('.vrmmsgQr').hidden).toBe(false);
    expect(r.qr).toHaveLength(1);
    expect(r.qr[0]!.slice(1)).toEqual(['https://vrumel.example/ajuda?x=1', 0]);
    expect(r.qr[0]![0]).toBe(r.q('.vrmmsgCode'));
    expect(r.q('.vrmmsgUrl').textContent).toBe('vrumel.example/ajuda?x=1');
    expect(r.q('.vrmmsgCap').textContent).toBe('Point your phone camera at the code');
    expect(r.fb.callsOf('msgAct')).toEqual([['u', 'url'], ['u', 'url']]);
    expect(r.shown()).toBe(true);
  });

  // Only http and https addresses with a host and without spaces are encoded. A refused address
  // leaves the block hidden, yet the tap is still reported to the host.
  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///sdcard/x',
    'https://',
    'http://exa mple.com',
    '',
  ])('"url" with %j shows and encodes nothing', (u) => {
    const r = rig({ list: [{ id: 'u', t: 'Site', b: 'x', btn: { a: 'url', l: 'Open', u } }] });
    r.tick(4000);
    click(r, '.vrmmsgAct');
    expect(r.qr).toEqual([]);
    expect(r.q('.vrmmsgQr').hidden).toBe(true);
    expect(r.q('.vrmmsgUrl').textContent).toBe('');
    expect(r.fb.callsOf('msgAct')).toEqual([['u', 'url']]);
  });

  it('an http address keeps its scheme under the code', () => {
    const r = rig({ list: [{ id: 'u', t: 'Site', b: 'x', btn: { a: 'url', l: 'Open', u: 'http://vrumel.example/' } }] });
    r.tick(4000);
    click(r, '.vrmmsgAct');
    expect(r.q('.vrmmsgUrl').textContent).toBe('http://vrumel.example/');
  });

  it('an action without a label shows an empty button; another action only reaches msgAct', () => {
    const r = rig({ list: [{ id: 'z', t: 'T', b: 'B', btn: { a: 'survey' } }] });
    r.tick(4000);
    expect(r.q('.vrmmsgAct').hidden).toBe(false);
    expect(r.q('.vrmmsgAct').textContent).toBe('');
    click(r, '.vrmmsgAct');
    expect(r.fb.callsOf('msgAct')).toEqual([['z', 'survey']]);
    // Unlike update, an action the page does not know leaves the message open until it is closed
    // with OK.
    expect(r.shown()).toBe(true);
    expect(r.q('.vrmmsgQr').hidden).toBe(true);
  });

  it('missing optional methods are skipped; OK and update still set the message aside', () => {
    // With no report methods at all, setting aside has to rest on the page's own memory, as the
    // host keeps listing both messages.
    const r = rig({ list: [m1, m2], table: { msgSeen: undefined, msgDismiss: undefined, msgAct: undefined, installUpdate: undefined } });
    r.tick(4000);
    click(r, '.vrmmsgAct');
    // The close was at 4 s and this poll comes at 6.5 s, past the 1.5 s pause, so the second
    // message may come up.
    r.tick(2500);
    expect(r.q('.vrmmsgT').textContent).toBe('Title two');
    click(r, '.vrmmsgOk');
    r.tick(2500 * 3);
    expect(r.shown()).toBe(false);
  });
});

describe('texts and failures', () => {
  it('title, body and label are written as text: markup stays visible characters, line breaks are kept', () => {
    // Parsed as markup, this would create an image whose failed load sets a global; the test
    // checks for both the element and the global.
    const evil = '<img src=x onerror="window.__pwned=1">';
    const r = rig({ list: [{ id: 'x', t: evil, b: 'line one\n\n  line <b>two</b>', btn: { a: 'url', l: evil, u: 'https://a.example/' } }] });
    r.tick(4000);
    const card = r.q('.vrmmsgCard');
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('b')).toBeNull();
    expect(r.q('.vrmmsgT').textContent).toBe(evil);
    // Compared with its blank line and leading spaces, so the text must reach the element without
    // trimming or joining.
    expect(r.q('.vrmmsgB').textContent).toBe('line one\n\n  line <b>two</b>');
    expect(r.q('.vrmmsgAct').textContent).toBe(evil);
    expect(r.page.window.__pwned).toBeUndefined();
  });

  // The last row mixes an object without an id, null and a number: such entries are skipped one by
  // one without an error.
  it.each([
    ['msgs throws', { throws: new Error('x') }],
    ['msgs garbage', 'not json'],
    ['msgs without the list', '{"other":1}'],
    ['entries without an id', JSON.stringify({ msgs: [{ t: 'no id' }, null, 7] })],
  ] as [string, Scripted][])('%s: no message this poll, the next poll asks again', (_n, answer) => {
    const r = rig({ table: { msgs: answer } });
    // Reaches the second poll, so two calls prove that the bad answer did not stop the timer.
    r.tick(4000 + 2500);
    expect(r.shown()).toBe(false);
    expect(r.fb.callsOf('msgs')).toHaveLength(2);
    // The answer changes while the page runs, so the next poll shows that it recovers without a
    // restart.
    r.fb.answer('msgs', JSON.stringify({ msgs: [m2] }));
    r.tick(2500);
    expect(r.shown()).toBe(true);
  });

  it('the window is a modal dialog labelled by its title', () => {
    const r = rig();
    // No time has passed: the window is built at start and stays hidden until a message comes.
    const w = r.win()!;
    expect(w.getAttribute('role')).toBe('dialog');
    expect(w.getAttribute('aria-modal')).toBe('true');
    // Follows the label id to its element, so a stale or misspelt id fails here.
    expect(r.page.document.getElementById(w.getAttribute('aria-labelledby')!)).toBe(r.q('.vrmmsgT'));
  });
});
