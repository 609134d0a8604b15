// The Monitoring module: the main page with the recordings player and the
// Dashcam and Sentry cards, the two settings pages, the status poll and
// every command. The host holds every setting; the page draws its status.
// The page's state is one record (state.ts); each step has its own module,
// and this factory only wires them.
import { onClick } from './commands';
import { askClips } from './clips';
import { draw } from './draw';
import type { Forms } from './hints';
import { buildMarkup, toolsLine } from './markup';
import { notice } from './notice';
import { createPlayer, placePlayer, placeStrip } from './placement';
import { pollOnVisible, readSync, scheduleRead, stopPoll } from './poll';
import type { MonitorState } from './state';
import type { Tr } from './texts';

export { POLL_MS } from './poll';

export function createMonitor(root: HTMLElement, bridge: VrumelBridge | null | undefined, T: Tr, options?: { settings?(which: string): void }): VrmCameraMonitorInstance {
  const doc = root.ownerDocument;
  const B: VrumelBridge = bridge || {};
  const first = readSync(B);
  let available = !!first;
  // Without a first record the Monitoring pages are never opened: their
  // markup, the recordings player and the listeners wait for a record
  // (recheck) or an opening, so that a car without cameras builds none of
  // them at start-up. The title line takes its tool layout at once, as it
  // does with the strip in it.
  let st: MonitorState | null = null;
  if (first) {
    st = built(root, B, T, options);
    draw(st, first);
    st.readyBefore = false;
  } else {
    toolsLine(doc);
  }
  const state = (): MonitorState => st || (st = built(root, B, T, options));

  const api = {
    available,
    /** Reads the first status again; the one place that changes available. */
    recheck() {
      const rec = readSync(B);
      available = !!rec;
      api.available = available;
      if (rec) draw(state(), rec);
    },
    open() {
      const s = state();
      s.shown = true;
      s.readyBefore = false;
      s.storageLoaded = false;
      s.pageNow = 'main';
      notice(s, '');
      placeStrip(s);
      scheduleRead(s);
    },
    close() {
      // Never opened and never built: there is nothing to close.
      const s = st;
      if (!s) return;
      s.shown = false;
      stopPoll(s);
      placeStrip(s);
      placePlayer(s);
    },
    page(p: string) {
      const s = state();
      s.pageNow = p === 'dash' || p === 'sentry' ? p : 'main';
      notice(s, '');
      if (s.pageNow === 'dash') askClips(s);
      placeStrip(s);
      placePlayer(s);
      if (s.shown) scheduleRead(s);
    },
  };
  return api;
}

/** The page's state with its markup, player and listeners. */
function built(root: HTMLElement, B: VrumelBridge, T: Tr, options: { settings?(which: string): void } | undefined): MonitorState {
  const doc = root.ownerDocument;
  const win = (doc.defaultView || window) as Window & typeof globalThis;
  const w = win as unknown as Record<string, unknown>;
  // the English probe goes through another name: it is not a text of the page
  const probe = T;
  const forms: Forms = { T, en: probe('pt', 'es', 'en') === 'en', zh: w.VrmLang === 'zh' };
  const st: MonitorState = {
    root, doc, win, w, B, T, forms, CT: w.VrmClipTimeline as VrmClipTimelineModule | undefined, options,
    ...buildMarkup(root, doc, T),
    player: null, playerOpen: false, stripShown: false,
    last: {}, shown: false, pageNow: 'main', readyBefore: false, storageLoaded: false, dflt: 'alta',
    counter: 0, pollTimer: 0, readPending: false, clipsCounter: 0,
  };
  createPlayer(st);
  pollOnVisible(st);
  const click = (e: Event) => onClick(st, e);
  for (const r of [st.body, st.dashBox, st.sentryBox, st.stripEl]) if (r) r.addEventListener('click', click);
  return st;
}
