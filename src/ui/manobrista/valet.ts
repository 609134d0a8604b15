// One valet instance: reads the host's valet state, mounts the lock while a
// session runs, and draws the valet page of Settings.
import { hostCall, hostText } from '../../lib/guard';
import { buildLock, type ValetLock } from './lock';
import { buildPage, type ValetPage } from './page';
import { readLast, readState, readUnlock, seconds, type Texts } from './rules';

export interface ValetOptions { box?: string }

export interface ValetInstance {
  sync(): void;
  page(): void;
  active(): boolean;
}

const EVERY_MS = 1000;

export function createValet(bridge: unknown, T: Texts, options: ValetOptions, doc: Document): ValetInstance & { lock: ValetLock } {
  const boxId = options && typeof options.box === 'string' && options.box ? options.box : 'valetBox';
  let on = false;
  let state: ValetState | null = null;
  let view: ValetPage | null = null;
  let timer: ReturnType<typeof setTimeout> | 0 = 0;
  /** Route and series points already read of the running session. */
  let seenR = 0, seenS = 0, seenSince = 0;

  const has = (m: string) => !!bridge && typeof (bridge as { [k: string]: unknown })[m] === 'function';

  /** The valet page is on screen: its sub-page shown in the open drawer. */
  function pageShown(): boolean {
    if (doc.hidden) return false;
    const box = doc.getElementById(boxId);
    const sub = box && box.closest('.setsub');
    const app = doc.getElementById('app');
    return !!sub && sub.classList.contains('show') && (!app || app.classList.contains('open'));
  }

  function lastSession(): ValetSessionRecord | null {
    const s = readLast(hostText(bridge, 'valetLast'));
    if (s) return s;
    return state && state.last && typeof state.last === 'object' ? (state.last as ValetSessionRecord) : null;
  }

  const lock = buildLock(doc, T, {
    unlock(pin: string): void {
      const r = readUnlock(hostText(bridge, 'valetUnlock', [pin]));
      if (r.ok) {
        on = false;
        const s = lastSession();
        lock.summary(s);
        if (view) view.last(s);
        sync();
      } else if (r.wait > 0) lock.wait(r.wait);
      else lock.refused(r.left);
    },
    closed(): void {
      sync();
    },
  });

  function read(): void {
    state = readState(hostText(bridge, 'valetState', [seenR, seenS]));
    on = !!state && state.on === true;
    const cur = on && state && state.cur && typeof state.cur === 'object' ? (state.cur as ValetSessionRecord) : null;
    if (cur && cur.since === seenSince) {
      if (typeof cur.rn === 'number' && cur.rn >= 0) seenR = cur.rn;
      if (typeof cur.sn === 'number' && cur.sn >= 0) seenS = cur.sn;
    } else {
      // a new session (or none): its points are read from the start
      seenSince = cur && typeof cur.since === 'number' ? cur.since : 0;
      seenR = 0;
      seenS = 0;
    }
  }

  function sync(): void {
    if (timer) clearTimeout(timer);
    timer = 0;
    if (!has('valetState')) return;
    read();
    if (on) {
      if (!lock.locked()) lock.mount();
      else lock.hold();
      lock.wait(seconds(state && state.wait));
    } else if (lock.locked()) {
      // ended elsewhere (the host, the phone): nothing left to unlock
      lock.unmount();
    }
    const shown = pageShown();
    if (shown && view) view.draw(state, false);
    if ((on || shown) && !doc.hidden) timer = setTimeout(sync, EVERY_MS);
  }

  function page(): void {
    const box = doc.getElementById(boxId);
    if (!box) return;
    if (!view || !box.contains(doc.getElementById('valetStartBtn'))) {
      view = buildPage(box, T, {
        setPin: (old, pin) => hostText(bridge, 'valetSetPin', [old, pin], has('valetSetPin') ? '' : T('Indisponível', 'No disponible', 'Unavailable')),
        start(pin, limit): string {
          if (!has('valetStart')) return T('Indisponível', 'No disponible', 'Unavailable');
          const answer = hostCall(bridge, 'valetStart', [pin, limit], null);
          if (answer === null) return T('Não foi possível iniciar', 'No se pudo iniciar', 'Could not start');
          const text = answer === undefined ? '' : String(answer);
          if (!text) sync();
          return text;
        },
      });
    }
    read();
    view.draw(state, true);
    view.last(lastSession());
    sync();
  }

  return { sync, page, active: () => on, lock };
}
