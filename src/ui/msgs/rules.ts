// The rules of the server messages that need no page: reading the host's
// list and state, the web-address test, and the demo list.
import { parseRecord } from '../../lib/guard';
import type { Pick3 } from '../../lib/i18n/pick';

/** The action button of a message. */
export interface MessageButton {
  /** "update", "url", or another action only the host knows */
  a?: string;
  /** label */
  l?: string;
  /** the address of a "url" action */
  u?: string;
}

/** One entry of the host's list, ready to show in the user's language. */
export interface ServerMessageRecord {
  id: string;
  t?: string;
  b?: string;
  btn?: MessageButton;
  /** end of validity, ms since the epoch; the host honours it */
  until?: number;
}

/** A value shown as text: texts as they are, anything else empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The host's list in showing order; an answer that does not parse, or a
 * record without a `msgs` list, gives an empty list. Entries without an id
 * cannot be reported back and are left out. */
export function parseList(answer: unknown): ServerMessageRecord[] {
  const rec = parseRecord<{ msgs?: unknown }>(answer);
  const list = rec && Array.isArray(rec.msgs) ? (rec.msgs as unknown[]) : [];
  const out: ServerMessageRecord[] = [];
  for (const m of list) {
    if (m && typeof m === 'object' && typeof (m as { id?: unknown }).id === 'string' && (m as { id: string }).id !== '') {
      out.push(m as ServerMessageRecord);
    }
  }
  return out;
}

/** Whether the car stands still, from the state record's text: the selector
 * in N, P or without a reading (`gsel` 0, 3, 4, or not a number from 0 to
 * 4), and the speed (`vreal` when it is a number, else `speed`) not at or
 * above 3 km/h. An unreadable state counts as moving. */
export function stopped(stateText: unknown): boolean {
  const s = parseRecord<{ gsel?: unknown; vreal?: unknown; speed?: unknown }>(stateText);
  if (!s) return false;
  const g = s.gsel;
  const known = typeof g === 'number' && (g === 0 || g === 1 || g === 2 || g === 3 || g === 4);
  if (known && (g === 1 || g === 2)) return false;
  const v = typeof s.vreal === 'number' ? s.vreal : s.speed;
  return !(typeof v === 'number' && v >= 3);
}

/** The address when it is a web address (http or https), else ''. Other
 * schemes are neither shown nor encoded: the phone would open them. */
export function webAddress(u: unknown): string {
  const s = text(u).trim();
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(s) ? s : '';
}

/** The address as written under the QR code: without its first "https://". */
export function shownAddress(u: string): string {
  return u.replace('https://', '');
}

/** `msg=1` after `#` or `&`, at the end of the word. */
export function demoSwitch(hash: string): boolean {
  return /[#&]msg=1(?![A-Za-z0-9_])/.test(hash);
}


/** One message inviting the user to update, valid for a day from now. */
export function demoList(now: number, tx: Pick3): ServerMessageRecord[] {
  return [
    {
      id: '7d3f09a1c4e25b86',
      until: now + 86400000,
      t: tx('Nova versão do Vrumel', 'Nueva versión de Vrumel', 'A new Vrumel version'),
      b: tx(
        'Esta versão deixa a partida do motor mais rápida e corrige o relógio do painel no horário de verão.\n\nAtualize com o carro parado: leva menos de um minuto.',
        'Esta versión hace más rápido el arranque del motor y corrige el reloj del panel en el horario de verano.\n\nActualiza con el vehículo detenido: tarda menos de un minuto.',
        'This version starts the engine sound faster and fixes the driver display clock during daylight saving time.\n\nUpdate with the car stopped: it takes less than a minute.',
      ),
      btn: { a: 'update', l: tx('Atualizar agora', 'Actualizar ahora', 'Update now'), u: '' },
    },
  ];
}
