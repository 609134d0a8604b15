// The telltale houses of strip version 6: the places where the car maker's
// panel package draws each warning light over a full-screen skin.

/** The thirteen house keys, in the package's order. */
export const HOUSE_KEYS: readonly string[] = Object.freeze(['belt', 'srs', 'brk', 'abs', 'esp', 'tire', 'v12', 'mst', 'low', 'hi', 'fog', 'avh', 'p']);
/** Every key that is an [x, y] point. */
export const POINT_KEYS: readonly string[] = Object.freeze(HOUSE_KEYS.concat(['setaE', 'setaD', 'placa']));
export const MIN_TAM = 25;

export interface Houses { [key: string]: unknown; tam: number }

const fin = (v: unknown): v is number => typeof v === 'number' && isFinite(v);

/** Rounds every point to whole pixels, `sobe` to 1 or -1, and `tam` to at
 * least 25; members that are not well-formed are left out. */
export function normaliseHouses(def: unknown): Houses {
  const d = (def && typeof def === 'object' ? def : {}) as { [k: string]: unknown };
  const out: Houses = { tam: MIN_TAM };
  for (const k of POINT_KEYS) {
    const v = d[k];
    if (Array.isArray(v) && fin(v[0]) && fin(v[1])) out[k] = [Math.round(v[0]), Math.round(v[1])];
  }
  const m = d.mais;
  if (Array.isArray(m) && fin(m[0]) && fin(m[1]) && fin(m[2])) {
    out.mais = [Math.round(m[0]), Math.round(m[1]), Math.round(m[2]), m[3] === -1 ? -1 : 1];
  }
  const t = Math.round(Number(d.tam));
  out.tam = isFinite(t) && t > MIN_TAM ? t : MIN_TAM;
  return out;
}

/** Skins that offer the Compact / Full-screen choice. */
export const LAYOUT_SKINS: readonly string[] = Object.freeze(['egt', 'muscle', 'vision', 'mthree', 'vetor', 'mirante', 'vcockpit', 'rodovia', 'orla', 'fullmap', 'imersivo']);
/** Skins that are always Compact. */
export const COMPACT_SKINS: readonly string[] = Object.freeze(['musclemapa']);

export const RED = '#ff3b2e';
export const AMBER = '#ffb020';
export const GREEN = '#2fd35a';
export const BLUE = '#3a8dff';

/** Preview picture and colour of each house. */
export const HOUSE_LOOK: { readonly [key: string]: readonly [string, string] } = Object.freeze({
  belt: ['seatbelt', RED],
  srs: ['airbag', RED],
  brk: ['brake-warning', RED],
  abs: ['abs', AMBER],
  esp: ['traction', AMBER],
  tire: ['tire-pressure', AMBER],
  v12: ['battery', RED],
  mst: ['warning', RED],
  low: ['low-beam', GREEN],
  hi: ['high-beam', BLUE],
  fog: ['fog-front', GREEN],
  avh: ['parking-lights', GREEN],
  p: ['parking-brake', RED],
  setaE: ['turn-left', GREEN],
  setaD: ['turn-right', GREEN],
});

/** Lights of the `mais` row, in order. */
export const EXTRA_LIGHTS: readonly (readonly [string, string])[] = Object.freeze([
  ['doors-open', RED], ['coolant-temp', RED], ['engine-fault', AMBER], ['check-engine', AMBER], ['trunk-open', RED], ['hood-open', RED],
] as const);

/** Lit in the "some lights" preview. */
export const SOME_LIT: readonly string[] = Object.freeze(['belt', 'abs', 'low', 'hi', 'p', 'setaE', 'setaD']);

/** The strip study's lights, panel pixels of 1920 × 720: [picture, colour,
 * version 2 x, y, version 3 x, y]; the plate's box corner last. */
export const STUDY_LIGHTS: readonly (readonly [string, string, number, number, number, number])[] = Object.freeze([
  ['airbag', RED, 1829, 42, 1715, 63],
  ['seatbelt', RED, 1772, 42, 1658, 63],
  ['abs', AMBER, 1716, 42, 1602, 63],
  ['parking-brake', RED, 1659, 42, 1545, 63],
  ['parking-lights', GREEN, 42, 42, 216, 63],
  ['low-beam', GREEN, 98, 42, 272, 63],
  ['high-beam', BLUE, 155, 42, 329, 63],
  ['turn-left', GREEN, 478, 42, 618, 63],
  ['turn-right', GREEN, 1378, 42, 1299, 63],
] as const);
export const STUDY_PLATE: { readonly [v: number]: readonly [number, number] } = Object.freeze({ 2: [1119, 64], 3: [1200, 43] } as const);
