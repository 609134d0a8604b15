// The head unit's clock format and the clock writer.
import { hostCall, has } from '../../lib/guard';
import { asBool, h24FromHash } from '../../lib/i18n/options';
import { clockParts, type ClockParts } from '../../lib/i18n/clock';

const RECHECK_MS = 30000;
const SVG_NS = 'http://www.w3.org/2000/svg';

export function makeClock(win: Window) {
  const w = win as unknown as { [k: string]: unknown };
  let known = false;
  let h24 = true;
  let at = 0;

  /** True for the 24-hour clock. Asked of the host at most every 30 s; the
   * host's answer wins over the address. */
  function VrmH24(): boolean {
    const now = Date.now();
    if (known && now - at < RECHECK_MS) return h24;
    known = true;
    at = now;
    let v = h24FromHash(win.location.hash);
    for (const name of ['Vrumel', 'VrmSkin']) {
      const host = w[name];
      if (!has(host, 'is24h')) continue;
      const fail = {};
      const r = hostCall(host, 'is24h', [], fail);
      if (r === fail) continue;
      v = asBool(r);
      break;
    }
    h24 = v === null ? true : v;
    return h24;
  }

  function VrmTime(h: number, m: number, pad?: boolean): ClockParts {
    return clockParts(h, m, VrmH24(), pad);
  }

  function isDate(d: unknown): d is Date {
    return Object.prototype.toString.call(d) === '[object Date]' && isFinite((d as Date).getTime());
  }

  function VrmHM(date?: unknown, pad?: boolean): string {
    const d = isDate(date) ? date : new Date();
    const p = VrmTime(d.getHours(), d.getMinutes(), pad);
    return p.ap ? p.t + ' ' + p.ap : p.t;
  }

  /** Writes the time into an element, with AM/PM at half size; writes only
   * when the shown text changes, so it may run on every frame. */
  function VrmClockSet(el: Element | null | undefined, date?: unknown, pad?: boolean): void {
    if (!el) return;
    if (date === false || date === null || date === '') {
      if (el.textContent !== '') el.textContent = '';
      return;
    }
    const d = isDate(date) ? date : new Date();
    const p = VrmTime(d.getHours(), d.getMinutes(), pad);
    const want = p.ap ? p.t + '\u00a0' + p.ap : p.t;
    if (el.textContent === want) return;
    el.textContent = p.t;
    if (!p.ap) return;
    const doc = el.ownerDocument || win.document;
    const span = (el.namespaceURI === SVG_NS ? doc.createElementNS(SVG_NS, 'tspan') : doc.createElement('span')) as HTMLElement | SVGElement;
    span.textContent = '\u00a0' + p.ap;
    span.style.fontSize = '0.5em';
    span.style.letterSpacing = '0';
    el.appendChild(span);
  }

  return { VrmH24, VrmTime, VrmHM, VrmClockSet };
}
