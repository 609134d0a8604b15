// Units as the car's settings ask (power) and the panel's (distance and
// speed), and the registries of texts relabelled when those units change:
// the scales keep their kW and km/h divisions and change only numerals.
import { set } from './svg';

interface UnitPage {
  VrmPow?: (kw: number) => number; VrmPowU?: () => string;
  VrmDist?: (km: number) => number; VrmDistU?: () => string;
  VrmSpd?: (kmh: number) => number; VrmSpdU?: () => string;
  VrmPU?: number; VrmDU?: number; VrmSU?: number;
}

const MINUS = '\u2212';

export const pw = (kw: number): number => { const w = window as unknown as UnitPage; return typeof w.VrmPow === 'function' ? w.VrmPow(kw) : kw; };
export const pwU = (): string => { const w = window as unknown as UnitPage; return typeof w.VrmPowU === 'function' ? w.VrmPowU() : 'kW'; };
export const dist = (km: number): number => { const w = window as unknown as UnitPage; return typeof w.VrmDist === 'function' ? w.VrmDist(km) : km; };
export const distU = (): string => { const w = window as unknown as UnitPage; return typeof w.VrmDistU === 'function' ? w.VrmDistU() : 'km'; };
export const spd = (kmh: number): number => { const w = window as unknown as UnitPage; return typeof w.VrmSpd === 'function' ? w.VrmSpd(kmh) : kmh; };
export const spdU = (): string => { const w = window as unknown as UnitPage; return typeof w.VrmSpdU === 'function' ? w.VrmSpdU() : 'km/h'; };
export const miles = (): boolean => (window as unknown as UnitPage).VrmDU === 2;

/** A whole number with a minus sign for negatives. */
export function signed(n: number): string {
  const r = Math.round(n);
  return r < 0 ? MINUS + String(-r) : String(r);
}

interface PowerMark { e: Element; kw: number | null; tpl: string | null }
interface UnitMark { e: Element; kind: 'speed' | 'distance'; v: number | null; tpl: string | null }

export class Relabel {
  private power: PowerMark[] = [];
  private units: UnitMark[] = [];
  private pCode = 1;
  private uKey = 0;

  pwMark(e: Element, kw: number | null, tpl: string | null): void { this.power.push({ e, kw, tpl }); }
  uMark(e: Element, kind: 'speed' | 'distance', v: number | null, tpl: string | null): void { this.units.push({ e, kind, v, tpl }); }

  pwScale(): void {
    const code = (window as unknown as UnitPage).VrmPU === 2 ? 2 : 1;
    if (code === this.pCode) return;
    this.pCode = code;
    const label = pwU();
    for (const m of this.power) {
      set(m.e, m.tpl !== null ? m.tpl.replace('kW', label) : signed(pw(m.kw as number)));
    }
  }

  uScale(): void {
    const w = window as unknown as UnitPage;
    const key = (w.VrmSU === 2 ? 2 : 0) + (w.VrmDU === 2 ? 1 : 0);
    if (key === this.uKey) return;
    this.uKey = key;
    for (const m of this.units) {
      if (m.v === null) {
        const tpl = m.tpl || '';
        set(m.e, m.kind === 'speed' ? tpl.replace('km/h', spdU()) : tpl.replace('km', distU()));
      } else {
        set(m.e, String(Math.round(m.kind === 'speed' ? spd(m.v) : dist(m.v))));
      }
    }
  }

  /** After a dial swap: forget texts no longer in the drawing and make the
   * next frame relabel every remaining one in the current units. */
  prune(svg: Element): void {
    this.power = this.power.filter((m) => svg.contains(m.e));
    this.units = this.units.filter((m) => svg.contains(m.e));
    this.pCode = 0;
    this.uKey = -1;
  }

  get counts(): [number, number] { return [this.power.length, this.units.length]; }
}
