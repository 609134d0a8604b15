// The engine's small rules on their own: the text hash, the bands of a
// stored scene, the generator's frozen clock, and the throttle of "ED".
import { describe, it, expect, afterEach, vi } from 'vitest';
import { hstr } from '../../../src/dash/nativo/hstr.ts';
import { addBand, wholeBands } from '../../../src/dash/nativo/bands.ts';
import { clearReasonTimes, reason } from '../../../src/dash/nativo/send.ts';
import { registrar } from '../../../src/dash/nativo/lifecycle.ts';
import { receive } from '../../../src/dash/nativo/receiver.ts';
import type { Band } from '../../../src/dash/nativo/state.ts';
import { natPage, type NatPage } from './natpage.ts';

/** The hash written out again with big integers, as a check. */
function slowHash(text: string): string {
  // Two 32-bit lanes. The products can exceed 2 ** 53, where plain numbers lose their low digits;
  // big integers keep them exact until the modulo.
  const M = 2n ** 32n;
  let a = 0x811c9dc5n;
  let b = 0x9747b28cn;
  // split('') goes by UTF-16 units, so the car emoji counts as two. A for...of over the string
  // itself would give one code point and a different hash.
  for (const ch of text.split('')) {
    const c = BigInt(ch.charCodeAt(0));
    // FNV-1a order: XOR first, then multiply. Swapping the two gives a different hash.
    a = ((a ^ c) * 16777619n) % M;
    b = ((b ^ c) * 0x5bd1e995n) % M;
    b = b ^ (b >> 15n);
  }
  // Padding keeps leading zeros, so each lane fills 8 digits and the lanes can be told apart by
  // position.
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

describe('hstr', () => {
  it('of the empty text is the two starting values', () => {
    // No character runs through the loop, so the two seeds come out unchanged.
    expect(hstr('')).toBe('811c9dc59747b28c');
  });
  it.each(['a', 'h:', '<svg viewBox="0 0 1280 480"/>', 'ação 速度 🚗', 'x'.repeat(5000)])('%#: 16 digits, as written out', (t) => {
    expect(hstr(t)).toMatch(/^[0-9a-f]{16}$/);
    expect(hstr(t)).toBe(slowHash(t));
  });
  it('FNV-1a of "a" in the first lane', () => {
    // A published check value for FNV-1a, so hstr and slowHash cannot both be wrong here in the
    // same way.
    expect(hstr('a').slice(0, 8)).toBe('e40c292c');
  });
});

describe('bands', () => {
  it('splits the view box into 6 bands of whole units that cover it', () => {
    expect(wholeBands([0, 0, 1280, 480], 'f')).toEqual([0, 80, 160, 240, 320, 400].map((y) => [0, y, 1280, y + 80, 'f']));
    // 100 / 6 is no whole number, so starts are rounded down and ends up. The second band runs
    // from 21.67 to 38.33 and becomes 21 to 39; neighbours may overlap by one unit but leave no
    // gap.
    const odd = wholeBands([10, 5, 100, 100], 'u');
    expect(odd.map((b) => [b[1], b[3]])).toEqual([[5, 22], [21, 39], [38, 55], [55, 72], [71, 89], [88, 105]]);
    expect(odd.every((b) => b[0] === 10 && b[2] === 110 && b[4] === 'u')).toBe(true);
  });

  it('merges an area into the first earlier band it touches (edges count)', () => {
    const list: Band[] = [];
    addBand(list, [0, 0, 10, 10], 'u');
    // Meets the first area only in the corner 10, 10, which is enough to merge them into 0, 0, 20,
    // 20.
    addBand(list, [10, 10, 20, 20], 'u');
    addBand(list, [30, 0, 40, 5], 'u');
    // Its lower edge, 0, touches the top of the merged band, which grows upwards to -5. The band
    // starting at x = 30 touches neither and stays on its own.
    addBand(list, [5, -5, 8, 0], 'u');
    expect(list).toEqual([[0, -5, 20, 20, 'u'], [30, 0, 40, 5, 'u']]);
  });
});

describe('frozen clock (hfixa=1)', () => {
  let np: NatPage | null = null;
  afterEach(() => { np?.fp.page.close(); np = null; });

  it.each(['#nativo=1&hfixa=1', '#nativo=1&ensaio=1'])('%s: a date without arguments is 10:08 of 1 January 2026; the time reading runs', (hash) => {
    // Notes the page's Date.prototype so it can be compared with that of the Date in use
    // afterwards. Sharing it keeps instanceof and the date methods working.
    np = natPage({ hash, skin: (w) => { w.__proto = w.Date.prototype; } });
    const D = np.win.Date;
    expect(D.prototype).toBe(np.win.__proto);
    const d = new D();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([2026, 0, 1, 10, 8, 0, 0]);
    expect(d instanceof D).toBe(true);
    // Called without new, Date returns a string, and that string has to show the frozen time too.
    expect((D as unknown as () => string)()).toBe(d.toString());
    const t0 = D.now();
    np.tick(1500);
    // Only dates without arguments stand still. Date.now moves on with the clock, so durations can
    // still be measured.
    expect(D.now() - t0).toBe(1500);
    expect(new D().getTime()).toBe(d.getTime());
    // From here on, calls with arguments and the static methods must match the ordinary Date.
    expect(new D(0).getTime()).toBe(0);
    expect(new D('2020-02-03T04:05:06Z').getTime()).toBe(Date.UTC(2020, 1, 3, 4, 5, 6));
    expect(new D(2020, 5).getTime()).toBe(new Date(2020, 5, 1).getTime());
    expect(new D(2020, 5, 2, 3, 4, 5, 6).getTime()).toBe(new Date(2020, 5, 2, 3, 4, 5, 6).getTime());
    expect(D.UTC(2020, 0)).toBe(Date.UTC(2020, 0));
    expect(D.parse('2020-01-01T00:00:00Z')).toBe(Date.UTC(2020, 0));
  });

  it('without the switch the page’s clock is left alone', () => {
    // The constructor noted by the skin must still be the one in use.
    np = natPage({ skin: (w) => { w.__ctor = w.Date; } });
    expect(np.win.Date).toBe(np.win.__ctor);
  });
});

describe('the reason "ED"', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('goes at most once per 10 s and never within 5 s of a wake; watchdog and failures go at once', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const sent: string[] = [];
    window.VrmPortSend = (t: string) => { sent.push(t); return true; };
    const eds = () => sent.filter((t) => t.startsWith('ED'));
    // The return value tells whether the message went out. This one starts the 10 s span: the call
    // 3 s later is refused, the one at exactly 10 s passes.
    expect(reason('assando')).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(reason('faixas')).toBe(false);
    vi.advanceTimersByTime(7000);
    expect(reason('tiras')).toBe(true);
    expect(eds()).toEqual(['EDassando', 'EDtiras']);
    // the host draws, then wakes the page
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('viewBox', '0 0 1280 480');
    document.body.appendChild(svg);
    registrar({ svg } as unknown as NativeSkinConfig);
    receive('EK[]');
    receive('EA');
    // Puts 12 s between "tiras" and the wake, so the 10 s rule has run out and only the wake can
    // refuse the next reason.
    vi.advanceTimersByTime(12000);
    receive('EW');
    vi.advanceTimersByTime(3000);
    expect(reason('textos novos')).toBe(false);
    // Makes it exactly 5 s since the wake, where the reason passes again.
    vi.advanceTimersByTime(2000);
    expect(reason('remendo pendente')).toBe(true);
    // Clears the noted times, so the next reason passes although no time has gone by since the
    // last one.
    clearReasonTimes();
    expect(reason('não assou: x')).toBe(true);
    expect(eds()).toEqual(['EDassando', 'EDtiras', 'EDremendo pendente', 'EDnão assou: x']);
  });
});

describe('generator hooks', () => {
  let np: NatPage | null = null;
  afterEach(() => { np?.fp.page.close(); np = null; });

  it('_ensaio without ensaio=1, or without a registered skin, is rejected', async () => {
    np = natPage({ register: true });
    await expect(np.nat._ensaio!({})).rejects.toThrow('sem ensaio (falta &ensaio=1 ou a skin não registrou)');
    // Closed by hand, because afterEach closes only the page np points to at the end.
    np.fp.page.close();
    np = natPage({ hash: '#nativo=1&ensaio=1' });
    await expect(np.nat._ensaio!()).rejects.toThrow('sem ensaio (falta &ensaio=1 ou a skin não registrou)');
    // For a key that was never kept the skeleton is undefined and the drawing an empty string.
    expect([np.nat._esq!('/x#'), np.nat._xf!('/x#')]).toEqual([undefined, '']);
  });

  it('under ensaio=1 nothing is sent and the asked bake ends the query in “ensaio”', () => {
    np = natPage({ hash: '#nativo=1&ensaio=1', register: true });
    // Three seconds on a registered page, in which no message starting with "E" may go out.
    np.tick(3000);
    expect(np.sent('E')).toEqual([]);
    expect(np.nat._fila!().estado).toBe('ensaio');
  });
});

describe('scene hand-over', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('publishes the bake’s duration and leaves the state “enviada” even when the port refused', async () => {
    vi.useFakeTimers({ now: 1_700_000_100_000 });
    const { handOver } = await import('../../../src/dash/nativo/handover.ts');
    const { keepScene, skeletonOf, drawingOf } = await import('../../../src/dash/nativo/generator.ts');
    // The port refuses while take is false; the stub still notes each message, so the refused one
    // is in sent as well.
    let take = false;
    const sent: string[] = [];
    window.VrmPortSend = (t: string) => { sent.push(t); return take; };
    window.VrmNativo = { on: true, ativo: false };
    expect(handOver('E1', '{"v":1}', Date.now() - 1234)).toBe(false);
    // Measured from the start time passed in; the fake clock stands still, so it is exactly 1234
    // ms.
    expect(window.__vrmCenaMs).toBe(1234);
    const { eng } = await import('../../../src/dash/nativo/state.ts');
    expect(eng.estado).toBe('enviada');
    take = true;
    expect(handOver('EL', '{"v":1}', Date.now())).toBe(true);
    expect(sent).toEqual(['E1{"v":1}', 'EL{"v":1}']);
    // Nine scenes are kept one after another. "/k#0" is gone while "/k#1" is still there, so the
    // eight latest remain.
    for (let i = 0; i < 9; i++) keepScene('/k#' + i, { i }, '<svg/>' + i);
    expect([skeletonOf('/k#0'), drawingOf('/k#0')]).toEqual([undefined, '']);
    expect([skeletonOf('/k#8'), drawingOf('/k#1')]).toEqual([{ i: 8 }, '<svg/>1']);
  });
});
