// The two palettes and the accent retint.

export interface Palette {
  /**
   * Every field needs a row in ROWS. The strings are hex colours; `glowOp`, `blueOp` and `gridOp`
   * are numeric opacities.
   */
  text: string; dim: string; soft: string; line: string; hubFill: string; hubLine: string; hubIn: string;
  ring: string; glow: string; glowOp: number; major: string; minor: string; label: string; redLbl: string;
  needle: string; blue0: string; blueOp: number; ledOff0: string; ledOff1: string; ledRim: string;
  tube: string; bar: string; barFill: string; lamOff: string; arrowOff: string; amber: string; green: string;
  grid: string; gridOp: number; uline: string; mapCase: string; card: string; cardLine: string;
  blue1: string; boost0: string; boost1: string;
}

/**
 * The key, its value in the dark palette, then its value in the light one: `glowOp` is 0.55 dark
 * and 0.3 light.
 */
type Row = readonly [keyof Palette, string | number, string | number];
const ROWS: readonly Row[] = [
  ['text', '#f1f4f8', '#0e1620'], ['dim', '#8c9aab', '#5b6877'], ['soft', '#cdd6e0', '#2c3a48'],
  ['line', '#3a4757', '#8fa3b8'], ['hubFill', '#070b10', '#f7f9fb'], ['hubLine', '#3a5068', '#8ea6be'],
  ['hubIn', '#16202b', '#d6dfe8'], ['ring', '#6fb2ff', '#1f63e0'], ['glow', '#2f7bff', '#2f7bff'],
  ['glowOp', 0.55, 0.3], ['major', '#f1f4f8', '#0e1620'], ['minor', '#7f8ea0', '#6f8093'],
  ['label', '#f1f4f8', '#0e1620'], ['redLbl', '#ff5a4f', '#d92b20'], ['needle', '#ffffff', '#0b1626'],
  ['blue0', '#1d4fd8', '#2f6fe8'], ['blueOp', 0.95, 0.8], ['ledOff0', '#232c36', '#e1e7ed'],
  ['ledOff1', '#11161c', '#b9c5d1'], ['ledRim', '#000000', '#8c9aab'], ['tube', '#20262d', '#cdd6df'],
  ['bar', '#2a323b', '#cdd6df'], ['barFill', '#e8edf2', '#24313f'], ['lamOff', '#3b434c', '#c2ccd6'],
  ['arrowOff', '#6b7a8c', '#9aa8b6'], ['amber', '#ffb020', '#d98a00'], ['green', '#5ad15a', '#2fa84a'],
  ['grid', '#466ea0', '#3c5a82'], ['gridOp', 0.16, 0.22], ['uline', '#2f7bff', '#2f7bff'],
  ['mapCase', '#04101f', '#ffffff'], ['card', '#0f161e', '#f4f7fa'], ['cardLine', '#2e3a47', '#aebccb'],
  ['blue1', '#3d7bff', '#3d7bff'], ['boost0', '#12357a', '#12357a'], ['boost1', '#6fb2ff', '#6fb2ff'],
];

/** The skin's own accent, which a chosen accent replaces. */
export const OWN_ACCENT = '#2f7bff';
/**
 * Only string colours may stand here, because retint casts each value to a string. Text, greys and
 * the state colours (`amber`, `green`, `redLbl`) are left out, so they keep their meaning under
 * any accent.
 */
const RETINT: readonly (keyof Palette)[] = ['ring', 'glow', 'blue0', 'blue1', 'grid', 'hubLine', 'uline', 'boost0', 'boost1'];
const LIGHT_BG = '#e4eaf0';

export function palette(light: boolean): Palette {
  // The loose record and the cast below hide a forgotten row from the compiler; that field would
  // be undefined at run time. Each call builds a new object, so retint can write into one result
  // without touching ROWS or another palette.
  const p = {} as Record<string, string | number>;
  for (const r of ROWS) p[r[0]] = light ? r[2] : r[1];
  return p as unknown as Palette;
}

interface AccentLike { like(orig: string, tone: string): string; on(bg: string, contrast: number): string }
interface ColorLike { on(c: string, bg: string, contrast: number): string }

/** Each accent tone becomes the tone it had relative to the own accent,
 * rebuilt from the chosen one; in the light palette the ring and the
 * underline keep a contrast floor against the light background. */
export function retint(p: Palette, light: boolean, accent: AccentLike | null | undefined, color: ColorLike | null | undefined): Palette {
  // Without a usable accent the contrast step is skipped too, so the light palette keeps its table
  // values.
  if (!accent || typeof accent.like !== 'function') return p;
  // `q` is the same object as `p` under a looser type, so the loop changes the caller's palette in
  // place.
  const q = p as unknown as Record<string, string | number>;
  for (const k of RETINT) {
    // The catch sits inside the loop, so one failing tone does not stop the others.
    try { q[k] = accent.like(OWN_ACCENT, q[k] as string); } catch { /* the own tone stays */ }
  }
  if (light && color && typeof color.on === 'function') {
    try {
      // This must follow the loop, since it adjusts the retinted ring. If it throws, the
      // underline's step is skipped as well.
      p.ring = color.on(p.ring, LIGHT_BG, 2.6);
      p.uline = color.on(p.uline, LIGHT_BG, 3);
    } catch { /* keep */ }
  }
  return p;
}
