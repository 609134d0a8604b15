// The server messages' state, one record for the page's life: the bridge,
// the window once built, the message shown, those set aside or reported
// seen, the wait after a close, the demo list, and the QR block's address.
import type { ServerMessageRecord } from './rules';
import type { MsgWindow } from './window';

export type Bridge = { [method: string]: unknown } | null | undefined;
export interface QrService {
  into(element: Element | null | undefined, data: string, margin?: number): void;
}

export interface MsgsState {
  readonly w: { VrmMsgs?: unknown; T?: unknown; VrmQr?: QrService };
  started: boolean;
  bridge: Bridge;
  ui: MsgWindow | null;
  current: ServerMessageRecord | null;
  /** Set aside (dismissed, or acted on with an update) for the page's life. */
  readonly later: { [id: string]: true };
  /** Reported to the host as seen. */
  readonly seen: { [id: string]: true };
  waitUntil: number;
  demo: ServerMessageRecord[] | null;
  /** The address whose code is in the QR block of the message shown. */
  qrFor: string;
}

export function newMsgsState(w: MsgsState['w']): MsgsState {
  return {
    w, started: false, bridge: null, ui: null, current: null,
    later: Object.create(null), seen: Object.create(null),
    waitUntil: 0, demo: null, qrFor: '',
  };
}

export function has(st: MsgsState, m: string): boolean {
  return !!st.bridge && typeof st.bridge[m] === 'function';
}
