// On-demand script loader: each address is fetched at most once per page;
// callers that ask while it loads wait in line and hear the same outcome.
export type LoadDone = (ok: boolean) => void;

export interface Loader {
  (files: string | readonly string[], done?: LoadDone): void;
  mark(...files: string[]): void;
}

/** Waiting callbacks of an address that loads; `true` once it has loaded. */
type Entry = true | LoadDone[];

export function makeLoader(doc: Document, rethrow: (e: unknown) => void): Loader {
  const state: { [address: string]: Entry | undefined } = Object.create(null);

  function settle(address: string, ok: boolean): void {
    const waiting = state[address];
    // A failed address is forgotten, so the next request tries again.
    state[address] = ok ? true : undefined;
    if (!waiting || waiting === true) return;
    for (let i = 0; i < waiting.length; i++) {
      try {
        (waiting[i] as LoadDone)(ok);
      } catch (e) {
        rethrow(e);
      }
    }
  }

  function one(address: string, cb: LoadDone): void {
    const entry = state[address];
    if (entry === true) {
      cb(true);
      return;
    }
    if (entry) {
      entry.push(cb);
      return;
    }
    state[address] = [cb];
    const s = doc.createElement('script');
    let over = false;
    const end = (ok: boolean) => {
      if (over) return;
      over = true;
      s.onload = s.onerror = null;
      settle(address, ok);
    };
    s.onload = () => end(true);
    s.onerror = () => end(false);
    s.src = address;
    (doc.head || doc.documentElement).appendChild(s);
  }

  const load = function (files: string | readonly string[], done?: LoadDone): void {
    const list: string[] = typeof files === 'string' ? [files] : files.slice();
    let result = true;
    const next = (): void => {
      const address = list.shift();
      if (address === undefined) {
        if (done) done(result);
        return;
      }
      one(address, (ok) => {
        result = result && ok;
        next();
      });
    };
    next();
  } as Loader;

  load.mark = function (...files: string[]): void {
    // Callers already waiting for a marked address hear that it loaded.
    for (const f of files) settle(f, true);
  };

  return load;
}
