// The whole panel's niche and tell-tale houses record, and the choice of
// dial surfaces (canvas, lifted layers) in jsdom; what needs a real browser
// (the clip and the strip's rotation origin) is in surfaces.browser.test.ts.
import { describe, it, expect } from 'vitest';
import { houses, stripOrigin } from '../../../src/dash/muscle/skin/surfaces.ts';
import { geometryOf } from '../../../src/dash/muscle/skin/geometry.ts';
import { openMuscle, type MusclePage } from './support.ts';

function open(hash: string, extra?: (w: any) => void): MusclePage {
  return openMuscle({ hash: hash + '&intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; extra?.(w); } });
}

describe('tell-tale houses', () => {
  it('the record at width 1280', () => {
    const h = houses(geometryOf({ W: 1280, full: true, casas: true }));
    expect(h).toMatchObject({
      tam: 30, setaE: [396, 30], setaD: [884, 30], fog: [752, 30], low: [796, 30], hi: [840, 30], placa: [1031, 415], mais: [153, 406, 192, 1],
    });
    // The ten lights of the lower row stand 44 apart, from 442 to 838, so the row is centred on
    // 640.
    expect(['belt', 'srs', 'brk', 'v12', 'mst', 'abs', 'esp', 'tire', 'avh', 'p'].map((k) => (h[k] as number[])[0])).toEqual([442, 486, 530, 574, 618, 662, 706, 750, 794, 838]);
    expect((h.p as number[])[1]).toBe(425);
  });

  it('the page hands the houses to the strip request with version 6 ("full=1&fx=6", layout "cheia")', () => {
    const p = open('#full=1&fx=6&lay=cheia');
    const f = p.w.VrmFaixa;
    expect(f.v).toBe(6);
    expect(f.casas.setaE).toEqual([396, 30]);
    expect(f.casas.placa).toEqual([1031, 415]);
    expect(f.casas.mais).toEqual([153, 406, 192, 1]);
    // No niche with houses; the dials are carried enlarged.
    expect(p.document.querySelector('[data-hood]')).toBe(null);
    // The dial centre (226, 268) lands at 226 × 1.12 − 4.1 ≈ 249 and 268 × 1.12 − 44.2 ≈ 256.
    expect(p.document.querySelector('[data-gauge="rev"]')!.parentElement!.getAttribute('transform')).toBe('translate(-4.1 -44.2) scale(1.12)');
    p.close();
  });

  it('the whole panel without houses draws the niche and shifts the root 12 px', () => {
    const p = open('#full=1');
    const hood = p.document.querySelector('[data-hood]')!;
    expect(hood.parentElement!.id).toBe('s');
    expect(hood.getAttribute('pointer-events')).toBe('none');
    // The outline mirrors about 640 (387 + 893 = 1280) and reaches 52 down.
    expect(hood.querySelector('path')!.getAttribute('d')).toBe('M387 0 H893 C885 28.1 875 52 833 52 H447 C405 52 395 28.1 387 0 Z');
    expect(p.document.querySelector('[data-root]')!.getAttribute('transform')).toBe('translate(0 12)');
    expect(p.w.VrmFaixa === undefined || p.w.VrmFaixa.v !== 6).toBe(true);
    p.close();
  });
});

describe('dial surfaces', () => {
  it('"canvas=1" with "leve=1" uses only the lifted layers', () => {
    const canvasCalls: unknown[] = [];
    const lifted: unknown[][] = [];
    const p = open('#canvas=1&leve=1', (w) => {
      w.VrmCanvasLayer = (...a: unknown[]) => { canvasCalls.push(a); return null; };
      // With `Path2D` and the canvas helper both present, an empty `canvasCalls` shows that the
      // lifted layers took precedence, not that canvas support was lacking.
      w.Path2D = function Path2D() { /* present */ };
      w.VrmLayers = { off: false, split: () => [], lift: (...a: unknown[]) => { lifted.push(a); return null; } };
    });
    expect(canvasCalls).toEqual([]);
    // Each 440 square is centred on its dial: 6 + 220 = 226, 834 + 220 = 1054 and 48 + 220 = 268.
    expect(lifted.map((a) => a[2])).toEqual([[6, 48, 440, 440], [834, 48, 440, 440]]);
    p.close();
  });

  it('"canvas=1" moves each dial from its moving group into a canvas square', () => {
    const calls: any[] = [];
    const p = open('#canvas=1', (w) => {
      w.Path2D = function Path2D() { /* present */ };
      w.VrmCanvasLayer = (_svg: unknown, el: Element, rect: number[], o: any) => { calls.push({ el, rect, o }); return { canvas: null, rect, draw: () => false, items: [], draws: 0 }; };
    });
    expect(calls.map((c) => c.rect)).toEqual([[6, 48, 440, 440], [834, 48, 440, 440]]);
    expect(calls[0].el).toBe(p.w.__vrmMuscleScene.scene.rev.dyn);
    // The clip: the square grown by 4 minus the disc, by the even-odd rule.
    const log: unknown[] = [];
    // Records the path calls in order; the arc's angles are dropped, so only its centre and radius
    // are compared.
    const ctx = { beginPath: () => log.push('begin'), rect: (...a: number[]) => log.push(['rect', ...a]), moveTo: (...a: number[]) => log.push(['move', ...a]), arc: (...a: number[]) => log.push(['arc', ...a.slice(0, 3)]), clip: (r: string) => log.push(['clip', r]) };
    calls[0].o.clip(ctx);
    // Growing by 4 turns 6, 48, 440 into 2, 44, 448. The move to 226 + 115.5 = 341.5 begins the
    // circle at its own edge, otherwise a line would join it to the rectangle. Points in the disc
    // lie inside both shapes, and even-odd leaves them out.
    expect(log).toEqual(['begin', ['rect', 2, 44, 448, 448], ['move', 341.5, 268], ['arc', 226, 268, 115.5], ['clip', 'evenodd']]);
    p.close();
  });

  it('the strip origin comes from its own rectangle and pixel width', () => {
    const el = { getAttribute: (n: string) => (n === 'viewBox' ? '1042 48 24 106' : n === 'width' ? '36' : null), style: { width: '36px' } } as unknown as Element;
    // The scale is 36 / 24 = 1.5, so the origin is (1054 − 1042) × 1.5 = 18 and (268 − 48) × 1.5 =
    // 330, well below the strip itself.
    expect(stripOrigin(el, 1054, 268)).toBe('18px 330px');
  });
});
