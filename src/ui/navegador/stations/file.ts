// A stored answer file standing in for every query: read once, then the
// stations within the radius merged into the held ones.
import type { StationQuery } from './query';

/**
 * The first call reads the file and continues in the request's handlers; once the outcome is
 * known, later calls run `use` at once, before this function returns.
 */
export function fromFile(q: StationQuery, c: EvPoint, r: number, then?: () => void): void {
  const st = q.st, env = q.env;
  const addr = env.file();
  st.stBusy = true;
  const use = () => {
    st.stBusy = false;
    const m = env.ev();
    // A failure is remembered, so the file is not requested again and each later call reports the
    // same error.
    if (q.fileFailed) {
      st.stErr = 'nvchg: ' + addr;
      env.draw();
      // the waiting functions go on with the stations already held
      if (then) then();
      return;
    }
    if (m && q.fileList) {
      // With no prototype, an id such as "constructor" cannot look as if it were already held.
      const held: { [id: string]: true | undefined } = Object.create(null);
      for (const s of st.stations) held[s.id] = true;
      for (const s of q.fileList) {
        if (held[s.id] || m.dist(c, [s.lat, s.lon]) > r) continue;
        // Marking the id here also drops a second entry with the same id in the file.
        held[s.id] = true;
        st.stations.push(s);
      }
    }
    env.draw();
    if (then) then();
  };
  // An empty list is truthy, so a file without stations still counts as read.
  if (q.fileList || q.fileFailed) {
    use();
    return;
  }
  let xhr: XMLHttpRequest;
  try {
    xhr = new XMLHttpRequest();
    xhr.open('GET', addr);
  } catch {
    q.fileFailed = true;
    use();
    return;
  }
  xhr.onload = () => {
    // Status 0 is accepted because requests for local files can report it on success.
    if (xhr.status !== 200 && xhr.status !== 0) {
      q.fileFailed = true;
      use();
      return;
    }
    const m = env.ev();
    let v: { elements?: unknown } | null = null;
    try {
      v = JSON.parse(xhr.responseText) as { elements?: unknown };
    } catch {
      v = null;
    }
    const list: ChargingStation[] = [];
    const els = v && Array.isArray(v.elements) ? v.elements : [];
    if (m) for (const e of els) {
      const s = m.station(e as EvQueryElement);
      if (s && s.access !== 'private') list.push(s);
    }
    q.fileList = list;
    use();
  };
  xhr.onerror = () => { q.fileFailed = true; use(); };
  xhr.send();
}
