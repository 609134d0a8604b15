// Files as data addresses: a drawing rendered as an image fetches nothing,
// so fonts and images go into the copy inline. Map tiles arrive as new
// object addresses while driving, hence the cap on the cache.

export const DATA_CACHE_MAX = 160;
export const FETCH_MS = 15000;

const cache = new Map<string, Promise<string>>();
const order: string[] = [];

/** Never rejects: on any failure the address as given. */
export function dataOf(addr: string): Promise<string> {
  if (!addr || addr.indexOf('data:') === 0) return Promise.resolve(addr);
  const hit = cache.get(addr);
  if (hit) return hit;
  order.push(addr);
  while (order.length > DATA_CACHE_MAX) cache.delete(order.shift() as string);
  const p = new Promise<string>((resolve) => {
    let done = false;
    const end = (v: string): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(v);
    };
    let xhr: XMLHttpRequest | null = null;
    const timer = setTimeout(() => {
      end(addr);
      try {
        if (xhr) xhr.abort();
      } catch {
        // already closed
      }
    }, FETCH_MS);
    try {
      xhr = new XMLHttpRequest();
      xhr.open('GET', addr, true);
      xhr.responseType = 'blob';
      xhr.onload = () => {
        const body = xhr && xhr.status >= 200 && xhr.status < 300 ? (xhr.response as Blob | null) : null;
        if (!body) return end(addr);
        try {
          const rd = new FileReader();
          rd.onload = () => end(typeof rd.result === 'string' ? rd.result : addr);
          rd.onerror = () => end(addr);
          rd.readAsDataURL(body);
        } catch {
          end(addr);
        }
      };
      xhr.onerror = () => end(addr);
      xhr.onabort = () => end(addr);
      xhr.ontimeout = () => end(addr);
      xhr.send();
    } catch {
      end(addr);
    }
  });
  cache.set(addr, p);
  return p;
}

/** After a stalled bake: every file is fetched again. */
export function dropDataCache(): void {
  cache.clear();
  order.length = 0;
}

export function dataCacheSize(): number {
  return cache.size;
}
