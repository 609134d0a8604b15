// The Monitoring page's state, one record that the page's steps share: what
// the host last said, which page shows, the poll's ids and timer, and the
// elements built once. Each step module says which fields it may change.
import type { Forms } from './hints';
import type { Tr } from './texts';

export interface MonitorState {
  readonly root: HTMLElement;
  readonly doc: Document;
  readonly win: Window & typeof globalThis;
  /** The page's globals, for the host's answers and the other modules. */
  readonly w: Record<string, unknown>;
  readonly B: VrumelBridge;
  readonly T: Tr;
  readonly forms: Forms;
  readonly CT: VrmClipTimelineModule | undefined;
  /** The options the central page gave (the settings pages' opener). */
  readonly options: { settings?(which: string): void } | undefined;

  // built by markup.ts
  body: HTMLElement;
  dashBox: HTMLElement | null;
  sentryBox: HTMLElement | null;
  /** The compact strip in the drawer's title line, when there is one. */
  stripEl: HTMLElement | null;

  // placed by placement.ts
  player: VrmRecordingsPlayer | null;
  playerOpen: boolean;
  stripShown: boolean;

  /** The last status drawn (draw.ts). */
  last: CameraMonitorStatus;
  /** The drawer shows this page (index.ts). */
  shown: boolean;
  /** 'main', 'dash' or 'sentry' (index.ts). */
  pageNow: string;
  /** The host was ready at the last draw (draw.ts; index.ts clears it on open). */
  readyBefore: boolean;
  /** The storage fields hold the host's values (draw.ts; index.ts clears it on open). */
  storageLoaded: boolean;
  /** The default quality last derived (draw.ts). */
  dflt: string;

  // poll.ts
  counter: number;
  pollTimer: number;
  readPending: boolean;
  // clips.ts
  clipsCounter: number;
}

/** Every element matching `sel` in the page, the settings boxes and the strip. */
export function all<E extends Element = HTMLElement>(st: MonitorState, sel: string): E[] {
  const out: E[] = [];
  for (const r of [st.root, st.dashBox, st.sentryBox, st.stripEl]) if (r) out.push(...(Array.prototype.slice.call(r.querySelectorAll(sel)) as E[]));
  return out;
}

/** The first of them, or null. */
export function one<E extends Element = HTMLElement>(st: MonitorState, sel: string): E | null {
  return all<E>(st, sel)[0] || null;
}
