// A page primes the synthesiser's code once, as its first profile plays: the
// combustion voice, the master chain and the jet step run their rare paths on
// throwaway instances with forced values. None of that may reach the sound:
// the first instance of a fresh page, which primes, sounds exactly like a
// later instance of a page whose priming is long done.
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { FRAMES, SR, driveAt } from './support/drive';

type Motor = typeof import('../../../src/caixa/motor/index');
type Catalog = typeof import('../../../src/caixa/motor/catalog');

async function freshPage(): Promise<{ motor: Motor; catalog: Catalog }> {
  vi.resetModules();
  const motor = await import('../../../src/caixa/motor/index');
  const catalog = await import('../../../src/caixa/motor/catalog');
  return { motor, catalog };
}

/** A new instance playing `id` for `calls` calls of the drive; the digest of its output. */
function play(page: { motor: Motor; catalog: Catalog }, id: string, calls: number): string {
  const { motor, catalog } = page;
  const p = catalog.lookupProfile(id);
  motor.create(SR);
  motor.profile(id);
  const v = new Float64Array(22);
  const buf = new Float32Array(2 * FRAMES);
  const h = createHash('sha256');
  for (let c = 0; c < calls; c++) {
    driveAt(c, v, p);
    motor.state(v);
    motor.render(buf, FRAMES);
    h.update(new Uint8Array(buf.buffer));
  }
  return h.digest('hex');
}

// Profiles whose rare paths the primer forces: the surge event, the diesel
// whistle's release, the sequential turbo, cam curves and gear whine, the DSG
// thumps, the jet step, an electric voice behind the master chain.
const IDS = ['i4_flutter_r', 'i6_cummins', 'i6_2jz', 'lab_chocalho_k20', 'nox_dsg', 'jet_mach2', 'ev_gt'];
// Past the lift after the first pull (the surge, the whistle's release).
const CALLS = Math.round((5 * SR) / FRAMES);

describe('priming', () => {
  it.each(IDS)('leaves the sound of %s as it is', async (id) => {
    const first = play(await freshPage(), id, CALLS);
    const page = await freshPage();
    play(page, id, 4);
    expect(play(page, id, CALLS)).toBe(first);
  });
});
