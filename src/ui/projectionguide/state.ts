// The guide's record: its options, the page it lives in, the step and phone
// on show, what it remembers, and its box once built. Every step of the
// guide takes this record; the readings of the host's projection state that
// they share are here too.

export type Kind = '' | 'aa' | 'carplay';
export type Tr = (pt: string, es: string, en: string) => string;

export interface Store { getItem(k: string): string | null; setItem(k: string, v: string): void }

export interface Projection {
  busy?: boolean;
  aaLive?: boolean;
  cpLive?: boolean;
  aa?: boolean;
  cp?: boolean;
  aaNeedsSetup?: boolean;
  cpNeedsSetup?: boolean;
}

export interface GuideOptions {
  document?: Document;
  storage?: Store | null;
  translate?: Tr;
  state(): unknown;
  blocked(): boolean;
  parked(): boolean;
  choose(kind: string): void;
  settings(kind: string): void;
}

export interface Guide {
  open(source?: unknown): boolean;
  pending(): boolean;
  maybeOpen(): boolean;
}

/** What the box's controls call, made once per guide. */
export interface GuideHandlers {
  pick(k: Kind): void;
  next(): void;
  back(): void;
  later(): void;
  key(e: KeyboardEvent): void;
}

export interface GuideState {
  readonly o: GuideOptions;
  readonly doc: Document;
  readonly tr: Tr;
  readonly store: Store | null;
  /** 0 pick the phone, 1 prepare its receiver, 2 connect. */
  step: number;
  kind: Kind;
  /** Opened by itself (not by the user): closes when the car moves or a projection goes live. */
  automatic: boolean;
  /** What had the focus before the guide opened. */
  previous: Element | null;
  /** 'completed', 'deferred' or '' once read. */
  remembered: string;
  /** The store failed: what is remembered lasts until the page closes. */
  memoryOnly: boolean;
  root: HTMLElement | null;
  on: GuideHandlers | null;
}

function storeOf(o: GuideOptions, win: Window): Store | null {
  if (o.storage !== undefined) return o.storage;
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

export function makeGuideState(o: GuideOptions): GuideState {
  const doc = o.document || document;
  const win = doc.defaultView || window;
  const tr: Tr = o.translate || ((pt, es, en) => {
    const T = (win as unknown as { T?: Tr }).T;
    return typeof T === 'function' ? T(pt, es, en) : pt;
  });
  return {
    o, doc, tr, store: storeOf(o, win),
    step: 0, kind: '', automatic: false, previous: null, remembered: '', memoryOnly: false, root: null, on: null,
  };
}

export function el(s: GuideState, id: string): HTMLElement {
  return s.doc.getElementById(id) as HTMLElement;
}

export function shown(s: GuideState): boolean {
  return !!s.root && !s.root.hidden;
}

/** The host's projection state; null when it has none or fails. */
export function projection(s: GuideState): Projection | null {
  try {
    const p = s.o.state();
    return p && typeof p === 'object' ? (p as Projection) : null;
  } catch {
    return null;
  }
}
export const live = (p: Projection | null): boolean => !!p && (p.aaLive === true || p.cpLive === true);
export const chosenLive = (s: GuideState, p: Projection | null): boolean =>
  !!p && (s.kind === 'aa' ? p.aaLive === true : s.kind === 'carplay' ? p.cpLive === true : false);
export const prepared = (s: GuideState, p: Projection | null): boolean =>
  !!p && (s.kind === 'aa' ? p.aa === true && p.aaNeedsSetup !== true : s.kind === 'carplay' ? p.cp === true && p.cpNeedsSetup !== true : false);
export const busy = (p: Projection | null): boolean => !!p && p.busy === true;
