// Warning, driver-assist, tyre and belt rows for skins that fill the whole
// driver's display, where the car maker's panel shows no warning lights.
// Skins create the rows once in their drawing and update them with every
// record. Needs the icon modules and the texts.
import { WARN_NAMES } from '../lib/toolkit/warn-table';
import { assistState } from '../lib/toolkit/assist';
import { tyreTexts } from '../lib/toolkit/tyre';
import { VrmWarnIcon } from './warnings/draw';
import { VrmWarnRow } from './warnings/warnrow';
import { VrmAdasRow } from './warnings/adasrow';
import { VrmFed, VrmStale } from './warnings/stale';

type Rec = { tt?: unknown; rhd?: unknown } | null | undefined;

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (typeof w.VrmWarnRow === 'function') return;
  w.VRM_NO_STALE = true;

  function VrmBelts(record: Rec) {
    const tt = (record && record.tt && typeof record.tt === 'object' ? record.tt : {}) as { belt?: unknown; beltP?: unknown };
    const rhd = !!(record && record.rhd);
    const driver = !!tt.belt;
    const passenger = !!tt.beltP;
    return { l: rhd ? passenger : driver, r: rhd ? driver : passenger, drv: rhd ? ('r' as const) : ('l' as const) };
  }

  function VrmBeltsTt(record: Rec) {
    const src = (record && record.tt && typeof record.tt === 'object' ? record.tt : {}) as { [k: string]: unknown };
    const out: { [k: string]: unknown } = {};
    for (const k in src) if (Object.prototype.hasOwnProperty.call(src, k)) out[k] = src[k];
    const b = VrmBelts(record);
    out.beltL = b.l;
    out.beltR = b.r;
    return out;
  }

  w.VRM_WARN_NAMES = WARN_NAMES;
  w.VrmWarnIcon = VrmWarnIcon;
  w.VrmWarnRow = VrmWarnRow;
  w.VrmAssist = assistState;
  w.VrmAdasRow = VrmAdasRow;
  w.VrmStale = VrmStale;
  w.VrmFed = VrmFed;
  w.VrmTyre = (tyre: unknown) => tyreTexts(tyre, w.VrmDot === true);
  w.VrmBelts = VrmBelts;
  w.VrmBeltsTt = VrmBeltsTt;
})();
