// The built central page in jsdom with a scripted host whose settings the
// test chooses; the setters are recorded by the fake bridge.
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';
import type { PageWindow } from '../../support/page.ts';

export interface DrawerOptions {
  settings?: Record<string, unknown>;
  /** Extra or replaced bridge answers; `undefined` removes a method. */
  bridge?: Record<string, Scripted>;
  hash?: string;
  /** Runs on the page's markup before any script (add elements…). */
  markup?: (doc: Document, win: PageWindow) => void;
  beforeRun?: string;
}

export function drawerPage(o: DrawerOptions = {}): Central {
  const table: Record<string, Scripted> = hostTable({
    settings: JSON.stringify({ poi_map: true, ...(o.settings ?? {}) }),
    setBool: () => undefined,
    setInt: () => undefined,
    setString: () => undefined,
  });
  for (const [k, v] of Object.entries(o.bridge ?? {})) {
    if (v === undefined) delete table[k];
    else table[k] = v;
  }
  return centralPage({
    table,
    hash: o.hash,
    beforeRun: o.beforeRun,
    beforeScripts: o.markup ? (win) => o.markup!(win.document, win) : undefined,
  });
}

/** Clicks an element (by id or element). */
export function tap(c: Central, el: string | Element | null): void {
  const e = typeof el === 'string' ? c.$(el) : el;
  if (!e) throw new Error('no element ' + String(el));
  (e as HTMLElement).click();
}

/** The switch of a key (the first in the page). */
export function sw(c: Central, key: string): HTMLElement {
  const e = c.doc.querySelector(`.switch[data-key="${key}"]`) as HTMLElement | null;
  if (!e) throw new Error('no switch ' + key);
  return e;
}

/** The button of value v in the first integer group of a key. */
export function choice(c: Central, key: string, v: number | string): HTMLElement {
  const e = c.doc.querySelector(`.srcs[data-int="${key}"] [data-v="${v}"]`) as HTMLElement | null;
  if (!e) throw new Error(`no choice ${key}=${v}`);
  return e;
}

export function pressed(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('[aria-pressed="true"]')).map((b) => b.getAttribute('data-v') ?? b.getAttribute('data-size') ?? '');
}

/** The calls of one bridge method, in order. */
export function calls(c: Central, method: string): unknown[][] {
  return c.host.callsOf(method);
}
