// The charging stop of the selected route: planned from the held stations,
// and the stations along the route asked for once per route.
import { near } from './near';
import type { StationQuery } from './query';

const ALONG_R = 25000;

/**
 * A missing selection means the first alternative; an index past the end gives null.
 */
function selected(q: StationQuery): NavAlternative | null {
  const st = q.st;
  const a = st.alts;
  const items = a && Array.isArray(a.items) ? a.items : [];
  return items[a && typeof a.sel === 'number' ? a.sel : 0] || null;
}

function compute(q: StationQuery): void {
  const st = q.st, env = q.env;
  const m = env.ev();
  const alt = selected(q);
  // Cleared before the checks, so an early return cannot leave the plan of another route or
  // battery level.
  st.plan = null;
  if (!m || !alt || !Array.isArray(alt.line) || st.soc < 0) return;
  st.plan = m.plan(alt.line as EvPoint[], Number(alt.dist) || 0, Number(alt.secs) || 0, st.soc, st.prof, st.tout, st.stations);
}

export function replan(q: StationQuery, clearKey?: boolean): void {
  const st = q.st, env = q.env;
  if (clearKey) st.planKey = '';
  compute(q);
  const m = env.ev();
  const alt = selected(q);
  const plan = st.plan;
  if (!plan || !m || !alt || !Array.isArray(alt.line)) return;
  const line = alt.line as EvPoint[];
  const cum = m.cum(line);
  // Point count and rounded total length identify the route: 420 points ending at 183204.4 give
  // "420:183204".
  const key = line.length + ':' + Math.round(cum[cum.length - 1] || 0);
  if (key === st.planKey) return;
  // Set before asking, so a replan during the wait does not start the same queries again.
  st.planKey = key;
  near(q, plan.pt, ALONG_R, () => {
    // The second area is asked for only after the first settles, at 70% of the way to the first
    // planned stop: 140000 for a stop at 200000.
    near(q, m.at(line, cum, 0.7 * plan.at), ALONG_R, () => {
      compute(q);
      env.draw();
    });
  });
}
