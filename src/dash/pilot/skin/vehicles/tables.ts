// The vehicles' tables: the scale constant, the maker's picture sizes and
// anchors, the reserve car pictures, the fallback view key from the screen
// angle, and the slot record each vehicle is drawn in.
import type { VehicleSlot } from '../slots';

export const CAR_K = 0.33;

/** The maker's pictures: width, height, anchor x, anchor y. */
export const BYD_TAB: { readonly [type: string]: { readonly [key: string]: readonly number[] } } = Object.freeze({
  car: { '0': [424, 373, 212, 357.3], '15': [460, 375, 148.8, 358.2], m15: [460, 375, 311.2, 358.2], '30': [553, 376, 119.3, 356.9], m30: [553, 376, 433.7, 356.9] },
  truck: { '0': [520, 626, 260, 606.7], '15': [608, 630, 232.4, 610.1], m15: [608, 630, 375.6, 610.1], '30': [765, 634, 210.5, 610.9], m30: [765, 634, 554.5, 610.9] },
  moto: { '0': [176, 447, 88, 438.2], '15': [202, 446, 52.5, 436.8], m15: [202, 446, 149.5, 436.8], '30': [264, 444, 36.7, 434.5], m30: [264, 444, 227.3, 434.5] },
  ped: { '0': [120, 361, 60, 358.9], '15': [118, 362, 50.7, 358.7], m15: [118, 362, 67.3, 358.7], '30': [111, 364, 38.9, 357.8], m30: [111, 364, 72.1, 357.8] },
});

/** Reserve car pictures (the own car in grey): name, width, height, anchor x, y. */
export const RESERVE: { readonly [key: string]: readonly [string, number, number, number, number] } = Object.freeze({
  '0': ['other_0', 382, 387, 191, 447], '15': ['other_15', 490, 389, 151, 440], m15: ['other_m15', 490, 389, 339, 440],
  '30': ['other_30', 623, 390, 106, 420], m30: ['other_m30', 623, 390, 517, 420],
});

/** Fallback view key on |psi| with 1.5° margins about 7.5° and 22°; "m" for a negative psi. */
export function angKey(prev: string, psi: number): string {
  const a = Math.abs(psi);
  const lv = prev.replace('m', '');
  let v: string;
  if (lv === '15') v = a < 6 ? '0' : a < 23.5 ? '15' : '30';
  else if (lv === '30') v = a < 7.5 ? '0' : a < 20.5 ? '15' : '30';
  else v = a < 9 ? '0' : a < 22 ? '15' : '30';
  return v === '0' ? '0' : (psi < 0 ? 'm' : '') + v;
}

export interface PilotSlot extends VehicleSlot {
  glow: Element; img: Element; box: Element; boxParts: Element[];
  mode: string; href: string; tf: string; boxOn: boolean; imgOn: boolean;
}
