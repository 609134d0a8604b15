// The vehicle sprites and the own car's pictures, rendered at build time
// from our own vector art (scripts/assets/carart.ts) into WebP files at the
// sizes and anchors the skins place them by: dash/veh/ (sprites of both
// tones, own-car sprites per model and paint, single-colour ones) and
// dash/pilot/img/ (rear and top views per model and paint). Rendered once
// into a cache keyed by the pictures' texts, then copied.
import path from 'node:path';
import { TONES, backSvg, paintTone, rearSvg, topSvg } from './carart.ts';
import { MODELS, PINTURAS, SEAL_HEX, SEAL_KEYS } from '../../src/lib/carro/table.ts';
import { makeSprites } from '../../src/dash/adasveh/sprites.ts';
import { ORBIT, kk } from '../../src/dash/pilot/skin/owncar.ts';
import { RESERVE } from '../../src/dash/pilot/skin/vehicles.ts';
import { lampSvg, orbitSvg, type FrameGeo } from './carorbit.ts';
import { writeCached } from './rastercache.ts';

const GREY = '#9a9da3';

/** Every picture: served path → SVG text. */
export function carPictures(): Map<string, string> {
  const out = new Map<string, string>();
  const S = makeSprites();
  for (const tone of ['d', 'l']) {
    for (const key of Object.keys(S)) {
      if (key === 'seal') continue;
      const [type, view] = key.split('_') as [string, string];
      const r = S[key] as number[];
      const mirror = view.charAt(0) === 'm';
      const deg = Number(mirror ? view.slice(1) : view);
      out.set(`dash/veh/${type}_${tone}_${view}.webp`, backSvg({ W: r[0]!, H: r[1]!, ax: r[2]!, ay: r[3]!, pxm: r[4]!, kind: type as 'car', deg, mirror, tone: TONES[tone]! }));
    }
  }
  const seal = S.seal as number[];
  for (const k of SEAL_KEYS) {
    const t = paintTone(SEAL_HEX[k] as string);
    out.set(`dash/veh/seal_${k}.webp`, backSvg({ W: seal[0]!, H: seal[1]!, ax: seal[2]!, ay: seal[3]!, pxm: seal[4]!, kind: 'car', deg: 0, mirror: false, tone: t }));
    out.set(`dash/pilot/img/seal_${k}.webp`, rearSvg(382, 387, t));
    out.set(`dash/pilot/img/top_${k}.webp`, topSvg(450, 460, MODELS[0]!.tyw, t));
  }
  // The Pilot's orbit frames per Seal paint, the lamp crops, the reserve cars.
  const geo = (k: number): FrameGeo => { const r = ORBIT[k] as readonly number[]; return { W: r[0]!, H: r[1]!, gx: r[2]!, gy: r[3]!, crop: r.slice(4) }; };
  for (const k of SEAL_KEYS) for (let f = 1; f <= 24; f++) out.set(`dash/pilot/img/orbit/${k}_${kk(f)}.webp`, orbitSvg(f, geo(f), paintTone(SEAL_HEX[k] as string)));
  const lampTone = paintTone(SEAL_HEX.ice as string);
  for (let f = 0; f <= 24; f++) {
    const g = f === 0 ? { ...geo(0), W: 382 } : geo(f);
    out.set(`dash/pilot/img/lit/off_${kk(f)}.webp`, lampSvg(f, g, lampTone, 'off'));
    out.set(`dash/pilot/img/lit/on_${kk(f)}.webp`, lampSvg(f, g, lampTone, 'on'));
  }
  out.set('dash/pilot/img/lit/brk_00.webp', lampSvg(0, { ...geo(0), W: 382 }, lampTone, 'brake'));
  out.set('dash/pilot/img/lit/tl_24.webp', lampSvg(24, geo(24), lampTone, 'turnL'));
  out.set('dash/pilot/img/lit/tr_24.webp', lampSvg(24, geo(24), lampTone, 'turnR'));
  for (const key of Object.keys(RESERVE)) {
    const r = RESERVE[key]!;
    const mirror = key.charAt(0) === 'm', deg = Number(mirror ? key.slice(1) : key);
    for (const [name, tone] of [[r[0], paintTone('#8d9096')], [r[0].replace('other_', 'otherL_'), paintTone('#5b5e64')]] as const) {
      out.set(`dash/pilot/img/${name}.webp`, key === '0' ? rearSvg(r[1], r[2], tone) : backSvg({ W: r[1], H: r[2], ax: r[3], ay: r[4], pxm: 178, kind: 'car', deg, mirror, tone }));
    }
  }
  for (const m of MODELS) {
    const list = PINTURAS[m.id];
    if (!list) continue;
    const v = m.veh;
    const ego = (t: ReturnType<typeof paintTone>) => backSvg({ W: v[0]!, H: v[1]!, ax: v[2]!, ay: v[3]!, pxm: v[4]!, kind: 'car', deg: 0, mirror: false, tone: t });
    for (const p of list) {
      const t = paintTone(p.hex, p.teto);
      out.set(`dash/veh/ego_${m.id}_${p.k}.webp`, ego(t));
      out.set(`dash/pilot/img/${m.id}/rear_${p.k}.webp`, rearSvg(382, 387, t));
      out.set(`dash/pilot/img/${m.id}/top_${p.k}.webp`, topSvg(450, 460, m.tyw, t));
    }
    const g = paintTone(GREY);
    out.set(`dash/veh/ego_${m.id}.webp`, ego(g));
    out.set(`dash/pilot/img/${m.id}/rear.webp`, rearSvg(382, 387, g));
    out.set(`dash/pilot/img/${m.id}/top.webp`, topSvg(450, 460, m.tyw, g));
  }
  return out;
}

export default async function carImages(distDir: string, root: string): Promise<void> {
  const pics = carPictures();
  await writeCached(distDir, root, 'vrm-carimages', pics, (s) => s.webp({ quality: 86, alphaQuality: 90 }));
}
