// The page's own query to the public endpoints, asked in turn until one
// answers, each under a time limit.
import { settle, type StationQuery } from './query';

const POST_LIMIT_MS = 30000;

/**
 * Each failure calls this again with the next index. Past the last endpoint the query settles with
 * code 0, which adds no number to the error text.
 */
export function post(q: StationQuery, n: number, i: number, query: string, c: EvPoint, r: number): void {
  const env = q.env;
  const url = env.endpoints[i];
  if (url === undefined) {
    settle(q, n, 0, null, c, r);
    return;
  }
  const next = () => post(q, n, i + 1, query, c, r);
  let xhr: XMLHttpRequest;
  try {
    xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    // The limit applies to each endpoint, so three silent ones take up to 90 seconds.
    xhr.timeout = POST_LIMIT_MS;
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
  } catch {
    next();
    return;
  }
  let done = false;
  // The flag lets each request move on or settle only once.
  const fail = () => { if (!done) { done = true; next(); } };
  xhr.onload = () => {
    if (done) return;
    let v: unknown = null;
    try {
      v = xhr.status === 200 ? JSON.parse(xhr.responseText) : null;
    } catch {
      v = null;
    }
    if (!v || typeof v !== 'object') {
      fail();
      return;
    }
    done = true;
    settle(q, n, null, v as { elements?: unknown }, c, r);
  };
  xhr.onerror = fail;
  xhr.ontimeout = fail;
  // Encoding keeps any "&" or "+" in the query from being read as form syntax.
  xhr.send('data=' + encodeURIComponent(query));
}
