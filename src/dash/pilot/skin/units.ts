// Unit relabelling: labels registered once with a kind, a metric value or
// a template; re-texted only when the panel's speed or distance unit
// changes, never per frame otherwise.

export interface UnitEnv {
  VrmSU?: number; VrmDU?: number;
  VrmSpd?: (kmh: number) => number; VrmSpdU?: () => string;
  VrmDist?: (km: number) => number; VrmDistU?: () => string;
}

interface Mark { el: Element; kind: 'speed' | 'dist'; v: number | null; tpl: string }

export function makeUnits(env: UnitEnv, setText: (el: Element, t: string) => unknown) {
  const marks: Mark[] = [];
  let code = 0;
  const spdU = (): string => (typeof env.VrmSpdU === 'function' ? env.VrmSpdU() : env.VrmSU === 2 ? 'mph' : 'km/h');
  const distU = (): string => (typeof env.VrmDistU === 'function' ? env.VrmDistU() : env.VrmDU === 2 ? 'mi' : 'km');
  return {
    add(el: Element, kind: 'speed' | 'dist', v: number | null, tpl: string): void { marks.push({ el, kind, v, tpl }); },
    /** Per frame: true when the labels were rewritten. */
    uScale(): boolean {
      const c = (env.VrmSU === 2 ? 2 : 0) + (env.VrmDU === 2 ? 1 : 0);
      if (c === code) return false;
      code = c;
      for (const m of marks) {
        if (m.v === null) setText(m.el, m.kind === 'speed' ? m.tpl.replace('km/h', spdU()) : m.tpl.replace('km', distU()));
        else if (m.kind === 'speed') setText(m.el, String(Math.round(typeof env.VrmSpd === 'function' ? env.VrmSpd(m.v) : m.v)));
        else setText(m.el, String(Math.round(typeof env.VrmDist === 'function' ? env.VrmDist(m.v) : m.v)));
      }
      return true;
    },
    /** A speed in the panel unit (km/h without the feed). */
    speed(kmh: number): number { return typeof env.VrmSpd === 'function' ? env.VrmSpd(kmh) : kmh; },
  };
}
