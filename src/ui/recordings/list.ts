// The day list: heading with the day buttons, chips, count and size, the
// scrub switch and line, the rows (built on demand) and the empty message.
import type { Player } from './ctx';
import { setAttr, setDisabled, setHidden, setText } from './dom';

/**
 * Without a day the general heading is returned. Yesterday is found by asking CT for the day
 * before p.today, so both relative names depend on p.today being known; otherwise the plain date
 * text is used.
 */
export function dayTitle(p: Player): string {
  const T = p.T, CT = p.CT;
  if (!p.day) return T('Gravações', 'Grabaciones', 'Recordings');
  const text = CT.dayText(p.day, p.en);
  if (p.day === p.today) return T('Hoje', 'Hoy', 'Today') + ', ' + text;
  if (p.today && p.day === CT.dayBefore(p.today)) return T('Ontem', 'Ayer', 'Yesterday') + ', ' + text;
  return text;
}

/**
 * An empty string means there is nothing to say, and buildHead hides the message on it. With
 * status 'ok' and listed at 0, the day has clips but the current list shows none, which gets its
 * own wording.
 */
export function emptyText(p: Player, listed: number): string {
  const T = p.T;
  switch (p.status) {
    case 'loading': return T('Carregando o dia…', 'Cargando el día…', 'Loading the day…');
    case 'none': return T('Nenhuma gravação ainda. A Dashcam grava em D e a Sentinela em P.', 'Aún no hay grabaciones. La Dashcam graba en D y el Centinela en P.', 'No recordings yet. Dashcam records in D and Sentry in P.');
    case 'io': return T('Não foi possível ler as gravações.', 'No se pudieron leer las grabaciones.', 'Could not read the recordings.');
    case 'empty': return T('Nenhuma gravação neste dia.', 'No hay grabaciones en este día.', 'No recordings on this day.');
    case 'ok': return listed ? '' : T('Nenhuma gravação nesta lista.', 'No hay grabaciones en esta lista.', 'No recordings in this list.');
    default: return '';
  }
}

export const GB = 1073741824;
export const MB = 1048576;

/**
 * The unit is chosen before rounding: 1610612736 bytes pass 1.5 to n1 for GB, while one byte short
 * of a GB still shows as 1024 MB.
 */
export function sizeText(p: Player, bytes: number): string {
  return bytes >= GB ? p.RV.n1(bytes / GB, p.en) + ' GB' : Math.round(bytes / MB) + ' MB';
}

/**
 * Stays blank until a day is loaded, so no false zero appears while loading or after a failure. A
 * recording without a size adds 0, and the singular is used for exactly one.
 */
export function countText(p: Player, recs: readonly ContinuousRecording[]): string {
  if (p.status !== 'ok') return '';
  const T = p.T;
  let bytes = 0;
  for (const r of recs) bytes += r.bytes || 0;
  const word = recs.length === 1 ? T(' gravação · ', ' grabación · ', ' recording · ') : T(' gravações · ', ' grabaciones · ', ' recordings · ');
  return recs.length + word + sizeText(p, bytes);
}

/** The heading part of the list, shared by every rebuild. */
export function buildHead(p: Player, recs: readonly ContinuousRecording[]): void {
  const el = p.el, CT = p.CT;
  setText(el.dayTitle, dayTitle(p));
  // The arrow uses the same neighbor lookup as goDay, so a button is enabled exactly when a tap
  // would find a day to go to.
  setDisabled(el.dayPrev, !p.day || !CT.neighbor(p.days, p.day, -1));
  setDisabled(el.dayNext, !p.day || !CT.neighbor(p.days, p.day, 1));
  const msg = emptyText(p, recs.length);
  setText(el.empty, msg);
  setHidden(el.empty, msg === '');
  setText(el.count, countText(p, recs));
  for (const c of el.chips) setAttr(c, 'aria-pressed', c.getAttribute('data-f') === p.filter ? 'true' : 'false');
}
