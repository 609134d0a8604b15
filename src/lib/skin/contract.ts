// The panel skin contract every own skin page offers: the shallow merge of
// the feed's records, the outgoing act channel, tap actions run locally and
// mirrored to the skin's copy on the other screen, and the window messages
// a framed copy takes from its parent. Each skin passes its own hooks.

type AnyRecord = { [k: string]: unknown };

/** Every own key of the record replaces the same key of the target; keys
 * absent from it keep their value. `__proto__` is never merged. */
export function mergeRecord(target: AnyRecord, rec: unknown): void {
  if (!isPlainRecord(rec)) return;
  for (const k of Object.keys(rec)) {
    if (k === '__proto__') continue;
    target[k] = (rec as AnyRecord)[k];
  }
}

/** A record made of keys, not an array, a function or a special object. */
export function isPlainRecord(v: unknown): v is AnyRecord {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** The skin's outgoing act channel: the host's skin object when present;
 * else, inside a frame, a message to the parent at the page's own origin
 * (never to any origin; an opaque origin posts nothing). Failures are
 * ignored. */
export function makeActChannel(win: Window): (name: string, arg?: string) => void {
  return (name, arg) => {
    const a = arg === undefined || arg === null ? '' : String(arg);
    try {
      const skin = (win as unknown as { VrmSkin?: VrmSkinObject }).VrmSkin;
      if (skin && typeof skin.act === 'function') { skin.act(name, a); return; }
      if (win.parent === win) return;
      const origin = win.location.origin;
      if (!origin || origin === 'null') return;
      win.parent.postMessage({ vrmAct: name, arg: a }, origin);
    } catch {
      // The host or the parent went away: the action stays local.
    }
  };
}

/** Runs a tap's action locally, then asks the host to run it on the copy
 * on the other screen ("sync", only through the host's skin object). */
export function runAndMirror(win: Window, doAction: (a: string) => unknown, action: string): void {
  try { doAction(action); } catch { /* an action fault leaves the skin as it was */ }
  try {
    const skin = (win as unknown as { VrmSkin?: VrmSkinObject }).VrmSkin;
    if (skin && typeof skin.act === 'function') skin.act('sync', action);
  } catch {
    // Mirroring is best effort.
  }
}

export interface SkinMessageHooks {
  update(rec: AnyRecord): void;
  tap?(x: number, y: number): void;
  /** A skin-specific key of the message; true when taken. */
  other?(data: AnyRecord): boolean;
}

/** True for a message from the parent frame (the page itself when not
 * framed) at the page's own origin. */
export function fromParent(win: Window, ev: MessageEvent): boolean {
  const origin = win.location.origin;
  if (!origin || origin === 'null' || ev.origin !== origin) return false;
  return ev.source === win.parent;
}

/** Handles one window message; answers what it did ('' for nothing). */
export function takeMessage(win: Window, ev: MessageEvent, hooks: SkinMessageHooks): string {
  if (!fromParent(win, ev)) return '';
  const data = ev.data as unknown;
  if (!isPlainRecord(data)) return '';
  if (Object.prototype.hasOwnProperty.call(data, 'vrm')) {
    if (!isPlainRecord(data.vrm)) return '';
    hooks.update(data.vrm);
    return 'vrm';
  }
  if (Object.prototype.hasOwnProperty.call(data, 'vrmTap')) {
    const p = data.vrmTap;
    if (!hooks.tap || !Array.isArray(p) || p.length < 2) return '';
    const x = p[0];
    const y = p[1];
    if (typeof x !== 'number' || typeof y !== 'number' || !isFinite(x) || !isFinite(y)) return '';
    hooks.tap(x, y);
    return 'tap';
  }
  if (hooks.other && hooks.other(data)) return 'other';
  return '';
}

/** Registers the skin's window-message listener. */
export function listenMessages(win: Window, hooks: SkinMessageHooks): void {
  win.addEventListener('message', (ev: MessageEvent) => {
    try { takeMessage(win, ev, hooks); } catch { /* a bad message changes nothing */ }
  });
}
