// The stations near a point: the stored file, else the host's cache, the
// host's own request or the page's request, once per area; the functions
// waiting on an area run once it settles.
import { fromFile } from './file';
import { post } from './post';
import { poll, settle, type StationQuery } from './query';

export function near(q: StationQuery, c: EvPoint | null, r: number, then?: () => void): void {
  const st = q.st, env = q.env;
  if (!c) return;
  if (env.file()) {
    fromFile(q, c, r, then);
    return;
  }
  const key = c[0].toFixed(2) + ',' + c[1].toFixed(2) + ',' + Math.round(r);
  if (key === st.stKey && !q.lastFailed) {
    if (st.stBusy) {
      if (then) st.stWait.push(then);
    } else if (then) then();
    return;
  }
  st.stKey = key;
  st.stBusy = true;
  st.stErr = '';
  q.lastFailed = false;
  // Waiting functions of an earlier area still run once it settles.
  if (then) st.stWait.push(then);
  const n = ++q.seq;
  env.draw();
  const B = env.bridge();
  const m = env.ev();
  if (B && typeof B.chargersStart === 'function') {
    const id = B.chargersStart(c[0], c[1], r);
    poll(q, n, id, Date.now(), c, r);
  } else if (B && typeof B.overpassStart === 'function' && m) {
    const id = B.overpassStart(m.overpass(c, r));
    poll(q, n, id, Date.now(), c, r);
  } else if (m) post(q, n, 0, m.overpass(c, r), c, r);
  else settle(q, n, 0, null, c, r);
}
