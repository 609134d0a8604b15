// Local-time getters of dates that answer in the host's time zone.

/** The seven local getters and the UTC getter each one answers through. */
const PAIRS = [
  ['getHours', 'getUTCHours'],
  ['getMinutes', 'getUTCMinutes'],
  ['getSeconds', 'getUTCSeconds'],
  ['getDate', 'getUTCDate'],
  ['getDay', 'getUTCDay'],
  ['getMonth', 'getUTCMonth'],
  ['getFullYear', 'getUTCFullYear'],
] as const;

type Getter = (this: Date) => number;

/** Replaces the seven local getters and the offset getter of `proto`:
 * for a valid date whose host offset (`sysOff`, minutes east) differs from
 * the browser's, a getter answers the matching UTC getter of the instant
 * shifted by the host offset; otherwise the browser's own answer. Setters,
 * parsing and text formatting stay the browser's. */
export function installGetters(proto: Date, sysOff: (t: number) => number, ScratchDate: DateConstructor): void {
  const p = proto as unknown as { [name: string]: Getter };
  const ownOffset = p.getTimezoneOffset as Getter;
  const getTime = p.getTime as Getter;
  // One date reused for every shifted read: the clocks read these getters
  // many times a second and should not allocate for it.
  const shifted = new ScratchDate(0);

  for (const pair of PAIRS) {
    const own = p[pair[0]] as Getter;
    const utc = p[pair[1]] as Getter;
    p[pair[0]] = function (this: Date): number {
      const t = getTime.call(this);
      if (t !== t) return own.call(this);
      const host = sysOff(t);
      if (host === -ownOffset.call(this)) return own.call(this);
      shifted.setTime(t + host * 60000);
      return utc.call(shifted);
    };
  }
  p.getTimezoneOffset = function (this: Date): number {
    const t = getTime.call(this);
    if (t !== t) return ownOffset.call(this);
    const host = sysOff(t);
    // Minutes west, as the getter's convention has it; never -0.
    return host === 0 ? 0 : -host;
  };
}
