// Record texts that no slot can show, posted by the frame's parent to each
// real skin: a gear that is not a gear shows as no gear, a selector or drive
// mode that is no short text as none, no text of the page grows with them,
// and the good record that follows is drawn on its next frame.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../support/page.ts';
import { openMuscle, post, type MusclePage } from './muscle/support.ts';
import { openPilot, type PilotPage } from './pilot/skin/support.ts';

const HUGE = 'G4 '.repeat(70000);

/** Hostile gear, selector and drive texts over a record with selector D at a
 * standstill and the auto hold lit; what the gear slot (Muscle's; Vision's
 * hub) then shows, and the drive mode on Pilot's hold sign (null: a selector
 * that is none parks the car, and the sign is not shown). */
const CASES: [string, Record<string, unknown>, string, string | null][] = [
  ['a 210 000-character gear and drive mode', { gear: HUGE, drive: HUGE }, 'D', ''],
  ['a gear of 1e300', { gear: 1e300 }, 'D', 'Normal'],
  ['a gear of Infinity', { gear: Infinity }, 'D', 'Normal'],
  ['a gear of NaN', { gear: NaN }, 'D', 'Normal'],
  ['a gear of 2.5', { gear: 2.5 }, 'D', 'Normal'],
  ['a gear of -1', { gear: -1 }, 'D', 'Normal'],
  ['a gear that is an object', { gear: { a: 1 } }, 'D', 'Normal'],
  ['a gear that is a list', { gear: [4] }, 'D', 'Normal'],
  ['a gear that is true', { gear: true }, 'D', 'Normal'],
  ['an empty gear', { gear: '' }, 'D', 'Normal'],
  ['a gear of four characters', { gear: 'GEAR' }, 'D', 'Normal'],
  ['a gear with a line break', { gear: '4\n' }, 'D', 'Normal'],
  ['a huge selector', { sel: HUGE, gear: '3' }, '3', null],
  ['a selector that is an object', { sel: { D: 1 }, gear: '3' }, '3', null],
  ['a drive mode of 17 characters', { drive: 'sportsportsportsp' }, '2', ''],
  ['a drive mode that is an object', { drive: { eco: 1 } }, '2', ''],
];

const BASE = { on: true, rpm: 3000, speed: 0, sel: 'D', gear: '2', drive: 'normal', soc: 63, tt: { avh: 1 } };
const GOOD = { on: true, rpm: 3000, speed: 0, sel: 'D', gear: '4', drive: 'sport', soc: 63, tt: { avh: 1 } };

/** A record as the parent posts it: the message's data is a copy made in
 * the page's own realm, as the browser's structured clone makes it. */
function inPage(w: any, v: unknown): unknown {
  if (Array.isArray(v)) return w.Array.from(v.map((x) => inPage(w, x)));
  if (!v || typeof v !== 'object') return v;
  const o = new w.Object();
  for (const [k, x] of Object.entries(v)) o[k] = inPage(w, x);
  return o;
}
const send = (p: Page, rec: object) => post(p, inPage(p.window, { vrm: rec }));

let open: { close(): void } | null = null;
afterEach(() => { open?.close(); open = null; });

/** The longest text of the page's drawing. */
function longest(p: Page): number {
  let n = 0;
  for (const t of Array.from(p.document.querySelectorAll('text, tspan'))) n = Math.max(n, (t.textContent || '').length);
  return n;
}

describe('Muscle', () => {
  let ts = 0;
  const frame = (p: MusclePage) => { ts += 16; p.w.__vrmMuscleLoop.frame(ts); p.clock!.tick(16); };
  const frames = (p: MusclePage, n: number) => { for (let i = 0; i < n; i++) frame(p); };
  const slot = (p: MusclePage) => p.w.__vrmMuscleScene.discs.gearN;
  const driveLine = (p: MusclePage) => p.w.__vrmMuscleScene.scene.driveText.textContent;

  it.each(CASES)('%s', (_what, bad, gear) => {
    const p = openMuscle({ hash: '#intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
    open = p;
    send(p, BASE);
    frames(p, 30);
    send(p, { ...BASE, ...bad });
    frames(p, 30);
    expect(slot(p).a.textContent).toBe(gear);
    expect(driveLine(p)).toBe(bad.drive === undefined ? 'NORMAL' : '');
    expect(longest(p)).toBeLessThan(40);
    // The good record, on its next frame: its gear rolls in, the one before
    // it rolls out, its drive mode is written.
    send(p, GOOD);
    frame(p);
    expect(slot(p).a.textContent).toBe('4');
    expect(slot(p).b.textContent).toBe(gear);
    expect(driveLine(p)).toBe('SPORT');
    expect(longest(p)).toBeLessThan(40);
    expect(p.errors).toEqual([]);
  });
});

describe('Vision', () => {
  const hub = (p: Page) => ['88', '120', '152'].map((x) => (p.document.querySelector(`#s text[x="${x}"][y="${x === '120' ? 126 : 120}"]`) as Element).textContent);

  it.each(CASES)('%s', (_what, bad, gear) => {
    const p = makePage({
      htmlFile: 'dash/vision/index.html',
      url: 'http://127.0.0.1/dash/vision/index.html#intro=0&lang=en',
      fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] },
    });
    open = p;
    p.boot();
    send(p, BASE);
    p.clock!.tick(17 * 30);
    send(p, { ...BASE, ...bad });
    p.clock!.tick(17 * 30);
    expect(hub(p)).toEqual(gear === 'D' ? ['', 'D', ''] : [String(+gear - 1), gear, String(+gear + 1)]);
    expect(longest(p)).toBeLessThan(40);
    send(p, GOOD);
    p.clock!.tick(17);
    expect(hub(p)).toEqual(['3', '4', '5']);
    expect(longest(p)).toBeLessThan(40);
    expect(p.errors).toEqual([]);
  });
});

describe('Pilot', () => {
  /** The word of the 2021 style's hold sign, above its "HOLD". */
  const holdWord = (p: PilotPage) => {
    const hold = Array.from(p.document.querySelectorAll('text')).find((t) => t.textContent === 'HOLD') as Element;
    return (hold.parentNode as Element).querySelector('text')!.textContent;
  };

  it.each(CASES)('%s', (_what, bad, _gear, hold) => {
    const p = openPilot({ hash: '#full=1&faixa=cantos&velsa=21&lang=en' });
    open = p;
    let t = 0;
    const run = (n: number) => { for (let i = 0; i < n; i++) { t += 40; p.clock!.tick(40); p.frame(t); } };
    send(p, BASE);
    // past the shift sign after the selector's D
    run(70);
    send(p, { ...BASE, ...bad });
    run(70);
    if (hold !== null) expect(holdWord(p)).toBe(hold);
    expect(longest(p)).toBeLessThan(40);
    send(p, GOOD);
    run(1);
    if (hold !== null) expect(holdWord(p)).toBe('Sport');
    expect(longest(p)).toBeLessThan(40);
    expect(p.errors).toEqual([]);
  });
});
