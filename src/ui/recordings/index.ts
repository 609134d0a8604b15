// The recordings player: one closure over the player record and its small
// modules. `create` writes the screen, wires the controls and installs the
// page entries; the Monitoring page opens and closes it.
import { createLater, installLaterEntry } from '../../lib/later';
import { now, type Player, type PlayerFns } from './ctx';
import { findEls, screenHtml } from './markup';
import { findPane, fit } from './layout';
import { loadDay, loadDays, pump } from './loading';
import { render } from './render';
import { forcePlace, onScroll, place, scrubNative, seekNative, send, stageEvent } from './stage';
import { isDay, readColors } from './draw';
import { buildList, buildListMeta, markCurrent, paintRows, rowState } from './rows';
import { bindListControls } from './listctl';
import { bindGestures, gestureState } from './gestures';
import { bindScrub, followList as follow, placeLine as lineAt, scrubState } from './listscrub';
import { del, editState, protect } from './edits';
import { qrClose, qrOpen, setFull } from './share';
import { frameLoop, gapJump, jump, playClick, setMoving, setPlaying, setRate, setZoom, type Motion } from './playback';
import { setHidden, setText, setStyle } from './dom';

export const REFRESH_EVERY = 30000;
export const GUARD_EVERY = 500;
export const TOAST_MS = 2600;
export const TOAST_OP_MS = 3400;
export const TIP_DELAY = 900;
export const TIP_MS = 5000;
export const TIP_TIMES = 3;

export interface Extension {
  /** Extra wiring once the player exists (list rows, gestures, edits). */
  (p: Player, m: Motion): void;
}

const extensions: Extension[] = [];
export function extend(f: Extension): void {
  extensions.push(f);
}

/** English forms: the text function picks the English of a probe triple
 * (English and the dictionary languages). */
function probeEnglish(tr: VrmTranslator): boolean {
  return tr('pt', 'es', 'en') === 'en';
}

function required(B: VrumelBridge | null | undefined): B is VrumelBridge {
  return !!B && typeof B.clipsDayLater === 'function' && typeof B.clipFrameLater === 'function' && typeof B.clipsTelLater === 'function';
}

export function createPlayer(host: HTMLElement, B: VrumelBridge | null | undefined, T: VrmTranslator): VrmRecordingsPlayer | null {
  const win = (host.ownerDocument.defaultView || window) as Window & typeof globalThis;
  const w = win as unknown as Record<string, unknown>;
  const CT = w.VrmClipTimeline as VrmClipTimelineModule | undefined;
  const RV = w.VrmRecView as VrmRecViewModule | undefined;
  if (!CT || !RV || !required(B) || typeof T !== 'function') return null;
  const later = createLater({ setTimeout: (f, ms) => win.setTimeout(f, ms), clearTimeout: (h) => win.clearTimeout(h as number) });
  const fn = {} as PlayerFns;
  host.classList.add('vrm-rv');
  host.innerHTML = '';
  const p: Player = {
    win, doc: host.ownerDocument, B, T,
    en: probeEnglish(T),
    CT, RV, later, el: null as unknown as Player['el'],
    days: [], today: '', day: '', clips: [], recs: [], start: 0, end: 0, keys: [], rows: [], trips: [],
    scales: RV.scales([], []), status: '', filter: 'all', signature: '', chosen: false,
    cur: 0, k: 0, trackW: 0, vidW: 0, vidH: 0, dpr: 1, laidOut: false,
    playing: false, rate: 1, moving: false, full: false, portrait: false, open: false, editing: false,
    dragging: false, inertia: false, listScrub: false, summaryUnder: false,
    thumbs: new Map(), thumbOrder: [], clipTels: new Map(), clipTelOrder: [], clipTelAsked: Object.create(null),
    urgent: null, stripWants: [], listWants: [], thumbBusy: false,
    stageLast: '', placeKey: '', onPage: false, resumeAfterAway: false, scrolling: false, scrollTimer: 0, pane: null,
    colors: null, dark: true, hatch: null, phKey: '', phForce: true, font: 'sans-serif',
    frame: 0, refreshTimer: 0, guardTimer: 0, telTimer: 0, firstFrameTimer: 0, toastTimer: 0, tipTimer: 0, playTimer: 0, lastText: 0,
    base: 0, baseAt: 0, lastPlayClick: 0,
    fn,
  };
  host.innerHTML = screenHtml(p);
  p.el = findEls(host);
  const el = p.el;
  const motion: Motion = { vel: 0, lastFrame: 0, wasPlaying: false };

  const raf = (f: (t: number) => void): number =>
    typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(f) : win.setTimeout(() => f(now(p)), 16);
  const caf = (h: number) => (typeof win.cancelAnimationFrame === 'function' ? win.cancelAnimationFrame(h) : win.clearTimeout(h));
  const onFrame = (stamp: number) => {
    p.frame = 0;
    if (!p.open) return;
    if (frameLoop(p, motion, stamp)) p.frame = raf(onFrame);
  };

  fn.render = () => render(p);
  fn.redraw = () => {
    if (!p.open || p.frame) return;
    p.frame = raf(onFrame);
  };
  const rows = rowState();
  (p as unknown as { rowsState: unknown }).rowsState = rows;
  fn.buildList = () => buildList(p, rows);
  fn.buildListMeta = () => buildListMeta(p, rows);
  fn.paintRows = () => paintRows(p, rows);
  const scrub = scrubState();
  fn.followList = (force) => follow(p, scrub, force);
  fn.placeLine = () => lineAt(p, scrub);
  fn.markCurrent = () => markCurrent(p, rows);
  fn.setPlaying = (on, fromHost) => setPlaying(p, on, fromHost);
  fn.stopInertia = () => {
    p.inertia = false;
    motion.vel = 0;
  };
  fn.setZoom = (k) => setZoom(p, k);
  fn.place = () => place(p);
  fn.forcePlace = () => forcePlace(p);
  fn.seekNative = (play) => seekNative(p, play);
  fn.scrubNative = () => scrubNative(p);
  fn.loadDay = (day, keep) => loadDay(p, day, keep);
  fn.pump = () => pump(p);
  fn.fit = () => fit(p);
  fn.closeQr = () => qrClose(p);
  fn.setFull = (on) => setFull(p, on);
  fn.toast = (msg, ms) => {
    if (!p.open || !msg) return;
    const t = el.toast;
    setText(t, msg);
    const side = el.side.getBoundingClientRect();
    setStyle(t, 'maxWidth', Math.max(220, side.width - 24) + 'px');
    setStyle(t, 'left', Math.round(side.left + side.width / 2) + 'px');
    setHidden(t, false);
    if (p.toastTimer) win.clearTimeout(p.toastTimer as number);
    p.toastTimer = win.setTimeout(() => {
      p.toastTimer = 0;
      setHidden(t, true);
    }, ms || TOAST_MS);
  };

  // controls of this part
  bindListControls(p, rows, () => {
    scrub.lastScroll = 0;
    fn.followList(true);
  });
  bindScrub(p, scrub);
  const gesture = gestureState();
  bindGestures(p, gesture, motion);
  const edits = editState();
  el.protect.addEventListener('click', () => protect(p));
  el.del.addEventListener('click', () => del(p, edits));
  el.share.addEventListener('click', () => qrOpen(p));
  el.qrClose.addEventListener('click', () => qrClose(p));
  el.qr.addEventListener('click', (e) => {
    if (e.target === el.qr) qrClose(p);
  });
  el.full.addEventListener('click', () => setFull(p, !p.full));
  el.back.addEventListener('click', () => setFull(p, false));
  win.addEventListener('keydown', (e: KeyboardEvent) => {
    if (e.key !== 'Escape' && e.key !== 'Esc') return;
    if (!el.qr.hidden) {
      qrClose(p);
      e.preventDefault();
    } else if (p.full && p.open) {
      setFull(p, false);
      e.preventDefault();
    }
  });
  el.play.addEventListener('click', () => playClick(p));
  el.minus.addEventListener('click', () => jump(p, -10000));
  el.plus.addEventListener('click', () => jump(p, 10000));
  el.gapBtn.addEventListener('click', () => gapJump(p));
  for (const b of el.rates) b.addEventListener('click', () => setRate(p, Number(b.getAttribute('data-r'))));
  for (const b of el.zooms) {
    b.addEventListener('click', () => {
      const i = Number(b.getAttribute('data-z'));
      if (p.trackW > 0) setZoom(p, RV.scale(p.trackW, RV.WINDOWS[i] as number));
      fn.redraw();
    });
  }

  const onResize = () => fit(p);
  const onPaneScroll = () => {
    onScroll(p);
    fn.placeLine();
  };
  let paneListened: HTMLElement | null = null;

  const refreshTick = () => {
    if (!p.open || p.dragging || p.inertia || p.doc.hidden || !p.day || p.day !== p.today) return;
    loadDay(p, p.day, true);
  };
  const guardTick = () => {
    if (!p.open) return;
    if (p.colors && isDay(p) === p.dark) {
      p.colors = null;
      fn.redraw();
    }
    if (!p.scrolling) place(p);
  };

  const open = () => {
    if (p.open) return;
    p.open = true;
    p.colors = null;
    readColors(p);
    p.pane = findPane(p);
    fit(p);
    loadDays(p);
    win.addEventListener('resize', onResize);
    if (p.pane) {
      paneListened = p.pane;
      p.pane.addEventListener('scroll', onPaneScroll, { passive: true } as AddEventListenerOptions);
    }
    p.refreshTimer = win.setInterval(refreshTick, REFRESH_EVERY);
    p.guardTimer = win.setInterval(guardTick, GUARD_EVERY);
    let shown = 0;
    try {
      shown = Number(win.localStorage.getItem('vrm_rv_tip')) || 0;
    } catch {
      shown = TIP_TIMES;
    }
    if (shown < TIP_TIMES) {
      try {
        win.localStorage.setItem('vrm_rv_tip', String(shown + 1));
      } catch {
        // ignored
      }
      p.tipTimer = win.setTimeout(() => {
        p.tipTimer = 0;
        if (!p.open) return;
        setText(el.tip, T('Arraste a linha do tempo para o lado para mudar o horário. Pinça aproxima; um toque leva até aquele ponto.', 'Arrastra la línea de tiempo hacia el lado para cambiar la hora. Pellizca para acercar; un toque lleva a ese punto.', 'Drag the timeline sideways to change the time. Pinch to zoom; a tap goes to that point.'));
        setHidden(el.tip, false);
        p.tipTimer = win.setTimeout(() => {
          p.tipTimer = 0;
          setHidden(el.tip, true);
        }, TIP_MS);
      }, TIP_DELAY);
    }
    for (const x of openHooks) x();
    fn.placeLine();
    fn.redraw();
  };

  const close = () => {
    if (!p.open) return;
    if (p.playing) setPlaying(p, false, false);
    fn.setFull(false);
    fn.closeQr();
    p.open = false;
    if (scrub.settle) win.clearTimeout(scrub.settle as number);
    scrub.settle = 0;
    send(p, { op: 'hide' });
    p.stageLast = '';
    p.placeKey = '';
    p.onPage = false;
    p.resumeAfterAway = false;
    for (const name of ['refreshTimer', 'guardTimer'] as const) {
      if (p[name]) win.clearInterval(p[name] as number);
      p[name] = 0;
    }
    for (const name of ['playTimer', 'scrollTimer', 'toastTimer', 'firstFrameTimer', 'telTimer', 'tipTimer'] as const) {
      if (p[name]) win.clearTimeout(p[name] as number);
      p[name] = 0;
    }
    p.scrolling = false;
    if (p.frame) caf(p.frame);
    p.frame = 0;
    p.dragging = false;
    p.inertia = false;
    p.listScrub = false;
    gesture.pointers = Object.create(null);
    gesture.count = 0;
    gesture.drag = null;
    gesture.pinch = null;
    motion.vel = 0;
    motion.lastFrame = 0;
    win.removeEventListener('resize', onResize);
    if (paneListened) paneListened.removeEventListener('scroll', onPaneScroll);
    paneListened = null;
    p.thumbs.clear();
    p.thumbOrder = [];
    p.urgent = null;
    p.stripWants = [];
    p.listWants = [];
    setHidden(el.line, true);
    setHidden(el.toast, true);
    setHidden(el.tip, true);
    for (const x of closeHooks) x();
  };

  const openHooks: (() => void)[] = [];
  const closeHooks: (() => void)[] = [];
  (p as unknown as { hooks: unknown }).hooks = { open: openHooks, close: closeHooks };
  for (const x of extensions) x(p, motion);

  installLaterEntry(win, 'VrmTimelineReply', later);
  w.VrmStage = (e: ClipStageEvent) => stageEvent(p, e, (on) => setMoving(p, on));
  const prevPlayed = typeof w.VrmTimelinePlayed === 'function' ? (w.VrmTimelinePlayed as (t: unknown) => void) : null;
  w.VrmTimelinePlayed = (t: unknown) => {
    if (!p.open) {
      if (prevPlayed) prevPlayed(t);
      return;
    }
    const v = typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : NaN;
    if (!(v >= p.start && v < p.end)) return;
    fn.stopInertia();
    p.cur = v;
    seekNative(p, false);
    fn.redraw();
  };

  return {
    open,
    close,
    moving: (on: boolean) => {
      if (p.open) setMoving(p, on);
      else p.moving = !!on;
    },
    refresh: () => {
      if (!p.open) return;
      p.colors = null;
      readColors(p);
      fit(p);
    },
    toast: (msg: string) => {
      if (p.open && msg) fn.toast(msg, TOAST_OP_MS);
    },
  };
}

/** Hooks an extension adds to opening and closing. */
export function hooksOf(p: Player): { open: (() => void)[]; close: (() => void)[] } {
  return (p as unknown as { hooks: { open: (() => void)[]; close: (() => void)[] } }).hooks;
}
