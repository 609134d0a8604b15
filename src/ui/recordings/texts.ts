// Texts of the recordings player: kinds, spans, protection, recording lines,
// the gap notice and the summary. Every text goes through the page's T.
import type { Player } from './ctx';

const ESC: { [c: string]: string } = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes a text for markup (also the single quote). */
export function esc(s: unknown): string {
  // Null and undefined become empty text, while 0 stays "0". The single pass never escapes the "&"
  // of an entity it has just written, and each character in the pattern needs its entry in ESC.
  return String(s === null || s === undefined ? '' : s).replace(/[&<>"']/g, (c) => ESC[c] as string);
}

export function kindName(p: Player, kind: string): string {
  const T = p.T;
  if (kind === 'p') return T('Protegida', 'Protegida', 'Protected');
  if (kind === 's') return T('Sentinela', 'Centinela', 'Sentry');
  return 'Dashcam';
}

/** Start and end joined by "–"; with seconds under two minutes. */
export function span(p: Player, a: number, b: number): string {
  // The limit is exclusive: a span of 119999 ms shows seconds, one of exactly 120000 ms shows
  // hours and minutes.
  const f = b - a < 120000 ? p.RV.hms : p.RV.hm;
  return f(a) + '–' + f(b);
}

/**
 * Any state other than "all" or "part" gives empty text, which recLine relies on to leave out the
 * last separator.
 */
export function protText(p: Player, rec: ContinuousRecording | null | undefined): string {
  const T = p.T;
  const s = p.CT.protState(rec);
  if (s === 'all') return T('Protegida', 'Protegida', 'Protected');
  if (s === 'part') return T('Protegida em parte', 'Protegida en parte', 'Partly protected');
  return '';
}

export function recLine(p: Player, rec: ContinuousRecording): string {
  const prot = protText(p, rec);
  return kindName(p, rec.kind) + ' · ' + span(p, rec.at, rec.endAt) + ' · ' + p.RV.dur(rec.endAt - rec.at) + (prot ? ' · ' + prot : '');
}

/** The notice for an instant without recording. */
export function gapText(p: Player, t: number): string {
  const T = p.T;
  const later = p.CT.seek(p.clips, t);
  const hm = p.RV.hm(t);
  // Expects t to lie outside the recordings. A clip found starting after t means recording resumes
  // later; no result, or a clip starting at or before t, gives the "nothing after" text.
  return later && later.clip.at > t
    ? T('Sem gravação às ', 'Sin grabación a las ', 'No recording at ') + hm
    : T('Nada gravado depois das ', 'Nada grabado después de las ', 'Nothing recorded after ') + hm;
}

/** The trip summary as markup (the first part in bold). */
export function summaryHtml(p: Player, t: number, rec: ContinuousRecording | null, trip: TelTrip | null): string {
  const T = p.T, RV = p.RV;
  const n1 = (n: number) => RV.n1(n, p.en);
  if (trip) {
    // NaN stands for a missing figure: n1 shows it as a dash, and a NaN km also fails the test
    // that adds the consumption.
    const km = typeof trip.km === 'number' ? trip.km : NaN;
    const kwh = typeof trip.kwh === 'number' ? trip.kwh : NaN;
    let s = '<b>' + esc(T('Viagem das ', 'Viaje de las ', 'Trip from ') + RV.hm(trip.start) + T(' às ', ' a las ', ' to ') + RV.hm(trip.end)) + '</b>';
    let rest = ' · ' + n1(km) + ' km ' + T('em ', 'en ', 'in ') + RV.dur(trip.end - trip.start) + ' · ' + n1(kwh) + ' kWh';
    // Very short trips get no average, which also avoids dividing by zero. For example, 1.8 kWh
    // over 12 km gives 15.0 kWh/100 km.
    if (km > 0.5) rest += ' (' + n1((kwh / km) * 100) + ' kWh/100 km)';
    rest += ' · ' + T('neste ponto, ', 'en este punto, ', 'at this point, ') + n1(RV.kmUpTo(p.rows, p.keys, trip, t)) + T(' km rodados', ' km recorridos', ' km driven');
    // s already holds escaped text inside its tags, so only rest is escaped here; escaping s again
    // would show the tags as text.
    return s + esc(rest);
  }
  if (rec && rec.kind === 's') {
    // Counts every sentry recording in p.recs, not just rec. The first and last entries give the
    // time range, so this needs p.recs oldest first and holding at least one sentry recording.
    const sentry = p.recs.filter((r) => r.kind === 's');
    const first = sentry[0] as ContinuousRecording;
    const last = sentry[sentry.length - 1] as ContinuousRecording;
    const moved = sentry.filter((r) => r.motion && r.motion.length > 0).length;
    const between = sentry.length === 1
      ? T(' gravação entre ', ' grabación entre ', ' recording between ')
      : T(' gravações entre ', ' grabaciones entre ', ' recordings between ');
    return '<b>' + esc(T('Sentinela', 'Centinela', 'Sentry')) + '</b>' +
      esc(' · ' + sentry.length + between + RV.hm(first.at) + T(' e ', ' y ', ' and ') + RV.hm(last.endAt) + ' · ' + moved + T(' com movimento', ' con movimiento', ' with movement'));
  }
  // Also reached with a dashcam or protected recording under way, as long as no trip was given.
  return '<b>' + esc(T('Carro parado', 'Auto detenido', 'Car parked')) + '</b>' + esc(' · ' + T('sem viagem neste horário', 'sin viaje a esta hora', 'no trip at this time'));
}
