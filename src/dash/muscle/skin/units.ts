// Unit relabelling: marks keep their metric value (or a label template) and
// are re-texted only when the car's units change, never per frame.

export interface UnitEnv {
  VrmPU?: number; VrmDU?: number; VrmSU?: number;
  VrmPow?: (kw: number) => number; VrmPowU?: () => string;
  VrmDist?: (km: number) => number; VrmDistU?: () => string;
  VrmSpd?: (kmh: number) => number; VrmSpdU?: () => string;
}

type SetText = (el: Element, text: string) => unknown;

interface PowerMark { el: Element; kw: number | null; tpl: string }
interface SdMark { el: Element; kind: 'speed' | 'dist'; v: number | null; tpl: string }

const MINUS = '\u2212';

export function signed(n: number): string {
  const r = Math.round(n);
  return r < 0 ? MINUS + String(-r) : String(r === 0 ? 0 : r);
}

export interface Relabel {
  power(el: Element, kw: number | null, tpl?: string): void;
  speed(el: Element, kmh: number | null, tpl?: string): void;
  dist(el: Element, km: number | null, tpl?: string): void;
  /** Called every frame: re-texts the marks only when a unit changed. */
  apply(): number;
  /** Drops the power marks of the given elements (a replaced dial). */
  dropPower(els: Element[]): void;
  /** Every power mark is rewritten by the next `apply`. */
  resetPower(): void;
}

/** Replaces the first "KM/H"/"km/h" (or "KM"/"km") of a template. */
export function swapUnit(tpl: string, metricLower: string, label: string): string {
  const up = metricLower.toUpperCase();
  const iu = tpl.indexOf(up);
  if (iu >= 0 && tpl !== tpl.toLowerCase()) return tpl.slice(0, iu) + label.toUpperCase() + tpl.slice(iu + up.length);
  const il = tpl.indexOf(metricLower);
  return il >= 0 ? tpl.slice(0, il) + label + tpl.slice(il + metricLower.length) : tpl;
}

export function makeRelabel(env: UnitEnv, setText: SetText): Relabel {
  const pm: PowerMark[] = [];
  const sm: SdMark[] = [];
  // Both keys start at the metric state, so a metric car never re-texts.
  let powKey = 1;
  let sdKey = 0;
  return {
    power(el, kw, tpl) { pm.push({ el, kw, tpl: tpl || '' }); },
    dropPower(els) { for (let i = pm.length - 1; i >= 0; i--) if (els.indexOf((pm[i] as PowerMark).el) >= 0) pm.splice(i, 1); },
    resetPower() { powKey = 0; },
    speed(el, kmh, tpl) { sm.push({ el, kind: 'speed', v: kmh, tpl: tpl || '' }); },
    dist(el, km, tpl) { sm.push({ el, kind: 'dist', v: km, tpl: tpl || '' }); },
    apply() {
      let n = 0;
      const pu = env.VrmPU === 2 ? 2 : 1;
      if (pu !== powKey) {
        powKey = pu;
        const label = pu === 2 ? 'hp' : 'kW';
        for (const m of pm) {
          if (m.kw === null) setText(m.el, m.tpl.replace('kW', label));
          else setText(m.el, signed(pu === 2 ? (env.VrmPow ? env.VrmPow(m.kw) : m.kw * 1.341) : m.kw));
          n++;
        }
      }
      const key = (env.VrmSU === 2 ? 2 : 0) + (env.VrmDU === 2 ? 1 : 0);
      if (key !== sdKey) {
        sdKey = key;
        const mph = (key & 2) !== 0, mi = (key & 1) !== 0;
        const spdLabel = mph ? 'mph' : 'km/h';
        const distLabel = mi ? 'mi' : 'km';
        for (const m of sm) {
          if (m.kind === 'speed') {
            if (m.v === null) setText(m.el, swapUnit(m.tpl, 'km/h', spdLabel));
            else setText(m.el, String(Math.round(mph ? m.v / 1.609344 : m.v)));
          } else if (m.v === null) setText(m.el, swapUnit(m.tpl, 'km', distLabel));
          else setText(m.el, String(Math.round(mi ? m.v / 1.609344 : m.v)));
          n++;
        }
      }
      return n;
    },
  };
}
