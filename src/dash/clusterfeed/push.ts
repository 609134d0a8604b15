// The host's push channel: the host hands the page a message port and
// pushes the car state over it, so the page need not block on a bridge
// read. Texts are only stored here; the next read cycle takes them.
import { attempt } from '../../lib/guard';
import { wall } from './page';

/** What the host has pushed. A part that has not arrived is null. */
export const pushed = {
  fast: null as string | null,
  fastT: 0,
  slow: null as string | null,
  pos: '',
  media: '',
  nav: '',
  /** The host pushes position, media and navigation (set by the first "P"). */
  slowData: false,
  /** A media text has been pushed: until then the media parsed before stays. */
  mediaPushed: false,
};

/** Forgets a pushed part that could not be read, so that it no longer
 * counts as fresh: the bridge serves until the host sends a good one. */
export function dropFast(): void {
  pushed.fast = null;
}
export function dropSlow(): void {
  pushed.slow = null;
}

function hook(fn: ((text: string) => void) | undefined, text: string): void {
  if (typeof fn === 'function') attempt(() => fn(text), undefined);
}

function navAnswers(payload: string): void {
  const f = payload.split('|');
  const v: { r?: string; o?: string; u?: string } = { r: f[0] };
  if (f.length > 1) v.o = f[1];
  if (f.length > 2) v.u = f[2];
  window.__vrmNavPush = v;
}

/** The native skin engine's central-screen signals, which begin with "C"
 * like texts the page has no use for. */
const ENGINE_C_TEXTS: readonly string[] = Object.freeze(['CT', 'CV1', 'CV0']);

/** What each tag does with its text. */
const TAGS: { readonly [tag: string]: (text: string) => void } = Object.freeze({
  '{': (t: string) => {
    pushed.fast = t;
    pushed.fastT = wall();
    window.__vrmPushT = pushed.fastT;
  },
  S: (t: string) => { pushed.slow = t.slice(1); },
  P: (t: string) => { pushed.pos = t.slice(1); pushed.slowData = true; },
  M: (t: string) => { pushed.media = t.slice(1); pushed.mediaPushed = true; },
  N: (t: string) => { pushed.nav = t.slice(1); },
  V: (t: string) => navAnswers(t.slice(1)),
  A: (t: string) => hook(window.__vrmNat, t),
  G: (t: string) => hook(window.__vrmNat, t),
  Q: (t: string) => hook(window.__vrmNatAll, t),
  E: (t: string) => hook(window.__vrmMotor, t),
  C: (t: string) => { if (ENGINE_C_TEXTS.indexOf(t) >= 0) hook(window.__vrmMotor, t); },
});

/** Takes one pushed text. */
export function onPushed(data: unknown): void {
  if (typeof data !== 'string' || data === '') return;
  const tag = TAGS[data.charAt(0)];
  if (tag) tag(data);
}

/** Only the host may hand the port over: a message without a sender window
 * (the embedding app) or from the page itself, of this origin or of none.
 * Frames inside or around the page, and other origins, are refused. */
function fromHost(e: MessageEvent): boolean {
  if (e.source !== null && e.source !== window) return false;
  return e.origin === '' || e.origin === location.origin;
}

interface PortLike {
  postMessage(text: string): void;
  onmessage: ((ev: MessageEvent) => void) | null;
}

function takePort(e: MessageEvent): void {
  if (e.data !== 'vrm-port') return;
  const port = (e.ports && e.ports[0]) as unknown as PortLike | undefined;
  if (!port || !fromHost(e)) return;
  window.VrmPortSend = (text: string) => {
    try {
      port.postMessage(text);
      return true;
    } catch {
      return false;
    }
  };
  port.onmessage = (ev: MessageEvent) => onPushed(ev.data);
}

export function listenForPort(): void {
  window.addEventListener('message', takePort);
}
