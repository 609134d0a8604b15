// The prediction lead the user chose, kept in the page's key-value store.
import { attempt } from '../../lib/guard';

export const LEAD_KEY = 'vrm_caixa_lead';
export const LEAD_DEFAULT = 160;
export const LEAD_MAX = 300;

function store(): Storage | null {
  return attempt(() => (typeof localStorage !== 'undefined' ? localStorage : null), null);
}

/** The stored lead when it reads as a whole number from 0 to 300, else 160. */
export function restoreLead(): number {
  const text = attempt(() => { const s = store(); return s ? s.getItem(LEAD_KEY) : null; }, null);
  if (text === null || text.trim() === '') return LEAD_DEFAULT;
  const n = Number(text);
  return Math.floor(n) === n && n >= 0 && n <= LEAD_MAX ? n : LEAD_DEFAULT;
}

/** Stores the lead as decimal text; a failing store is ignored. */
export function storeLead(lead: number): void {
  attempt(() => { const s = store(); if (s) s.setItem(LEAD_KEY, String(lead)); }, undefined);
}

/** The slider's value read as a whole number, 0 when it is none. */
export function readSlider(value: string): number {
  const n = parseInt(value, 10);
  return isFinite(n) ? n : 0;
}
