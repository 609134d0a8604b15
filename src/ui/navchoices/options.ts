// The listed map sources and the one in force, from the host's records.
import { AMAP_PKG, pkgOf } from './markup';

type Rec = { [key: string]: unknown };

/**
 * Null, a missing record or a plain value becomes an empty object, so later field reads give
 * undefined and the strict `=== true` tests fail. A real object is returned as it is, not copied,
 * so callers must not write to it.
 */
export function rec<R>(v: R | null | undefined): R & Rec {
  return (v && typeof v === 'object' ? v : {}) as R & Rec;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The panel map record counts only with `ok` and an `apps` list. */
export function validPanelMap(pm: PanelMapState | null | undefined): PanelMapState | null {
  // Null here means "no panel map" to the callers: no app entries, and no current app to override
  // the source.
  return pm && typeof pm === 'object' && pm.ok === true && Array.isArray(pm.apps) ? pm : null;
}

/** The source in force, before it is matched against the listed entries. */
export function sourceInForce(ppIn: PhoneProjection | null | undefined, pmIn: PanelMapState | null | undefined): string {
  const pp = rec(ppIn);
  const sel = str(pp.sel);
  let s = str(pp.source);
  // Without a `source`, `sel` decides: "local" becomes "waze", another value is used as it stands,
  // and an empty one gives "native".
  if (!s) s = sel ? (sel === 'local' ? 'waze' : sel) : 'native';
  // Amap is listed under the id "auto", so both ways of reporting it are turned into that id. A
  // "native" source with a non-empty `sel` stays native.
  if (s === 'amap' || (s === 'native' && pp.amap === true && !sel)) s = 'auto';
  const pm = validPanelMap(pmIn);
  const cur = pm ? str(pm.cur) : '';
  // A current panel app overrides all of the above. With `amap` true, the component
  // "com.autonavi.amapauto/X" gives "auto"; without it the result is
  // "app:com.autonavi.amapauto/X", because "auto" is not listed then. The prefix must match the
  // one `options` uses.
  if (cur) s = pkgOf(cur) === AMAP_PKG && pp.amap === true ? 'auto' : 'app:' + cur;
  return s;
}

/** The Waze presentation in force. */
export function wazeMode(wIn: InstallerState | null | undefined): string {
  const w = rec(wIn);
  const saved = str(w.presentationSaved);
  // The saved choice counts only when both flags are exactly false; a missing flag falls through
  // to `presentation`, and an empty one of those to "waze".
  if (w.dataSupported === false && w.dataKnown === false && (saved === 'vrumel' || saved === 'waze_style')) return saved;
  const p = str(w.presentation);
  return p || 'waze';
}

/** The readable name of a head-unit app. */
export function appName(component: string, name: string | undefined, T: NavChoicesT): string {
  // Known packages win over the name supplied. For others without a name, "com.example.nav/Main"
  // is shown as "com.example.nav".
  const pkg = pkgOf(component);
  if (pkg === AMAP_PKG) return 'Amap (高德)';
  if (pkg === 'com.autonavi.minimap') return T('Amap celular (高德)', 'Amap móvil (高德)', 'Amap mobile (高德)');
  if (pkg === 'com.baidu.BaiduMap') return 'Baidu (百度)';
  return name ? String(name) : pkg;
}

/** The Amap car edition's component among the apps (the last one). */
export function amapComp(pmIn: PanelMapState | null | undefined): string {
  const pm = validPanelMap(pmIn);
  let out = '';
  if (!pm) return out;
  for (const a of pm.apps as { c?: unknown }[]) {
    const c = a && typeof a === 'object' ? str(a.c) : '';
    // No early exit, so a later match replaces an earlier one.
    if (c && pkgOf(c) === AMAP_PKG) out = c;
  }
  return out;
}

/**
 * Accepts true or a text other than "", "0" and "false", so "4.9" counts as installed. A number
 * does not, not even 1.
 */
function installedFlag(v: unknown): boolean {
  return v === true || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false');
}

/** The list of entries, in the list order, with the one in force marked. */
export function options(ppIn: PhoneProjection | null | undefined, wIn: InstallerState | null | undefined,
  _settings: unknown, pmIn: PanelMapState | null | undefined): NavSourceEntry[] {
  const pp = rec(ppIn);
  const w = rec(wIn);
  const pm = validPanelMap(pmIn);
  const switching = pp.busy === true;
  // Starts out as installed with nothing pending; each source below overrides only the flags it
  // has a reading for. `switching` is the same on every entry.
  const base = (id: string, name: string): NavSourceEntry => ({
    id, name, installed: true, setup: false, replace: false, busy: false, live: false, beta: false, selected: false, switching,
  });
  const out: NavSourceEntry[] = [];
  const native = base('native', 'Mapa nativo');
  native.live = true;
  out.push(native);
  if (pp.amap === true) {
    const a = base('auto', 'Amap');
    a.live = true;
    a.beta = str(pp.source) === 'amap';
    out.push(a);
  }
  // Waze, Android Auto and CarPlay are listed even when not installed, so that the user can reach
  // their setup.
  const wz = base('waze', 'Waze local');
  wz.installed = installedFlag(w.installed);
  wz.replace = w.replacementRequired === true;
  wz.busy = w.busy === true;
  wz.live = pp.wazeLive === true;
  out.push(wz);
  const aa = base('aa', 'Android Auto');
  aa.installed = pp.aa === true;
  aa.setup = pp.aaNeedsSetup === true;
  aa.live = pp.aaLive === true;
  out.push(aa);
  const cp = base('carplay', 'Apple CarPlay');
  cp.installed = pp.cp === true;
  cp.setup = pp.cpNeedsSetup === true;
  cp.live = pp.cpLive === true;
  out.push(cp);
  if (pm) {
    const cur = str(pm.cur);
    for (const a of pm.apps as { c?: unknown; n?: unknown }[]) {
      const c = a && typeof a === 'object' ? str(a.c) : '';
      // Skips entries without a component, and the Amap car edition when "auto" already stands for
      // it, which would otherwise be listed twice.
      if (!c || (pp.amap === true && pkgOf(c) === AMAP_PKG)) continue;
      const e = base('app:' + c, str(a.n));
      e.app = c;
      // Needs the exact component, not just the same package, and the panel map switched on.
      e.live = pm.on === true && cur === c;
      out.push(e);
    }
  }
  // Marked last, by id, once the list is complete. A source that matches no entry leaves all of
  // them unselected.
  const inForce = sourceInForce(pp, pm);
  for (const e of out) if (e.id === inForce) e.selected = true;
  return out;
}
