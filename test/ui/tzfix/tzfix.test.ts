// The time-zone fix on a page whose browser runs in UTC and whose host
// reports its own offset: getters follow the host only when the browser is
// wrong now, the day of a change follows the hour, invalid dates and
// setters stay the browser's, and the host is asked a few times per week.
import { describe, it, expect, afterEach, beforeAll } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { fakeBridge, type Scripted } from '../../support/bridge.ts';

// The browser side of every case is UTC, so the host's offset alone decides.
beforeAll(() => { process.env.TZ = 'UTC'; });

const NOW = Date.UTC(2024, 1, 17, 12, 0, 0);
const H = 3600000;
/** The old rule's end: 03:00 UTC on 18 Feb 2024, from −120 to −180. */
const CHANGE = Date.UTC(2024, 1, 18, 3, 0, 0);

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

function open(tzOffset: Scripted | undefined, opts: { twice?: boolean } = {}) {
  const fb = fakeBridge(tzOffset === undefined ? {} : { tzOffset });
  page = makePage({ bridge: fb.bridge, fakeTimers: { now: NOW, toFake: ['Date'] } });
  page.load('ui/tzfix.js');
  if (opts.twice) page.load('ui/tzfix.js');
  const w = page.window;
  const at = (t: number) => new w.Date(t);
  return { fb, w, at };
}

const brazil = () => -180;
const summerThenWinter = (t: unknown) => ((t as number) < CHANGE ? -120 : -180);

describe('getters in the host zone', () => {
  it.each([
    // instant, getFullYear, getMonth, getDate, getDay, getHours, getMinutes, getSeconds, offset
    ['2024-01-01T01:30:15Z', 2023, 11, 31, 0, 22, 30, 15, 180],
    ['2024-02-17T12:00:00Z', 2024, 1, 17, 6, 9, 0, 0, 180],
    ['2024-03-01T02:59:59Z', 2024, 1, 29, 4, 23, 59, 59, 180],
  ] as const)('%s reads as the host\'s local time', (iso, y, mo, d, wd, h, mi, s, off) => {
    const { at } = open(brazil);
    const date = at(Date.parse(iso));
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getDay(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getTimezoneOffset()])
      .toEqual([y, mo, d, wd, h, mi, s, off]);
  });

  it('on the day of a change the answer follows the hour', () => {
    const { at } = open(summerThenWinter);
    const before = at(CHANGE - 30 * 60000);
    const after = at(CHANGE + 30 * 60000);
    expect([before.getHours(), before.getMinutes(), before.getTimezoneOffset()]).toEqual([0, 30, 120]);
    expect([after.getHours(), after.getMinutes(), after.getTimezoneOffset()]).toEqual([0, 30, 180]);
    // Later instants of the same hour keep that hour's answer.
    expect(at(CHANGE + 45 * 60000).getTimezoneOffset()).toBe(180);
  });

  it('an invalid date gives the browser\'s own answers', () => {
    const { at } = open(brazil);
    const bad = at(NaN);
    expect(bad.getHours()).toBeNaN();
    expect(bad.getFullYear()).toBeNaN();
    expect(bad.getTimezoneOffset()).toBeNaN();
  });

  it('setters, parsing and text forms are not corrected', () => {
    const { at, w } = open(brazil);
    const d = at(Date.UTC(2024, 1, 17, 12, 0, 0));
    d.setHours(5);
    // The setter works in the browser's zone (UTC here) …
    expect(d.getUTCHours()).toBe(5);
    // … and the getter shows the host's hour of that instant.
    expect(d.getHours()).toBe(2);
    expect(new w.Date('2024-02-17T10:00:00').getUTCHours()).toBe(10);
    expect(d.toISOString()).toBe('2024-02-17T05:00:00.000Z');
  });
});

describe('when nothing is installed', () => {
  const OWN = ['getHours', 'getMinutes', 'getSeconds', 'getDate', 'getDay', 'getMonth', 'getFullYear', 'getTimezoneOffset'];

  it.each([
    ['the host agrees now', () => 0],
    ['the host agrees now but not in another season', (t: unknown) => ((t as number) < NOW + 40 * 24 * H ? 0 : -60)],
    ['tzOffset throws', { throws: new Error('no zone data') }],
    ['tzOffset answers text', '-180'],
    ['there is no tzOffset', undefined],
  ] as [string, Scripted | undefined][])('%s: no getter is replaced', (_name, answer) => {
    const plain = makePage();
    const own = OWN.map((n) => (plain.window.Date.prototype as any)[n]);
    plain.close();
    const { w, at } = open(answer);
    expect(OWN.map((n) => (w.Date.prototype as any)[n].toString())).toEqual(own.map((f) => f.toString()));
    expect(w.__vrmTz).toBe(1);
    const later = at(NOW + 60 * 24 * H);
    expect(later.getHours()).toBe(later.getUTCHours());
  });

  it('without the bridge nothing happens', () => {
    page = makePage();
    const before = page.window.Date.prototype.getHours;
    page.load('ui/tzfix.js');
    expect(page.window.Date.prototype.getHours).toBe(before);
  });
});

describe('installs once, asks seldom', () => {
  it('loading the script twice installs once', () => {
    const { w, at } = open(brazil, { twice: true });
    expect(at(Date.UTC(2024, 1, 17, 12)).getHours()).toBe(9);
    const first = w.Date.prototype.getHours;
    page!.load('ui/tzfix.js');
    expect(w.Date.prototype.getHours).toBe(first);
  });

  it('a month of dates costs two host calls per week at most', () => {
    const { fb, at } = open(brazil);
    fb.reset();
    const start = Date.UTC(2024, 3, 1);
    for (let i = 0; i < 2000; i++) at(start + i * 20 * 60000).getHours();
    // 2000 dates spread over 28 days: five weeks touched, six week starts.
    expect(fb.callsOf('tzOffset').length).toBeLessThanOrEqual(6);
  });

  it('a change week asks for its days, and the change day for its hours only', () => {
    const { fb, at } = open(summerThenWinter);
    fb.reset();
    for (let m = 0; m < 24 * 60; m += 5) at(Date.UTC(2024, 1, 18) + m * 60000).getHours();
    // week ends, day ends of the change day, one call per hour of that day
    expect(fb.callsOf('tzOffset').length).toBeLessThanOrEqual(2 + 2 + 24);
  });
});
