// Guarded access to the page's persistent key-value store, which the central
// screen and every panel page of the origin share; values carry their time
// of writing as a text prefix so that eviction sorts without parsing.

export function store(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export function get(key: string): string | null {
  const s = store();
  if (!s) return null;
  try {
    return s.getItem(key);
  } catch {
    return null;
  }
}

export function set(key: string, value: string): boolean {
  const s = store();
  if (!s) return false;
  try {
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function remove(key: string): void {
  const s = store();
  if (!s) return;
  try {
    s.removeItem(key);
  } catch {
    // nothing to do
  }
}

export function keys(prefix: string): string[] {
  const s = store();
  const out: string[] = [];
  if (!s) return out;
  try {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.indexOf(prefix) === 0) out.push(k);
    }
  } catch {
    return [];
  }
  return out;
}

const PREFIX = /^T(\d+)\|/;

/** The time of writing of a value; 0 for a value of the older format. */
export function timeOf(value: string | null): number {
  const m = value ? PREFIX.exec(value) : null;
  return m ? parseInt(m[1] as string, 10) : 0;
}

/** The JSON of a value, with or without the time prefix; null when unreadable. */
export function parseValue(value: string | null): unknown {
  if (!value) return null;
  const m = PREFIX.exec(value);
  try {
    return JSON.parse(m ? value.slice(m[0].length) : value);
  } catch {
    return null;
  }
}

export function stamped(t: number, json: string): string {
  return 'T' + t + '|' + json;
}
