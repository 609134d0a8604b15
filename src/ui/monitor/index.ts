// The Monitoring module: the main page with the recordings player and the
// Dashcam and Sentry cards, the two settings pages, the status poll and
// every command. The host holds every setting; the page draws its status.
// The page's state is one record (state.ts); each step has its own module,
// and this factory only wires them.
import { onClick } from './commands';
import { askClips } from './clips';
import { draw } from './draw';
import type { Forms } from './hints';
import { buildMarkup } from './markup';
import { notice } from './notice';
import { createPlayer, placePlayer, placeStrip } from './placement';
import { pollOnVisible, readSync, scheduleRead, stopPoll } from './poll';
import type { MonitorState } from './state';
import type { Tr } from './texts';

export { POLL_MS } from './poll';

export function createMonitor(root: HTMLElement, bridge: VrumelBridge | null | undefined, T: Tr, options?: { settings?(which: string): void }): VrmCameraMonitorInstance {
  const doc = root.ownerDocument;
  const win = (doc.defaultView || window) as Window & typeof globalThis;
  const w = win as unknown as Record<string, unknown>;
  // the English probe goes through another name: it is not a text of the page
  const probe = T;
  const forms: Forms = { T, en: probe('pt', 'es', 'en') === 'en', zh: w.VrmLang === 'zh' };
  const B: VrumelBridge = bridge || {};
  const first = readSync(B);
  let available = !!first;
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

  if (first) draw(st, first);
  st.readyBefore = false;

  const api = {
    available,
    /** Reads the first status again; the one place that changes available. */
    recheck() {
      const rec = readSync(B);
      available = !!rec;
      api.available = available;
      if (rec) draw(st, rec);
    },
    open() {
      st.shown = true;
      st.readyBefore = false;
      st.storageLoaded = false;
      st.pageNow = 'main';
      notice(st, '');
      placeStrip(st);
      scheduleRead(st);
    },
    close() {
      st.shown = false;
      stopPoll(st);
      placeStrip(st);
      placePlayer(st);
    },
    page(p: string) {
      st.pageNow = p === 'dash' || p === 'sentry' ? p : 'main';
      notice(st, '');
      if (st.pageNow === 'dash') askClips(st);
      placeStrip(st);
      placePlayer(st);
      if (st.shown) scheduleRead(st);
    },
  };
  return api;
}
