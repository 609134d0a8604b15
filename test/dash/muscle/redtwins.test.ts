// The Muscle dial's red twins (band and rim): while they do not show, their
// shapes are left alone; once they show they match the blue band and rim.
import { describe, it, expect } from 'vitest';
import { openMuscle, type MusclePage } from './support.ts';

function open(hash = ''): MusclePage {
  return openMuscle({ hash: (hash || '#') + '&intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
}
function frames(p: MusclePage, t0: number, t1: number, rec: (t: number) => object): void {
  for (let t = t0; t <= t1; t += 16) {
    p.w.MorvekDriveUpdate(rec(t));
    p.w.__vrmMuscleLoop.frame(t);
    p.clock!.tick(16);
  }
}

describe('red twins of the tachometer band', () => {
  it('are not rewritten while hidden, and follow the band once they show', () => {
    const p = open();
    const g = p.w.__vrmMuscleScene.scene.rev;
    frames(p, 16, 1500, (t) => ({ rpm: 2500 + t, speed: 50 }));
    expect(g.fillR.getAttribute('opacity')).toBe('0');
    const writes: string[] = [];
    const note = (rs: MutationRecord[]) => { for (const r of rs) writes.push(((r.target as Element) === g.fillR ? 'fillR ' : 'rimArcR ') + r.attributeName); };
    const obs = new p.w.MutationObserver(note);
    obs.observe(g.fillR, { attributes: true });
    obs.observe(g.rimArcR, { attributes: true });
    frames(p, 1516, 2500, (t) => ({ rpm: 2500 + t, speed: 50 }));
    note(obs.takeRecords());
    obs.disconnect();
    expect(writes).toEqual([]);
    expect(g.fill.getAttribute('d')).not.toBe(g.fillR.getAttribute('d'));
    // into the shift light's range: the red shows and matches the band
    frames(p, 2516, 5000, () => ({ rpm: 6600, speed: 50 }));
    expect(Number(g.fillR.getAttribute('opacity'))).toBeGreaterThan(0);
    expect(g.fillR.getAttribute('d')).toBe(g.fill.getAttribute('d'));
    expect(g.rimArcR.getAttribute('d')).toBe(g.rimArc.getAttribute('d'));
    p.close();
  });
});
