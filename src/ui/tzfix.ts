// Time-zone fix. The head unit's browser carries an old time-zone table (it
// still applies a daylight-saving rule the country dropped) while the
// host's system has a current one; on the day the old rule switched, every
// clock of the pages ran an hour off. This makes the local-time getters of
// dates follow the host's offset when, and only when, the browser's own
// offset is wrong now. First script of the central page; the host injects
// it into every panel page before the feed as well.
import { makeSysOff } from './tzfix/offset';
import { installGetters } from './tzfix/getters';

interface TzHost {
  tzOffset?(t: number): unknown;
}

(function install(): void {
  const w = window as unknown as { __vrmTz?: number; Vrumel?: TzHost };
  if (w.__vrmTz) return;
  w.__vrmTz = 1;

  const bridge = w.Vrumel;
  if (!bridge || typeof bridge.tzOffset !== 'function') return;
  const proto = Date.prototype as unknown as { getTimezoneOffset?: unknown };
  if (typeof proto.getTimezoneOffset !== 'function') return;

  const ownOffset = Date.prototype.getTimezoneOffset;
  const probe = new Date(0);
  /** The browser's own offset at an instant, minutes east. */
  const browserAt = (t: number): number => {
    probe.setTime(t);
    return -ownOffset.call(probe);
  };
  /** The host's answer; a throw or an answer that is not a number gives the
   * browser's own offset, so that period behaves as without the fix. */
  const ask = (t: number): number => {
    try {
      const v = (bridge.tzOffset as (t: number) => unknown).call(bridge, t);
      if (typeof v === 'number' && isFinite(v)) return v;
    } catch {
      // fall back to the browser
    }
    return browserAt(t);
  };

  const sysOff = makeSysOff(ask);
  const now = Date.now();
  // The browser is right now: every getter keeps the browser's behaviour.
  if (sysOff(now) === browserAt(now)) return;
  installGetters(Date.prototype, sysOff, Date);
})();
