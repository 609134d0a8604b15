// Two computed answers of the simulator: the per-engine tone equaliser, and
// the layout of the four wheel windows shown while reversing (the host's own
// numbers, so the central screen puts its windows where the host would).

/** A wheel-window rectangle [x, y, width, height] in screen pixels; null
 * where a layout shows no window. */
type SimBox = [number, number, number, number] | null;

/** The wheel-window configuration: how many, where, how big, the inset. */
interface SimRodasCfg { quais?: unknown; lugar?: unknown; tam?: unknown; recuo?: unknown }

/** Layout of the wheel windows for a w × h screen: `r` the rear-view boxes,
 * `d` the front ones (left top, left bottom, right top, right bottom). */
function simRodas(w: number, h: number, cfg: SimRodasCfg): { w: number; h: number; r: SimBox[]; d: SimBox[] } {
  const portrait = h > w;
  const k = portrait ? w / 1080 : Math.min(w / 1920, h / 1080);
  const even = (v: number) => Math.round(v / 2) * 2;
  const recuo = Number(cfg.recuo);
  const inset = Math.round((isFinite(recuo) ? recuo : 0) * 100 * k);
  const bar = cfg.lugar === 'barra';
  let boxes: [number, number, number, number][];
  if (bar && !portrait) {
    const bw = even(205 * k), bh = even(205 * 504 / 448 * k);
    const left = Math.round(4 * w / 1920);
    const right = w - left - bw - inset;
    const f = h / 1080;
    boxes = [[left, Math.round(88 * f), bw, bh], [left, Math.round(704 * f), bw, bh],
      [right, Math.round(150 * f), bw, bh], [right, Math.round(896 * f) - bh, bw, bh]];
  } else {
    const size = bar || cfg.tam === 'p' ? 260 : cfg.tam === 'g' ? 368 : 312;
    const bh = even(size * k);
    const bw = even(bh * 448 / 504);
    const left = portrait ? Math.round(12 * k) : Math.round(225 * k);
    const right = Math.max(w - Math.round(12 * k) - bw - inset, portrait ? w / 2 + w / 12 : Math.round(1400 * w / 1920));
    const step = bh + Math.round(8 * k);
    const y = cfg.lugar === 'cima'
      ? (portrait ? Math.round(150 * h / 1920) : Math.round(150 * h / 1080))
      : (portrait ? Math.round(0.82 * h) : Math.round(896 * h / 1080)) - bh - step;
    boxes = [[left, y, bw, bh], [left, y + step, bw, bh], [right, y, bw, bh], [right, y + step, bw, bh]];
  }
  const two = cfg.quais === 'marcha';
  const r: SimBox[] = boxes.map((b, i) => (!two || i % 2 === 1 ? b.slice() as SimBox : null));
  const d: SimBox[] = boxes.map((b, i) => (!two || i % 2 === 0 ? b.slice() as SimBox : null));
  return { w, h, r, d };
}

function simEq(): MockMethods {
  const DEF = [0, 0, 0, 100, 100];
  const MIN = [-6, -6, -6, 0, 0];
  const MAX = [6, 6, 6, 100, 150];
  const kept: { [id: string]: number[] } = {};
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const answer = (id: string) => {
    const electric = id.indexOf('ev_') === 0;
    return JSON.stringify({
      id, v: (kept[id] || DEF).slice(), def: DEF.slice(), min: MIN.slice(), max: MAX.slice(),
      crackle: !electric, lift: !electric,
    });
  };
  return {
    engineEq: (id: unknown) => answer(text(id)),
    setEngineEq: (id: unknown, i: unknown, x: unknown) => {
      const k = text(id);
      const n = Number(i), v = Number(x);
      if (n >= 0 && n <= 4 && Math.floor(n) === n && typeof x !== 'boolean' && x !== null && x !== '' && isFinite(v)) {
        const vals = (kept[k] || DEF).slice();
        vals[n] = Math.max(MIN[n] as number, Math.min(MAX[n] as number, Math.round(v)));
        kept[k] = vals;
      }
      return answer(k);
    },
    resetEngineEq: (id: unknown) => { const k = text(id); delete kept[k]; return answer(k); },
  };
}
