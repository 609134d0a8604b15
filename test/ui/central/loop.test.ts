// The central frame loop: reads, engine and source following, the phase
// on the START controls, the source line, update marks, cadences, the loop
// ending while hidden, and the home screen's entry point.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, PARKED, type Central, type CentralOptions } from './central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * The page of the running test, closed by the hook below. loop() overwrites it, so a test that
 * needs a second page closes the first one itself.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/** Markup that other areas put on the page, for the loop to write into. The
 * Home shortcuts' region goes, so the loop runs the own dashboard; the Home
 * tests below put a bare region back. */
const OTHER_MARKUP = `
  { const home = document.getElementById('atlHome'); if (home) home.parentNode.removeChild(home); }
  const add = (html) => { const d = document.createElement('div'); d.innerHTML = html; document.getElementById('app').appendChild(d.firstElementChild); };
  add('<button id="engBtn"></button>');
  add('<div class="drawer"><section class="pane" id="setup"></section><section class="pane" id="health"></section></div>');
  add('<nav><button id="railUpd"><span id="railUpdV"></span></button><i id="railBadge"></i><i id="updBadge"></i><i id="updBadge2"></i><i id="updBadge3"></i></nav>');
`;

/** Counts calls of a page-scope function into window.__calls[name]. */
const spy = (...names: string[]) => 'window.__calls = window.__calls || {};' + names.map((n) =>
  `__calls.${n} = []; { const orig = ${n}; ${n} = function () { __calls.${n}.push([...arguments]); return orig.apply(this, arguments); }; }`).join('');

/**
 * State travels in a wrapper object, so a test can put a new record in state.value and the next
 * read picks it up. The shared markup runs before the caller's beforeRun, which may therefore rely
 * on it or add the Home region again.
 */
function loop(state: { value: object }, opts: CentralOptions & { extra?: Record<string, Scripted> } = {}): Central {
  c = centralPage({ table: hostTable(opts.extra ?? {}, state), ...opts, beforeRun: OTHER_MARKUP + (opts.beforeRun ?? '') });
  return c;
}

/**
 * jsdom-style pages do not change visibility by themselves, so the flag is overridden and the
 * event sent by hand. The property stays configurable because tests flip it repeatedly.
 */
function hide(p: Central, hidden: boolean): void {
  Object.defineProperty(p.doc, 'hidden', { configurable: true, get: () => hidden });
  p.doc.dispatchEvent(new p.win.Event('visibilitychange'));
}

describe('reads', () => {
  it('asks for a whole record only while it has none; an empty answer keeps the last record', () => {
    // The two arguments of each uiFrame call: whether a whole record is wanted, and whether the
    // page is in its plain view, with no drawer open.
    const asked: [boolean, boolean][] = [];
    const st: { value: Record<string, unknown> } = { value: { ...PARKED, speed: 12, phase: 'running', gsel: 2, gear: 2 } };
    // Answers with a record once and then with empty text, which stands for "nothing changed".
    const p = loop(st, { extra: { uiFrame: (first: unknown, plain: unknown) => { asked.push([first as boolean, plain as boolean]); return asked.length === 1 ? JSON.stringify(st.value) : ''; } } });
    p.tick(200);
    expect(asked[0]).toEqual([true, true]);
    expect(asked.slice(1).every((a) => a[0] === false)).toBe(true);
    // Where the host offers uiFrame, the loop does not fall back to the older state call.
    expect(p.host.callsOf('state')).toHaveLength(0);
    expect(p.ev('return frameState.speed')).toBe(12);
    p.ev('app.classList.add("open")');
    p.tick(100);
    // Opening the drawer changes the second argument but not the first, since the page still has
    // its record.
    expect(asked[asked.length - 1]).toEqual([false, false]);
    hide(p, true);
    p.tick(100);
    hide(p, false);
    p.tick(100);
    // Hiding and showing the page does not discard the record either, so no whole one is requested
    // again.
    expect(asked.slice(1).every((a) => a[0] === false)).toBe(true);
  });

  it.each([
    ['garbage', 'not json'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a throw', { throws: new Error('bridge gone') }],
  ] as const)('an unreadable answer (%s) keeps the previous record and the loop goes on', (_n, bad) => {
    const st: { value: Record<string, unknown> } = { value: { ...PARKED, speed: 30, phase: 'running', gsel: 2, gear: 3 } };
    let n = 0;
    // The third read alone goes wrong, so good records come before and after it. The object row
    // throws inside the host call; the others return the text as it is.
    const p = loop(st, { extra: { state: () => { n++; if (n === 3 && typeof bad === 'object') throw bad.throws; return n === 3 ? bad : JSON.stringify(st.value); } } });
    p.tick(300);
    // At 33 ms a frame, 300 ms hold about nine reads. More than five proves that the loop went
    // past the bad third one.
    expect(n).toBeGreaterThan(5);
    expect(p.ev('return frameState.speed')).toBe(30);
    expect(p.page.errors).toHaveLength(0);
  });

  it('a step that throws still arms the next frame', () => {
    // The wrapper clears its flag before it throws, so the fault strikes a single frame and later
    // ones run the real healthTick.
    const p = loop({ value: PARKED }, { beforeRun: 'window.__boom = 1; { const h = healthTick; healthTick = function (s, n) { if (window.__boom) { window.__boom = 0; throw new Error("tick failed"); } return h(s, n); }; }' });
    // The error leaves the frame and reaches the caller of tick; it is not swallowed. The next
    // frame must be armed all the same.
    expect(() => p.tick(20)).toThrow('tick failed');
    const before = p.host.callsOf('state').length;
    p.tick(300);
    expect(p.host.callsOf('state').length).toBeGreaterThan(before + 5);
  });
});

describe('engine and speed source', () => {
  it('an engine id that the list lacks rebuilds once, not on every frame; a new id is followed', () => {
    const st: { value: Record<string, unknown> } = { value: { ...PARKED, car: 'zz' } };
    const p = loop(st, { beforeRun: spy('buildScene') });
    p.tick(500);
    // About fifteen frames have named the unknown engine by now. A loop that compared the host's
    // id with current.id would rebuild on each of them, because the fallback engine never has that
    // id.
    expect(p.win.__calls.buildScene).toHaveLength(1);
    expect(p.ev('return current.id')).toBe('v8');
    st.value = { ...PARKED, car: 'i4t' };
    p.tick(500);
    expect(p.win.__calls.buildScene).toHaveLength(2);
    expect(p.ev('return current.id')).toBe('i4t');
    st.value = { ...PARKED, car: 'zz' };
    p.tick(500);
    // Back to the unknown id is a change of the host's id again, so it costs one more rebuild.
    expect(p.win.__calls.buildScene).toHaveLength(3);
    // A local choice while the host still names the old engine holds.
    p.ev(`setCar('ev')`);
    // The host repeats the id that was already followed, so the loop leaves the local choice
    // alone; a different id from the host, as below, wins over it.
    p.tick(200);
    expect(p.ev('return current.id')).toBe('ev');
    st.value = { ...PARKED, car: 'i4t' };
    p.tick(200);
    expect(p.ev('return current.id')).toBe('i4t');
  });

  it('follows the speed-source mode: the test drive marks the page', () => {
    // Mode 3 is the test drive. The class must also go away again when the mode leaves 3, which
    // the second half checks.
    const st: { value: Record<string, unknown> } = { value: { ...PARKED, mode: 3 } };
    const p = loop(st);
    p.tick(100);
    expect(p.$('app')!.classList.contains('test')).toBe(true);
    st.value = { ...PARKED, mode: 0 };
    p.tick(100);
    expect(p.$('app')!.classList.contains('test')).toBe(false);
  });
});

describe('engine phase on the page', () => {
  it('phase sequence off, cranking, running, stopping, off', () => {
    const st: { value: Record<string, unknown> } = { value: { ...PARKED } };
    const p = loop(st);
    const seen: [string, string, string, string, string][] = [];
    for (const ph of ['off', 'cranking', 'running', 'stopping', 'off']) {
      st.value = { ...PARKED, phase: ph };
      // At 33 ms a frame this spans about three frames, enough for the new record to be read and
      // shown.
      p.tick(100);
      const app = p.$('app')!;
      seen.push([
        ['off', 'cranking', 'on'].filter((k) => app.classList.contains(k)).join(' '),
        p.$('startBig')!.textContent!, p.$('startSmall')!.textContent!,
        p.$('start')!.getAttribute('aria-label')!, p.$('engBtn')!.textContent!,
      ]);
    }
    // While cranking, the big text still says START but the labels already offer to switch off,
    // since a press now would stop the engine. Stopping carries none of the three classes and
    // already offers to start.
    expect(seen).toEqual([
      ['off', 'START', 'motor', 'Ligar motor', 'Ligar motor'],
      ['cranking', 'START', 'partida…', 'Desligar motor', 'Desligar motor'],
      ['on', 'STOP', 'motor', 'Desligar motor', 'Desligar motor'],
      ['', 'START', 'motor', 'Ligar motor', 'Ligar motor'],
      ['off', 'START', 'motor', 'Ligar motor', 'Ligar motor'],
    ]);
  });

  // Positions 1 and 2 hide the button; the other listed values and a missing selector leave it
  // visible. It is hidden by visibility, so its box stays and the layout around it does not move.
  it.each([
    [undefined, true], [0, true], [3, true], [4, true], [7, true], [1, false], [2, false],
  ])('selector %s: START visible %s, keeping its place', (gsel, visible) => {
    const p = loop({ value: { ...PARKED, gsel } });
    p.tick(100);
    expect(p.$('start')!.style.visibility).toBe(visible ? '' : 'hidden');
    expect(p.$('start')!.style.display).toBe('');
  });

  it('the engine reaching "running" during a hold ends the hold and notes when', () => {
    const st: { value: Record<string, unknown> } = { value: { ...PARKED, phase: 'cranking' } };
    const p = loop(st);
    p.tick(100);
    // Puts the page into the middle of a hold by hand, without pointer events, so that nothing but
    // the phase change can end it.
    p.ev(`holding = true; $('start').classList.add('holding');`);
    st.value = { ...PARKED, phase: 'running' };
    p.tick(100);
    expect(p.ev('return holding')).toBe(false);
    expect(p.$('start')!.classList.contains('holding')).toBe(false);
    // The note is a time on the performance.now() clock, so it must lie between zero and the
    // present.
    const at = p.ev<number>('return startedByHold');
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThanOrEqual(p.ev<number>('return performance.now()'));
  });
});

describe('source line', () => {
  // The order of the cases matters: with the engine off the line says so even though src 1 reports
  // car data, and a refused permission replaces the message about looking for GPS.
  it.each([
    ['engine off, car data', { phase: 'off', src: 1 }, 'Engine off', 'src-dot'],
    ['running on GPS', { phase: 'running', src: 2 }, 'GPS', 'src-dot live'],
    ['running in the test drive', { phase: 'running', src: 3, mode: 3 }, 'Test drive', 'src-dot live'],
    ['waiting for the car', { phase: 'running', src: 0, mode: 1 }, 'Waiting for the car', 'src-dot wait'],
    ['location refused', { phase: 'running', src: -1, mode: 0, gpsDenied: true }, 'Allow location access', 'src-dot wait'],
    ['looking for GPS', { phase: 'running', src: -1, mode: 0 }, 'Looking for GPS', 'src-dot wait'],
  ])('%s', (_n, rec, text, cls) => {
    const p = loop({ value: { ...PARKED, ...rec } }, { hash: '#lang=en' });
    p.tick(100);
    expect(p.$('srcText')!.textContent).toBe(text);
    expect(p.$('srcDot')!.getAttribute('class')).toBe(cls);
  });
});

describe('update marks', () => {
  // Gathers the four places that show an update. The rail triple is hidden, highlighted and text,
  // in that order.
  const marks = (p: Central) => ({
    pill: p.$('updPill')!.textContent,
    pillShown: p.$('updPill')!.classList.contains('show'),
    badges: ['updBadge', 'updBadge2', 'updBadge3', 'railBadge'].map((id) => p.$(id)!.classList.contains('show')),
    rail: [p.$('railUpd')!.hidden, p.$('railUpd')!.classList.contains('novo'), p.$('railUpdV')!.textContent],
  });

  it('an offer outside the test drive: pill, badges and rail button', () => {
    const p = loop({ value: { ...PARKED, updAvail: '3.45' } }, { hash: '#lang=en' });
    p.tick(100);
    expect(marks(p)).toEqual({ pill: 'Update to 3.45', pillShown: true, badges: [true, true, true, true], rail: [false, true, '3.45'] });
    expect(p.ev('return updAvail')).toBe('3.45');
  });

  it('in the test drive the pill and the rail button hide while the badges still show', () => {
    const p = loop({ value: { ...PARKED, updAvail: '3.45', mode: 3 } }, { hash: '#lang=en' });
    p.tick(100);
    // The texts are still filled in while the pill and button are hidden, and the highlight stays,
    // so leaving the test drive needs just the visibility to change.
    expect(marks(p)).toEqual({ pill: 'Update to 3.45', pillShown: false, badges: [true, true, true, true], rail: [true, true, '3.45'] });
  });

  it('while updating: the status or "Updating…", and "…" on the rail', () => {
    const st: { value: Record<string, unknown> } = { value: { ...PARKED, updAvail: '3.45', updBusy: true } };
    const p = loop(st, { hash: '#lang=en' });
    p.tick(100);
    // No status text has come from the host yet, so the pill uses its own wording and the rail
    // shortens it to an ellipsis.
    expect([marks(p).pill, marks(p).rail[2]]).toEqual(['Updating…', '…']);
    // Spreads the previous value so that the offer and the busy flag stay set and the status is
    // the one difference.
    st.value = { ...st.value, updStatus: 'Downloading… 40%' };
    p.tick(100);
    expect(marks(p).pill).toBe('Downloading… 40%');
  });

  it('no offer: nothing shown', () => {
    const p = loop({ value: PARKED });
    p.tick(100);
    const m = marks(p);
    expect([m.pillShown, ...m.badges, m.rail[1]]).toEqual([false, false, false, false, false, false]);
  });
});

describe('the Home tick and the diagnostics', () => {
  // Puts back a bare Home region, which the shared markup has removed; its presence makes the loop
  // take the Home path instead of the own gauges.
  const HOME = `document.getElementById('dash').insertAdjacentHTML('beforeend', '<div id="atlHome"></div>');`;

  it('over the Home shortcuts with the drawer open the Home tick runs once a second; closed, on every frame', () => {
    const p = loop({ value: PARKED }, { beforeRun: HOME + spy('atlTick', 'drawDash') });
    p.tick(100);
    expect(p.ev('return atl')).toBe(true);
    // Clears the log in place, so the counts below leave out what ran during start-up.
    p.win.__calls.atlTick.length = 0;
    p.tick(3000);
    // The Home path runs a frame every 500 ms, so 3000 ms give six ticks.
    expect(p.win.__calls.atlTick).toHaveLength(6);
    p.ev('app.classList.add("open")');
    p.win.__calls.atlTick.length = 0;
    p.tick(4000);
    // One tick a second over 4000 ms gives three or four, depending on where the first falls in
    // the window.
    expect(p.win.__calls.atlTick.length).toBeGreaterThanOrEqual(3);
    expect(p.win.__calls.atlTick.length).toBeLessThanOrEqual(4);
    // With this flag set the tick follows every frame again although the drawer is still open:
    // 2000 / 500 = 4.
    p.ev('skinOptsOn = true');
    p.win.__calls.atlTick.length = 0;
    p.tick(2000);
    expect(p.win.__calls.atlTick).toHaveLength(4);
    // Counted from the start of the page: the own gauges are not drawn at all while the Home
    // region is there.
    expect(p.win.__calls.drawDash).toHaveLength(0);
  });

  it('a phase change runs the Home tick on that frame', () => {
    const st: { value: Record<string, unknown> } = { value: { ...PARKED } };
    // The last assignment replaces the spy. It ignores calls without a record, notes the phase in
    // atlPh and logs the phase, so the final check can tell which phase caused the run.
    const p = loop(st, { beforeRun: HOME + spy('atlTick') + 'atlTick = function (s) { if (!s) return; atlPh = s.phase; __calls.atlTick.push(s.phase); };' });
    p.tick(100);
    p.ev('app.classList.add("open")');
    const runs = () => p.win.__calls.atlTick.length;
    // With the drawer open the tick runs on every other frame: find a frame
    // that ran, so that the next one would not.
    let before = runs();
    for (let i = 0; i < 6; i++) {
      p.tick(500);
      if (runs() > before) break;
      before = runs();
    }
    // A frame with a tick has just passed, so the next must be skipped and the one after it must
    // run again.
    const n = runs();
    p.tick(500);
    expect(runs()).toBe(n);
    p.tick(500);
    const m = runs();
    // By the alternation the coming frame would be a skipped one, so a tick on it can come only
    // from the phase change.
    st.value = { ...PARKED, phase: 'cranking' };
    p.tick(500);
    expect(p.win.__calls.atlTick.slice(m)).toEqual(['cranking']);
  });

  it('Settings just opened refreshes the diagnostics on that frame; then every 250 ms; hidden every 5 s', () => {
    const p = loop({ value: PARKED }, { beforeRun: spy('setupBlock') });
    p.tick(100);
    const calls = p.win.__calls.setupBlock;
    expect(calls).toHaveLength(1);
    // Brings the clock to 4900 ms, still inside the 5 s pause of hidden Settings; the next 200 ms
    // cross it.
    p.tick(4800);
    expect(calls).toHaveLength(1);
    p.tick(200);
    expect(calls).toHaveLength(2);
    p.ev(`app.classList.add('open'); $('setup').classList.add('show');`);
    // Just over one 33 ms frame: the refresh must come at once and not wait for the rest of the 5
    // s.
    p.tick(34);
    expect(calls).toHaveLength(3);
    p.tick(1000);
    // The 250 ms pace is checked on 33 ms frames, so a refresh may come at about 264 ms. One
    // second then holds three or four of them on top of the three so far.
    expect(calls.length).toBeGreaterThanOrEqual(6);
    expect(calls.length).toBeLessThanOrEqual(7);
  });
});

describe('cadence', () => {
  // Sets the state and asks for the delay in a single evaluation, so no frame can run in between
  // and put the state back.
  const gap = (p: Central, setup: string) => p.ev<number>(setup + '; return frameGap();');

  it('the first frame comes after every load step, in a task after the next display frame, not inside its callback', () => {
    // Display-frame callbacks counted and marked while they run; each state
    // read notes whether it came from inside one.
    const marks = `
      window.__frames = 0; window.__inFrame = false;
      { const raf = window.requestAnimationFrame;
        window.requestAnimationFrame = function (f) {
          return raf.call(window, function (t) { __frames++; __inFrame = true; try { f(t); } finally { __inFrame = false; } });
        }; }`;
    const st = { value: PARKED };
    const reads: [number, boolean][] = [];
    let w: { [k: string]: unknown } | null = null;
    // Until the page object is returned, w is null and a read would log -1. The empty list below
    // proves that loading made no read at all.
    const p = loop(st, { beforeRun: marks, extra: { state: () => { reads.push(w ? [Number(w.__frames), w.__inFrame === true] : [-1, false]); return JSON.stringify(st.value); } } });
    w = p.win;
    expect(reads).toEqual([]);
    p.tick(50);
    expect(reads.length).toBeGreaterThan(0);
    // The first read: a display frame has come, and the read is not in it.
    expect(reads[0]![0]).toBeGreaterThanOrEqual(1);
    expect(reads[0]![1]).toBe(false);
    // The first frames already find an engine chosen, which shows that the load steps had finished
    // before them.
    expect(p.ev('return current && current.id')).toBe(PARKED.car);
  });

  // Each row sets page state and names the delay in ms. Cranking and stopping shorten the Home
  // delay from 500 to 200 so the phase shows sooner. Health needs both the open drawer and its own
  // pane shown; the drawer alone keeps 33.
  it.each([
    ['Home shortcuts', 'atl = true; phase = "running"', 500],
    ['Home shortcuts while cranking', 'atl = true; phase = "cranking"', 200],
    ['Home shortcuts while stopping', 'atl = true; phase = "stopping"', 200],
    ['Health shown over the Home shortcuts', 'atl = true; app.classList.add("open"); $("health").classList.add("show")', 250],
    ['Health shown over the own gauges', 'app.classList.add("open"); $("health").classList.add("show")', 250],
    ['Health closed but the drawer open', 'app.classList.add("open")', 33],
    ['a skin copy in the host\'s native view', 'orvanSrc = "../dash/muscle/index.html"; NATIVE_ORVAN = true', 50],
    ['a skin copy in a frame of the page', 'orvanSrc = "../dash/muscle/index.html"', 33],
    ['the page\'s own gauges', '', 33],
  ])('%s', (_n, setup, ms) => {
    const p = loop({ value: PARKED });
    expect(gap(p, setup)).toBe(ms);
  });

  it('runs about 30 frames a second on the own gauges, two over the Home shortcuts', () => {
    const p = loop({ value: PARKED });
    p.tick(100);
    let n = p.host.callsOf('state').length;
    p.tick(1000);
    // 1000 / 33 is about 30.3, so one frame either way is allowed for where the window begins.
    expect(p.host.callsOf('state').length - n).toBeGreaterThanOrEqual(29);
    expect(p.host.callsOf('state').length - n).toBeLessThanOrEqual(31);
    p.ev(`document.getElementById('dash').insertAdjacentHTML('beforeend', '<div id="atlHome"></div>'); buildScene();`);
    expect(p.ev('return atl')).toBe(true);
    // Lets the frame armed with the old 33 ms delay pass, so the next 2000 ms hold exactly four
    // frames of 500 ms.
    p.tick(100);
    n = p.host.callsOf('state').length;
    p.tick(2000);
    expect(p.host.callsOf('state').length - n).toBe(4);
  });

  it('with the lab switch "raf" the own gauges run on every display frame', () => {
    // The switch is stored before the page's scripts run, because they read it while loading.
    const p = loop({ value: PARKED }, { beforeScripts: (w) => w.localStorage.setItem('vrm_lab_laco', 'raf') });
    expect(p.ev('return [LACO_RAF, frameGap()]')).toEqual([true, 0]);
    p.tick(100);
    const n = p.host.callsOf('state').length;
    p.tick(1000);
    // Display frames come about 60 times a second; the bound leaves room for two at the edges of
    // the window.
    expect(p.host.callsOf('state').length - n).toBeGreaterThanOrEqual(58);
  });

  it('without the switch a failing store reads as no switch', () => {
    // The getter throws on access to localStorage itself, so even reaching for the store has to be
    // guarded, not just getItem.
    const p = loop({ value: PARKED }, { beforeScripts: (w) => { Object.defineProperty(w, 'localStorage', { get: () => { throw new Error('no store'); } }); } });
    expect(p.ev('return [LACO_RAF, lacoLab("laco"), phoneRev]')).toEqual([false, '', -1]);
  });
});

describe('visibility', () => {
  it('the loop ends while the page is hidden and runs again when it shows, one loop only', () => {
    const p = loop({ value: PARKED });
    p.tick(100);
    hide(p, true);
    // The frame already pending needs this time to run, find the page hidden and stop; reads are
    // counted after that.
    p.tick(100);
    const n = p.host.callsOf('state').length;
    p.tick(2000);
    expect(p.host.callsOf('state').length).toBe(n);
    expect(p.ev('return frameStopped')).toBe(true);
    hide(p, false);
    p.tick(1000);
    const m = p.host.callsOf('state').length - n;
    expect(m).toBeGreaterThanOrEqual(29);
    // The upper bound is the real check for a single loop: two loops side by side would read about
    // 60 times.
    expect(m).toBeLessThanOrEqual(31);
    // Hidden and shown again within one delay: the pending frame goes on.
    hide(p, true);
    // No time passes between the two events, so the pending frame never saw the page hidden.
    // Starting another loop here would double the reads.
    hide(p, false);
    const k = p.host.callsOf('state').length;
    p.tick(1000);
    expect(p.host.callsOf('state').length - k).toBeLessThanOrEqual(31);
  });

  it('a parked, unchanged car is not drawn again; showing the page again forces a redraw', () => {
    let n0 = 0;
    // One record and then empty answers: the car stays parked and nothing changes, so the loop has
    // no reason to draw.
    const p = loop({ value: PARKED }, { beforeRun: spy('drawDash'), extra: { uiFrame: () => (n0++ === 0 ? JSON.stringify(PARKED) : '') } });
    p.tick(200);
    const n = p.win.__calls.drawDash.length;
    p.tick(500);
    expect(p.win.__calls.drawDash.length).toBe(n);
    hide(p, true);
    hide(p, false);
    // Covers one 33 ms frame. Exactly one more draw is expected, although the record is still the
    // same.
    p.tick(40);
    expect(p.win.__calls.drawDash.length).toBe(n + 1);
  });
});

describe('settings from the record', () => {
  it('nativeActive sets native_active; a record without it leaves it', () => {
    const st: { value: Record<string, unknown> } = { value: { ...PARKED, nativeActive: true } };
    const p = loop(st);
    p.tick(100);
    expect(p.ev('return settings.native_active')).toBe(true);
    st.value = { ...PARKED };
    p.tick(100);
    // A missing field means "no news" and must not be read as false; only an explicit false, as
    // below, switches the setting off.
    expect(p.ev('return settings.native_active')).toBe(true);
    st.value = { ...PARKED, nativeActive: false };
    p.tick(100);
    expect(p.ev('return settings.native_active')).toBe(false);
  });
});

describe('home screen request', () => {
  // A switch with a click counter, because the page changes the skin by clicking this button and
  // not by calling the host.
  const SWITCH = `document.getElementById('app').insertAdjacentHTML('beforeend', '<button class="switch" data-key="cluster"></button>'); window.__clicks = 0; document.querySelector('[data-key=cluster]').addEventListener('click', () => __clicks++);`;

  // Each row gives the action, the settings, the expected host calls and the expected clicks.
  // Asking for the panel takes the original one down if it is on, or else clicks the switch if the
  // skin is off; with the skin on there is nothing to do.
  it.each([
    ['resume while paused', 'resume', { paused: true }, { pause: [[false]] }, 0],
    ['resume not paused', 'resume', { paused: false }, { pause: [] }, 0],
    ['panel with the original panel on', 'panel', { panel_original: true }, { panelOriginal: [[false]] }, 0],
    ['panel with the skin off', 'panel', { cluster: false }, { panelOriginal: [] }, 1],
    ['panel with the skin on', 'panel', { cluster: true }, { panelOriginal: [] }, 0],
    ['an unknown action', 'other', { paused: true, cluster: false }, { pause: [], panelOriginal: [] }, 0],
  ])('%s', (_n, action, set, calls, clicks) => {
    const p = loop({ value: PARKED }, {
      extra: { settings: JSON.stringify({ poi_map: true, ...set }), pause: () => undefined, panelOriginal: () => '{}', wheelState: '{"on":true}' },
      beforeRun: SWITCH,
    });
    // Loading the page reads the wheel state too, so the check is for one read more than before,
    // which even an unknown action makes.
    const before = p.host.callsOf('wheelState').length;
    p.ev(`vrmHomeAct('${action}')`);
    expect(p.host.callsOf('wheelState').length).toBe(before + 1);
    for (const [m, want] of Object.entries(calls)) expect(p.host.callsOf(m)).toEqual(want);
    expect(p.win.__clicks).toBe(clicks);
  });

  it('a failing wheel read is ignored and the action still runs; "nav" opens the navigator', () => {
    // The wheel read throws each time, so both actions below have to get past a failure of their
    // own.
    const p = loop({ value: PARKED }, {
      extra: { settings: JSON.stringify({ paused: true }), pause: () => undefined, wheelState: { throws: new Error('gone') } },
      beforeRun: spy('nvOpen'),
    });
    p.ev(`vrmHomeAct('resume'); vrmHomeAct('nav');`);
    expect(p.host.callsOf('pause')).toEqual([[false]]);
    expect(p.win.__calls.nvOpen).toHaveLength(1);
    expect(p.page.errors).toHaveLength(0);
  });

  it('adopts the home launcher\'s changes before acting', () => {
    // The stored settings say paused, but the wheel state says it is not. The action must go by
    // the newer answer and so has no pause to lift.
    const p = loop({ value: PARKED }, { extra: { settings: '{"paused":true}', pause: () => undefined, wheelState: '{"paused":false,"vol":40}' } });
    p.ev(`vrmHomeAct('resume')`);
    expect(p.host.callsOf('pause')).toEqual([]);
    // The launcher's short key vol ends up in the page's volume setting.
    expect(p.ev('return settings.volume')).toBe(40);
  });

  it('is a page entry point', () => {
    const p = loop({ value: PARKED });
    expect(typeof p.win.vrmHomeAct).toBe('function');
  });
});

describe('steering-wheel page hooks', () => {
  it('reconnect without the bridge method reports false; with it, refreshes the wheel state 150 ms later', () => {
    let p = loop({ value: PARKED });
    expect(p.ev('return wheelReconnectTap()')).toBe(false);
    // Closes the first page here, since the next call to loop() replaces the variable that the
    // hook closes.
    p.close();
    p = loop({ value: PARKED }, { extra: { wheelReconnect: () => undefined, wheelState: '{}' } });
    c = p;
    p.tick(10);
    const n = p.host.callsOf('wheelState').length;
    expect(p.ev('return wheelReconnectTap()')).toBe(true);
    expect(p.host.callsOf('wheelReconnect')).toHaveLength(1);
    // The refresh is due at 150 ms: nothing at 149, exactly one read at 151.
    p.tick(149);
    expect(p.host.callsOf('wheelState').length).toBe(n);
    p.tick(2);
    expect(p.host.callsOf('wheelState').length).toBe(n + 1);
  });

  // The text must be a number as a whole apart from spaces around it: "7abc" gives -1 where
  // parseInt would give 7. The null row leaves the key unset.
  it.each([['7', 7], [' 12 ', 12], ['7abc', -1], ['x', -1], [null, -1]])('phone settings revision %j from the store: %i', (stored, rev) => {
    const p = loop({ value: PARKED }, { beforeScripts: (w) => { if (stored !== null) w.localStorage.setItem('vrm_phone_rev', stored as string); } });
    expect(p.ev('return phoneRev')).toBe(rev);
    expect(p.ev('return Object.keys(phoneKeep).sort()')).toEqual(['cluster', 'panel_original', 'paused', 'volume']);
  });

  it('reads the wheel state at load and after taps on the wheel-keys switch, the gear button and the Settings tab', () => {
    // The controls are added before the page's code runs, so that it can find them when it
    // attaches its handlers.
    const p = loop({ value: PARKED }, {
      extra: { wheelState: '{}' },
      beforeRun: `document.getElementById('app').insertAdjacentHTML('beforeend', '<button class="switch" data-key="wheel_keys"></button><button id="gearBtn"></button><button class="tab" data-pane="setup"></button>');`,
    });
    // Once for the skin's start-up choice, once for the wheel page.
    expect(p.host.callsOf('wheelState')).toEqual([[false], [false]]);
    const n = () => p.host.callsOf('wheelState').length;
    (p.doc.querySelector('[data-key=wheel_keys]') as HTMLElement).click();
    // The switch's read follows its tap after 300 ms, which is why 299 ms still show the two reads
    // from loading.
    p.tick(299);
    expect(n()).toBe(2);
    p.tick(2);
    expect(n()).toBe(3);
    (p.doc.getElementById('gearBtn') as HTMLElement).click();
    // The gear button and the Settings tab refresh sooner than the switch: 51 ms are enough for
    // one further read after each tap.
    p.tick(51);
    expect(n()).toBe(4);
    (p.doc.querySelector('.tab[data-pane=setup]') as HTMLElement).click();
    p.tick(51);
    expect(n()).toBe(5);
  });
});
