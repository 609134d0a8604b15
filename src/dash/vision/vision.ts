// DorivuRO, the Vision skin: two round gauges, twelve shift lights, a data
// column and a header over a floor grid. One script builds the whole
// drawing once, then one display-frame loop draws it; the entry points of
// the panel skin contract only merge records and switch pages. The page's
// state is one record (vision/page/state.ts) that the steps under
// vision/page/ share; install only wires them.
import { createPage } from './vision/page/create';
import { readStoredPage, showPage } from './vision/page/pages';
import { publish, listen } from './vision/page/entry';
import { swapDial, splitLayers } from './vision/page/swap';
import { startFrames } from './vision/page/frame';
import { hostFn, type Pg } from './vision/page/state';

(function install(): void {
  const w = window as unknown as Pg;
  if (w.__vrmVision) return;
  w.__vrmVision = true;
  const svg = document.getElementById('s') as SVGSVGElement | null;
  if (!svg) return;
  const V = createPage(w, svg);
  readStoredPage(V);
  publish(V);
  listen(V);
  // Options are read once: any change of the address reloads the page (the
  // live dial swap rewrites it without this event).
  window.addEventListener('hashchange', () => { try { location.reload(); } catch { /* stays */ } });
  splitLayers(V);
  const live = hostFn(w, 'VrmDialLive');
  if (live) live((v: string): boolean => swapDial(V, v));
  showPage(V);
  startFrames(V);
})();
