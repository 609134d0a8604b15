// Our own simple vector cars, seen from behind and above (sprites and the
// own car's rear pictures) or from above (tyre-card top views), written as
// SVG texts at the exact sizes and anchors the skins place them by.

export interface Tone { body: string; roof: string; side: string; glass: string; dark: string; light: string }

/**
 * `d` holds the light grey car and `l` the dark one; the letters also go into the sprite file
 * names.
 */
export const TONES: { readonly [t: string]: Tone } = Object.freeze({
  d: { body: '#c9ccd1', roof: '#b9bdc3', side: '#a6aab1', glass: '#2b3139', dark: '#2a2c30', light: '#e8eaed' },
  l: { body: '#4d5158', roof: '#43474d', side: '#393c42', glass: '#16191d', dark: '#141518', light: '#6c7077' },
});

/**
 * Rounds to one decimal for the SVG text: 12.34 becomes 12.3.
 */
const f = (v: number): string => String(Math.round(v * 10) / 10);

/** A tone from a body colour (and a roof colour of a two-tone paint). */
export function paintTone(hex: string, roof?: string | null): Tone {
  // Needs the six-digit form. With `#fff` the last slice is empty and that channel becomes NaN.
  const p = (h: string): number[] => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  // Moves each channel from `a` toward `b` by the share `t`: 100 toward 255 at 0.12 gives 118.6,
  // rounded to 119, so `#646464` gets the roof `#777777`.
  const mix = (a: string, b: string, t: number): string => {
    const x = p(a), y = p(b);
    return '#' + x.map((v, i) => Math.round(v + ((y[i] as number) - v) * t).toString(16).padStart(2, '0')).join('');
  };
  return { body: hex, roof: roof || mix(hex, '#ffffff', 0.12), side: mix(hex, '#000000', 0.22), glass: '#1a1f26', dark: '#1b1c1f', light: mix(hex, '#ffffff', 0.45) };
}

/**
 * `ax` and `ay` are the anchor in picture pixels, and `pxm` is the number of pixels per metre.
 */
export interface BackView {
  W: number; H: number; ax: number; ay: number; pxm: number;
  kind: 'car' | 'truck' | 'moto' | 'ped';
  /** view angle in degrees (0, 15, 30, 45) */
  deg: number;
  /** the side shows on the left (a vehicle right of the viewer) */
  mirror: boolean;
  tone: Tone;
}

/** A vehicle from behind and above, its rear bumper's middle on the ground
 * at the anchor; at an angle its right side shows (its left when mirrored). */
export function backSvg(v: BackView): string {
  const { W, H, ax, ay, pxm, tone: t } = v;
  // The height above the ground line, less a 4 px margin at the top edge.
  const up = ay - 4;
  const out: string[] = [];
  // Half widths in metres, so a truck is at most 2.5 m wide and a car 1.9 m.
  const hwMax = v.kind === 'truck' ? 1.25 * pxm : v.kind === 'moto' ? 0.4 * pxm : v.kind === 'ped' ? 0.3 * pxm : 0.95 * pxm;
  const room = v.mirror ? W - ax - 4 : ax - 4;
  // The rear must fit on both sides of the anchor. With W 200, ax 80 and pxm 100 a car could be 95
  // px, but the left leaves 76, so `hw` is 76.
  const hw = Math.min(hwMax, room, v.mirror ? ax - 4 : W - ax - 4);
  // The angle only decides whether a side is drawn; its width is the room left beyond the rear. In
  // the same example that is 200 - 80 - 76 - 4 = 40 px, so the anchor's place in the frame sets
  // how far the car seems turned.
  const side = v.deg === 0 ? 0 : Math.max(0, (v.mirror ? ax : W - ax) - hw - 4);
  const sx = v.mirror ? -1 : 1;
  // The shadow goes in first because SVG paints in order and the vehicle must cover it.
  out.push(`<ellipse cx="${f(ax + sx * side * 0.45)}" cy="${f(ay - 2)}" rx="${f(hw * 1.12 + side * 0.55)}" ry="${f(Math.min(10, H - ay + 6))}" fill="#000" fill-opacity="0.35"/>`);
  if (v.kind === 'ped') {
    const hh = up;
    out.push(`<rect x="${f(ax - hw * 0.55)}" y="${f(ay - hh * 0.48)}" width="${f(hw * 0.45)}" height="${f(hh * 0.48)}" rx="6" fill="${t.side}"/>`);
    out.push(`<rect x="${f(ax + hw * 0.1)}" y="${f(ay - hh * 0.48)}" width="${f(hw * 0.45)}" height="${f(hh * 0.48)}" rx="6" fill="${t.side}"/>`);
    out.push(`<rect x="${f(ax - hw)}" y="${f(ay - hh * 0.82)}" width="${f(hw * 2)}" height="${f(hh * 0.4)}" rx="${f(hw * 0.5)}" fill="${t.body}"/>`);
    // Centre at 0.9 and radius 0.1 of the height put the top of the circle exactly at the 4 px
    // margin.
    out.push(`<circle cx="${f(ax)}" cy="${f(ay - hh * 0.9)}" r="${f(hh * 0.1)}" fill="${t.roof}"/>`);
    return wrap(W, H, out);
  }
  if (v.kind === 'moto') {
    out.push(`<rect x="${f(ax - 0.07 * pxm)}" y="${f(ay - 0.62 * pxm)}" width="${f(0.14 * pxm)}" height="${f(0.62 * pxm)}" rx="${f(0.06 * pxm)}" fill="${t.dark}"/>`);
    if (side) out.push(`<path d="M${f(ax)} ${f(ay - 0.3 * pxm)}L${f(ax + sx * side)} ${f(ay - 0.45 * pxm)}L${f(ax + sx * side)} ${f(ay - 0.62 * pxm)}L${f(ax)} ${f(ay - 0.62 * pxm)}Z" fill="${t.side}"/>`);
    out.push(`<rect x="${f(ax - hw * 0.8)}" y="${f(ay - 0.95 * pxm)}" width="${f(hw * 1.6)}" height="${f(0.35 * pxm)}" rx="12" fill="${t.body}"/>`);
    out.push(`<rect x="${f(ax - hw * 0.35)}" y="${f(ay - 0.78 * pxm)}" width="${f(hw * 0.7)}" height="${f(0.08 * pxm)}" rx="4" fill="#b3262c"/>`);
    out.push(`<rect x="${f(ax - hw * 0.7)}" y="${f(ay - up * 0.9)}" width="${f(hw * 1.4)}" height="${f(up * 0.36)}" rx="${f(hw * 0.6)}" fill="${t.roof}"/>`);
    out.push(`<circle cx="${f(ax)}" cy="${f(ay - up * 0.9)}" r="${f(hw * 0.45)}" fill="${t.glass}"/>`);
    return wrap(W, H, out);
  }
  // A truck's box takes nearly the full height. A car's body stops at 0.62 of it, leaving the rest
  // for the cabin drawn further down.
  const top = v.kind === 'truck' ? ay - up * 0.98 : ay - up * 0.62;
  const bot = ay - 0.18 * pxm;
  if (side) {
    // The far edge is lifted more at the bottom than at the top, so it comes out shorter, as in
    // perspective: a 40 px side lifts 12 px below and 6.6 px above.
    const rise = side * 0.3;
    const xe = ax + sx * (hw + side);
    const xr = ax + sx * hw;
    out.push(`<path d="M${f(xr)} ${f(top)}L${f(xe)} ${f(top - rise * 0.55)}L${f(xe)} ${f(bot - rise)}L${f(xr)} ${f(bot)}Z" fill="${t.side}"/>`);
    if (v.kind === 'car') out.push(`<path d="M${f(xr)} ${f(top + 6)}L${f(xr + sx * side * 0.7)} ${f(top - rise * 0.4 + 4)}L${f(xr + sx * side * 0.7)} ${f(top - rise * 0.4 + (bot - top) * 0.35)}L${f(xr)} ${f(top + (bot - top) * 0.4)}Z" fill="${t.glass}" fill-opacity="0.85"/>`);
    for (const k of [0.18, 0.82]) {
      // The wheels follow the sloping lower edge: with that 40 px side the far one sits about 9.8
      // px above the corner's level.
      const wx = xr + sx * side * k, wy = bot - rise * k + 0.02 * pxm;
      out.push(`<ellipse cx="${f(wx)}" cy="${f(wy)}" rx="${f(Math.max(4, side * 0.09))}" ry="${f(0.2 * pxm)}" fill="${t.dark}"/>`);
    }
  }
  // Drawn before the body, which covers their upper part; only the lowest 0.18 m shows beneath it.
  for (const s of [-1, 1]) out.push(`<rect x="${f(ax + s * hw * 0.78 - 0.13 * pxm)}" y="${f(ay - 0.34 * pxm)}" width="${f(0.26 * pxm)}" height="${f(0.34 * pxm)}" rx="6" fill="${t.dark}"/>`);
  out.push(`<rect x="${f(ax - hw)}" y="${f(top)}" width="${f(hw * 2)}" height="${f(bot - top)}" rx="${f(Math.min(18, hw * 0.15))}" fill="${t.body}"/>`);
  out.push(`<rect x="${f(ax - hw)}" y="${f(bot - 0.2 * pxm)}" width="${f(hw * 2)}" height="${f(0.2 * pxm)}" rx="8" fill="${t.side}"/>`);
  if (v.kind === 'car') {
    const rt = ay - up;
    out.push(`<path d="M${f(ax - hw * 0.82)} ${f(top)}L${f(ax - hw * 0.62)} ${f(rt)}L${f(ax + hw * 0.62)} ${f(rt)}L${f(ax + hw * 0.82)} ${f(top)}Z" fill="${t.roof}"/>`);
    // The glass covers the lower 62 % of the cabin and leaves a strip of roof above.
    out.push(`<path d="M${f(ax - hw * 0.74)} ${f(top - 2)}L${f(ax - hw * 0.6)} ${f(top - (top - rt) * 0.62)}L${f(ax + hw * 0.6)} ${f(top - (top - rt) * 0.62)}L${f(ax + hw * 0.74)} ${f(top - 2)}Z" fill="${t.glass}"/>`);
    out.push(`<rect x="${f(ax - hw * 0.92)}" y="${f(top + (bot - top) * 0.2)}" width="${f(hw * 1.84)}" height="${f(Math.max(4, (bot - top) * 0.1))}" rx="3" fill="#b3262c"/>`);
  } else {
    out.push(`<line x1="${f(ax)}" y1="${f(top + 6)}" x2="${f(ax)}" y2="${f(bot - 6)}" stroke="${t.side}" stroke-width="3"/>`);
    for (const s of [-1, 1]) out.push(`<rect x="${f(ax + s * hw * 0.8 - 8)}" y="${f(bot - 0.5 * pxm)}" width="16" height="${f(0.14 * pxm)}" rx="3" fill="#b3262c"/>`);
  }
  return wrap(W, H, out);
}

/** The own car from behind and above, larger (about 178 px per metre at the
 * rear), its rear bumper below the picture's foot. */
export function rearSvg(W: number, H: number, t: Tone): string {
  // Only the centre and the foot follow W and H; the other measures are fixed pixels. The body is
  // 344 px wide, so a 382 px picture leaves 19 px on each side.
  const cx = W / 2;
  const o: string[] = [];
  o.push(`<path d="M${f(cx - 172)} ${H}L${f(cx - 168)} 250Q${f(cx - 160)} 214 ${f(cx - 120)} 206L${f(cx + 120)} 206Q${f(cx + 160)} 214 ${f(cx + 168)} 250L${f(cx + 172)} ${H}Z" fill="${t.body}"/>`);
  o.push(`<path d="M${f(cx - 132)} 208L${f(cx - 106)} 96Q${f(cx - 96)} 80 ${f(cx - 70)} 78L${f(cx + 70)} 78Q${f(cx + 96)} 80 ${f(cx + 106)} 96L${f(cx + 132)} 208Z" fill="${t.roof}"/>`);
  o.push(`<path d="M${f(cx - 122)} 204L${f(cx - 100)} 128L${f(cx + 100)} 128L${f(cx + 122)} 204Z" fill="${t.glass}"/>`);
  // `lampSvg` in carorbit.ts draws its frame 0 strip with these same offsets and heights, so a
  // change here must be made there too, or the lit lamps no longer cover these.
  o.push(`<path d="M${f(cx - 164)} 262L${f(cx + 164)} 262L${f(cx + 160)} 284L${f(cx - 160)} 284Z" fill="#a3161e"/>`);
  o.push(`<rect x="${f(cx - 40)}" y="300" width="80" height="18" rx="3" fill="${t.light}" fill-opacity="0.7"/>`);
  o.push(`<path d="M${f(cx - 172)} 344L${f(cx + 172)} 344L${f(cx + 172)} ${H}L${f(cx - 172)} ${H}Z" fill="${t.side}"/>`);
  return wrap(W, H, o);
}

/** The own car from above, front up, for the tyre cards: wheels in the
 * boxes [centre x, centre y, tyre x0, x1] (front left, front right, rear
 * left, rear right). */
export function topSvg(W: number, H: number, tyw: readonly (readonly number[])[], t: Tone): string {
  const fl = tyw[0] as readonly number[], fr = tyw[1] as readonly number[], rl = tyw[2] as readonly number[];
  // The body runs between the inner edges of the front tyres, so the tyres stand outside it.
  const x0 = fl[3] as number, x1 = fr[2] as number;
  const y0 = (fl[1] as number) - 78, y1 = (rl[1] as number) + 76;
  const o: string[] = [];
  for (const w of tyw) o.push(`<rect x="${f(w[2] as number)}" y="${f((w[1] as number) - 30)}" width="${f((w[3] as number) - (w[2] as number))}" height="60" rx="6" fill="${t.dark}"/>`);
  o.push(`<rect x="${f(x0)}" y="${f(y0)}" width="${f(x1 - x0)}" height="${f(y1 - y0)}" rx="46" fill="${t.body}"/>`);
  const m = (x1 - x0) * 0.1;
  o.push(`<path d="M${f(x0 + m)} ${f(y0 + 120)}Q${f((x0 + x1) / 2)} ${f(y0 + 96)} ${f(x1 - m)} ${f(y0 + 120)}L${f(x1 - m * 1.4)} ${f(y0 + 170)}L${f(x0 + m * 1.4)} ${f(y0 + 170)}Z" fill="${t.glass}"/>`);
  // Fills the gap between the two panes, which end 170 px below the front and begin 110 px above
  // the rear; hence the 280. The body must be longer than that, or the height turns negative.
  o.push(`<rect x="${f(x0 + m * 1.4)}" y="${f(y0 + 170)}" width="${f(x1 - x0 - m * 2.8)}" height="${f(y1 - y0 - 280)}" rx="14" fill="${t.roof}"/>`);
  o.push(`<path d="M${f(x0 + m * 1.4)} ${f(y1 - 110)}L${f(x1 - m * 1.4)} ${f(y1 - 110)}L${f(x1 - m)} ${f(y1 - 74)}Q${f((x0 + x1) / 2)} ${f(y1 - 62)} ${f(x0 + m)} ${f(y1 - 74)}Z" fill="${t.glass}"/>`);
  return wrap(W, H, o);
}

/**
 * The viewBox equals the size, so every coordinate is one picture pixel. Later parts paint over
 * earlier ones, and the texts are joined without escaping.
 */
function wrap(W: number, H: number, parts: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>`;
}
