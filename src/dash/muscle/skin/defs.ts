// The shared gradient, clip and pattern definitions built from the palette
// (after the accent retint); every drawing of the skin uses them by id.
import type { Drawing, Stop } from './draw';
import type { Geometry } from './geometry';
import { RD, RF, RI, RO } from './geometry';
import type { Palette } from './palette';

/**
 * Coordinates become fractions of the painted shape, so one gradient fits different sizes. A shape
 * with no width or no height gets no paint from such a gradient.
 */
const BOX = { gradientUnits: 'objectBoundingBox' };
const V = (y1: number, y2: number) => ({ x1: 0, y1, x2: 0, y2 });
const Hz = (x1: number, x2: number) => ({ x1, y1: 0, x2, y2: 0 });

/** The bezel ring's stops in reverse, offsets turned onto the straight J's top. */
export function jBezelTopStops(bezelRing: readonly Stop[]): Stop[] {
  // The ring's gradient has radius RF + 3, so k is the offset at which it reaches RO. The straight
  // piece starts at the outer edge and ends at RO, which maps offset 1 to 0 and k to 1. With k
  // 0.8, a stop at 0.9 lands on 0.5 and one at 0.7 is clamped to 1.
  const k = RO / (RF + 3);
  const out: Stop[] = [];
  // Turning the offsets round reverses their order, and gradient stops must not run backwards, so
  // the list is walked from its end.
  for (let i = bezelRing.length - 1; i >= 0; i--) {
    const s = bezelRing[i] as Stop;
    let o = (1 - s[0]) / (1 - k);
    o = Math.round(Math.min(1, Math.max(0, o)) * 10000) / 10000;
    out.push([o, s[1], s[2]]);
  }
  return out;
}

/**
 * The ids are the contract with the drawing code, which refers to them as url(#id); the mini
 * card's pill uses navPillBg this way. A definition added or renamed here needs the same change in
 * DEF_IDS.
 */
export function buildDefs(d: Drawing, p: Palette, g: Geometry, isLight: boolean): void {
  const sides: [string, { x: number; y: number }][] = [['L', g.C1], ['R', g.C2]];
  // These gradients are laid out around a dial's own centre, so the two dials need separate copies
  // with the suffix L or R.
  for (const [sfx, c] of sides) {
    const rad = (r: number) => ({ cx: c.x, cy: c.y, r, fx: c.x, fy: c.y });
    d.gradient('blue' + sfx, 'radial', rad(RO), p.blue);
    d.gradient('red' + sfx, 'radial', rad(RO), p.red);
    d.gradient('green' + sfx, 'radial', rad(RO), p.green);
    d.gradient('track' + sfx, 'radial', rad(RO), p.track);
    // jBezelTopStops divides by this same RF + 3; changing one radius alone would shift the
    // straight piece's bands against the ring's.
    d.gradient('bezelRing' + sfx, 'radial', rad(RF + 3), p.bezelRing);
    d.gradient('discHalo' + sfx, 'radial', rad(RD + 16), p.discHalo);
    // The centre sits 72 above the dial's, so the shading is not concentric with the disc; the
    // radius of 1.62 RD still reaches past its lower edge.
    d.gradient('disc' + sfx, 'radial', { cx: c.x, cy: c.y - 72, r: 1.62 * RD, fx: c.x, fy: c.y - 72 }, p.disc);
    d.gradient('trail' + sfx, 'linear', { x1: c.x, y1: c.y, x2: c.x, y2: c.y - RO }, [[0, p.trail[0], 0], [1, p.trail[1], p.trail[2]]]);
    // The sheen is gone 6 above the dial's centre. An opacity of 0.5 at the top has dropped to
    // 0.11 at 65% of the way.
    d.gradient('discSheen' + sfx, 'linear', V(c.y - RD, c.y - 6), [[0, p.sheen, p.sheenOp], [0.65, p.sheen, 0.22 * p.sheenOp], [1, p.sheen, 0]]);
    const clip = d.el('clipPath', { id: 'hubClip' + sfx }, d.defs);
    d.el('circle', { cx: c.x, cy: c.y, r: RD - 4 }, clip);
  }
  d.gradient('frame', 'linear', V(40, 480), p.frame);
  d.gradient('frameHi', 'linear', V(46, 470), p.frameHi);
  d.gradient('discRing', 'linear', V(150, 390), p.discRing);
  // Starts at least 10 above the panel's top: WT 96 gives 86, while WT 120 keeps 90.
  d.gradient('panel', 'linear', V(Math.min(90, g.WT - 10), 420), p.panel);
  d.gradient('bridgeRim', 'linear', V(g.WT, g.WB), p.bridgeRim);
  d.gradient('mapRim', 'linear', V(95, 414), p.mapRim);
  d.gradient('navPillBg', 'linear', { ...BOX, ...V(0, 1) }, [[0, '#1e2736', 0.97], [0.46, '#131923', 0.96], [1, '#0b0f17', 0.97]]);
  d.gradient('navPillRim', 'linear', { ...BOX, ...V(0, 1) }, [[0, '#ffffff', 0.28], [0.42, p.hubRim, 0.42], [1, '#ffffff', 0.09]]);
  // As fractions of the box, the radius 0.65 becomes an ellipse: on the 328 by 60 pill it reaches
  // about 213 sideways and 39 up and down, from a point near the top edge.
  d.gradient('navPillGlow', 'radial', { ...BOX, cx: 0.5, cy: 0.05, r: 0.65, fx: 0.5, fy: 0.05 }, [[0, p.hubRim, 0.26], [0.55, p.hubRim, 0.08], [1, p.hubRim, 0]]);
  d.gradient('navPillGlowNear', 'radial', { ...BOX, cx: 0.5, cy: 0.05, r: 0.65, fx: 0.5, fy: 0.05 }, [[0, p.good, 0.28], [0.55, p.good, 0.08], [1, p.good, 0]]);
  const mid = isLight ? 0.55 : 0.72;
  // Both ends are fully transparent, so the line fades out before the dials instead of stopping
  // hard.
  d.gradient('line', 'linear', Hz(g.C1F.x + 114 * g.KD, g.C2F.x - 114 * g.KD),
    [[0, p.line[0], 0], [0.14, p.line[1], 0.82], [0.5, p.hubRim, mid], [0.86, p.line[1], 0.82], [1, p.line[0], 0]]);
  d.gradient('bezel', 'linear', Hz(0, g.W), [[0, p.bezel[0], 0], [0.5, p.bezel[1], p.bezel[2]], [1, p.bezel[0], 0]]);
  d.gradient('hDiv', 'linear', Hz(480, 800), [[0, p.hline, 0], [0.22, p.hline, 0.72], [0.5, p.hubRim, mid], [0.78, p.hline, 0.72], [1, p.hline, 0]]);
  // The radius follows the drawing's width and the vertical factor shrinks to match, so the glow's
  // height stays put: a width of 1600 gives 700 and 0.0857, still about 60 high.
  const fr = 560 * g.W / 1280;
  // Squeezed vertically to radius 60 about y 418.
  const floorGeo = { cx: g.W / 2, cy: 418, r: fr, fx: g.W / 2, fy: 418, gradientTransform: 'translate(0 418) scale(1 ' + Math.round((60 / fr) * 10000) / 10000 + ') translate(0 -418)' };
  d.gradient('floor', 'radial', floorGeo, [[0, p.floor[0], p.floor[1]], [0.55, p.floor[0], 0.45 * p.floor[1]], [1, p.floor[0], 0]]);
  // The three floor glows share one geometry, so swapping them changes colour and strength but not
  // shape; the light palette takes weaker opacities.
  d.gradient('floorHot', 'radial', floorGeo, isLight ? [[0, p.hot, 0.14], [0.55, p.hot, 0.05], [1, p.hot, 0]] : [[0, p.hot, 0.34], [0.55, p.hot, 0.14], [1, p.hot, 0]]);
  d.gradient('floorEco', 'radial', floorGeo, isLight ? [[0, p.good, 0.12], [0.55, p.good, 0.04], [1, p.good, 0]] : [[0, p.good, 0.26], [0.55, p.good, 0.1], [1, p.good, 0]]);
  // A straight copy of the dial's band from RO down to RI, measured above the left centre. It
  // varies with height alone, so it does not depend on x.
  d.gradient('jBlue', 'linear', V(g.C1.y - RO, g.C1.y - RI), p.jBlue);
  d.gradient('jRed', 'linear', V(g.C1.y - RO, g.C1.y - RI), p.jRed);
  d.gradient('jTrack', 'linear', V(g.C1.y - RO, g.C1.y - RI), p.jTrack);
  // Runs from the outer edge inwards, the direction jBezelTopStops prepares its offsets for;
  // swapping the ends would turn the bezel inside out.
  d.gradient('jBezelTop', 'linear', V(g.C1.y - RF - 3, g.C1.y - RO), jBezelTopStops(p.bezelRing));
  d.gradient('jTrail', 'linear', V(g.C1.y, g.C1.y - RO), [[0, p.trail[0], 0], [1, p.trail[1], p.trail[2]]]);
  d.gradient('tBlue', 'linear', V(62, 152), p.tBlue);
  d.gradient('tRed', 'linear', V(62, 152), p.tRed);
  d.gradient('tTrail', 'linear', { ...BOX, ...Hz(0, 1) }, [[0, p.trail[0], 0], [1, p.trail[1], p.trail[2]]]);
  // Centred on x 0, so the shape using it has to be drawn about its own origin and moved by a
  // transform.
  d.gradient('revealFlare', 'linear', Hz(-26, 26), [[0, p.rim, 0], [0.5, p.rim, isLight ? 0.55 : 0.78], [1, p.rim, 0]]);
  d.gradient('pistaPad', 'radial', { ...BOX, cx: 0.5, cy: 0.5, r: 0.5, fx: 0.5, fy: 0.5 },
    isLight ? [[0, p.hubRim, 0.09], [0.65, p.hubRim, 0.03], [1, p.hubRim, 0]] : [[0, p.hubRim, 0.16], [0.65, p.hubRim, 0.05], [1, p.hubRim, 0]]);
  // A band 1.5 wide in a tile of 5 leaves gaps of 3.5. User-space units keep that spacing the same
  // whatever the size of the filled shape.
  const pat = d.el('pattern', { id: 'stripes', patternUnits: 'userSpaceOnUse', width: 5, height: 10 }, d.defs);
  d.el('rect', { x: 0, y: 0, width: 1.5, height: 10, fill: p.stripes[0], 'fill-opacity': p.stripes[1] }, pat);
}

/** Every definition id the skin builds. */
export const DEF_IDS: readonly string[] = Object.freeze([
  ...['blue', 'red', 'green', 'track', 'bezelRing', 'discHalo', 'disc', 'trail', 'discSheen', 'hubClip'].reduce<string[]>((a, n) => a.concat([n + 'L', n + 'R']), []),
  'frame', 'frameHi', 'discRing', 'panel', 'bridgeRim', 'mapRim', 'navPillBg', 'navPillRim', 'navPillGlow', 'navPillGlowNear',
  'line', 'bezel', 'hDiv', 'floor', 'floorHot', 'floorEco', 'jBlue', 'jRed', 'jTrack', 'jBezelTop', 'jTrail',
  'tBlue', 'tRed', 'tTrail', 'revealFlare', 'pistaPad', 'stripes',
]);
