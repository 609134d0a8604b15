// The telltale strip report of a full-panel skin: which strip version the
// car maker's package draws, and the skin's houses for version 6. Checked
// on every tick, sent only on change (the value is remembered first, so a
// failed send is not repeated until the value changes again).
import { attempt, has } from '../../lib/guard';
import { other } from './page';

const HOUSES_VERSION = 6;

let sentVersion = 0;
let checked = false;
let lastReq: unknown;
let lastCasas: unknown;
let lastVersion = 0;
let housesSent: string | null = null;

function requested(req: { v?: unknown } | null | undefined): number {
  if (!req) return 1;
  const v = req.v;
  return typeof v === 'number' && v === v && v !== 0 ? v : 1;
}

export function reportStrip(b: VrumelBridge): void {
  if (!has(b, 'faixa')) return;
  const req = other.VrmFaixa;
  const v = requested(req);
  if (v !== sentVersion) {
    sentVersion = v;
    attempt(() => (b.faixa as (n: number) => void)(v), undefined);
  }
  if (!has(b, 'faixaCasas')) return;
  const casas = req ? req.casas : undefined;
  if (checked && req === lastReq && casas === lastCasas && v === lastVersion) return;
  checked = true;
  lastReq = req;
  lastCasas = casas;
  lastVersion = v;
  const text = v === HOUSES_VERSION && casas ? attempt(() => JSON.stringify(casas), '') : '';
  if (text === housesSent) return;
  housesSent = text;
  attempt(() => (b.faixaCasas as (t: string) => void)(text), undefined);
}
