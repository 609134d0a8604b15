// Screen texts at the current time: summary forms, protection, buttons,
// the gap notice and button, in three languages.
import { describe, it, expect, afterEach } from 'vitest';
// Set before the dates below are built, since the expected texts hold local times such as 12:00
// and 18:01.
process.env.TZ = 'America/Sao_Paulo';
import { playerPage, dayIndex, MIN, type PlayerPage } from '../../support/recordings.ts';

let P: PlayerPage | null = null;
afterEach(() => { P?.page.close(); P = null; });

const D0 = new Date(2026, 10, 20).getTime();
const H = 3600000;
const A = D0 + 12 * H;
/**
 * Names the columns of each telemetry row, so it must keep the order in which rows() writes its
 * values.
 */
const KEYS = ['t', 'v', 'kw', 'alt', 'soc'];

/**
 * Opens the player in one language and moves it to time t. The answers follow the order of the
 * requests: day list, day, then telemetry, which is answered only after 450 ms have passed. With
 * tel null that request gets no answer. The last tick lets the texts be redrawn before they are
 * read.
 */
function at(lang: 'pt' | 'es' | 'en', index: object, tel: object | null, t: number): PlayerPage {
  P = playerPage({ lang, now: D0 + 20 * H });
  const p = P;
  p.player.open();
  p.host.answer('clipsDaysLater', { days: ['2026-11-20'], today: '2026-11-20' });
  p.host.answer('clipsDayLater', index);
  p.page.clock!.tick(450);
  if (tel) p.host.answer('clipsTelLater', tel);
  p.win.VrmTimelinePlayed(t);
  p.page.clock!.tick(20);
  return p;
}

/**
 * One row every 5 s with constant values, both ends included, so half an hour gives 361 rows.
 */
function rows(a: number, b: number, v: number): number[][] {
  const out: number[][] = [];
  for (let t = a; t <= b; t += 5000) out.push([t, v, 5, 700, 80]);
  return out;
}

describe('the summary', () => {
  // One drive from 12:00 to 12:30 and three sentry starts, at 09:00, 09:10 and 18:00.
  const day = dayIndex(D0, [[A, A + 30 * MIN]], [D0 + 9 * H, D0 + 9 * H + 10 * MIN, D0 + 18 * H]);
  // The figures follow from the data: 4.5 kWh over 30 km is 15.0 per 100 km, and ten minutes at 60
  // km/h is 10.0 km. Portuguese and Spanish write a decimal comma, English a point.
  it.each([
    ['pt', 'Viagem das 12:00 às 12:30 · 30,0 km em 30 min · 4,5 kWh (15,0 kWh/100 km) · neste ponto, 10,0 km rodados'],
    ['es', 'Viaje de las 12:00 a las 12:30 · 30,0 km en 30 min · 4,5 kWh (15,0 kWh/100 km) · en este punto, 10,0 km recorridos'],
    ['en', 'Trip from 12:00 to 12:30 · 30.0 km in 30 min · 4.5 kWh (15.0 kWh/100 km) · at this point, 10.0 km driven'],
  ] as const)('in a trip (%s)', (lang, want) => {
    const p = at(lang, day, { keys: KEYS, rows: rows(A, A + 30 * MIN, 60), trips: [{ start: A, end: A + 30 * MIN, km: 30, kwh: 4.5 }] }, A + 10 * MIN);
    expect(p.q('summary').textContent).toBe(want);
    // Only the first part, up to the first separator, is set in bold.
    expect(p.q('summary').querySelector('b')!.textContent).toBe(want.split(' · ')[0]);
  });

  it('a trip of 0.3 km has no kWh per 100 km', () => {
    // The trip says 0.3 km while the rows still run at 60, so the text keeps 10.0 km driven: that
    // distance is added up from the telemetry, not taken from the trip.
    const p = at('pt', day, { keys: KEYS, rows: rows(A, A + 30 * MIN, 60), trips: [{ start: A, end: A + 30 * MIN, km: 0.3, kwh: 0.1 }] }, A + 10 * MIN);
    expect(p.q('summary').textContent).toBe('Viagem das 12:00 às 12:30 · 0,3 km em 30 min · 0,1 kWh · neste ponto, 10,0 km rodados');
  });

  it.each([
    ['pt', 'Sentinela · 3 gravações entre 09:00 e 18:01 · 3 com movimento'],
    ['en', 'Sentry · 3 recordings between 09:00 and 18:01 · 3 with movement'],
  ] as const)('in a sentry recording (%s)', (lang, want) => {
    // 09:00:30 falls inside the first sentry recording. The summary still covers all three, and
    // its end of 18:01 is a minute after the last start.
    const p = at(lang, day, null, D0 + 9 * H + 30000);
    expect(p.q('summary').textContent).toBe(want);
  });

  it('parked otherwise', () => {
    // 15:00 lies in no recording and no trip.
    const p = at('es', day, null, D0 + 15 * H);
    expect(p.q('summary').textContent).toBe('Auto detenido · sin viaje a esta hora');
    expect(p.q('ctx').textContent).toBe('Sin grabación a esta hora');
  });
});

describe('protection, buttons and the gap', () => {
  // Marks clips as protected by their minute from noon. Indexes 1, 2 and 4 are the second, third
  // and fifth clip, and the former kind is kept in was.
  const prot = (c: { id: string; at: number; kind: string }) => {
    const i = Math.round((c.at - A) / MIN);
    return i === 1 || i === 2 || i === 4 ? { ...c, kind: 'p', was: 'd' } : c;
  };
  const day = dayIndex(D0, [[A, A + 6 * MIN]], [], prot as never);

  it('clips 2, 3 and 5 of 6 protected: Protect mixed, "Protegida em parte"', () => {
    // The chosen moment is in the first clip, which is not protected itself, so the mixed state
    // must come from the whole recording.
    const p = at('pt', day, null, A + 30000);
    expect(p.q('protect').getAttribute('aria-pressed')).toBe('mixed');
    expect(p.q('protectText').textContent).toBe('Protegida em parte');
    expect(p.q('ctx').textContent).toBe('Dashcam · 12:00–12:06 · 6 min · Protegida em parte');
    expect(p.qa('label')[0]!.textContent).toBe('Dashcam · Protegida em parte');
  });

  it('outside a recording: Protect, Delete and Share disabled; the gap button names the next start', () => {
    // The recordings start at 12:00 and 14:00, and 13:00 lies between them.
    const p = at('en', dayIndex(D0, [[A, A + 6 * MIN], [A + 2 * H, A + 2 * H + MIN]]), null, A + H);
    // Play stays enabled in a gap, unlike the three buttons that need a recording to act on.
    expect([p.q<HTMLButtonElement>('protect').disabled, p.q<HTMLButtonElement>('del').disabled, p.q<HTMLButtonElement>('share').disabled, p.q<HTMLButtonElement>('play').disabled]).toEqual([true, true, true, false]);
    expect(p.q('gapBtn').hidden).toBe(false);
    expect(p.q('gapBtn').textContent).toBe('Go to the recording at 14:00');
    expect(p.q('stripData').hidden).toBe(true);
    expect(p.q('gapNote').textContent).toBe('No recording at 13:00');
    expect(p.qa('label')[0]!.textContent).toBe('No recording');
    p.q<HTMLButtonElement>('gapBtn').click();
    p.page.clock!.tick(20);
    // The button jumps to the start of the next recording and then hides, as the time is no longer
    // in a gap.
    expect(p.q('clock').textContent).toBe('14:00:00');
    expect(p.q('gapBtn').hidden).toBe(true);
  });
});
