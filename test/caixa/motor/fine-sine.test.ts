// The fine sine table the oscillators read: within 7.4e−8 of Math.sin
// (below −140 dB of the oscillator's level) at every phase, in cycles and in
// radians, across many cycles and below zero.
import { describe, expect, it } from 'vitest';
import { fineAt, fineSine, FINE_PER_RADIAN, FINE_SIZE } from '../../../src/caixa/motor/primitives/fine-sine';

describe('fine sine table', () => {
  const t = fineSine();

  it('holds one closed cycle of doubles, built once', () => {
    expect(t.length).toBe(FINE_SIZE + 1);
    expect(t[0]).toBe(0);
    expect(t[FINE_SIZE / 4]).toBe(1);
    expect(Math.abs(t[FINE_SIZE])).toBeLessThan(1e-15);
    expect(fineSine()).toBe(t);
  });

  it.each([
    ['radians over 0 … 2π', 0, 2 * Math.PI],
    ['radians far into a long tone', 1000, 1000 + 2 * Math.PI],
    ['radians below zero', -7, -7 + 2 * Math.PI],
  ])('%s: within 7.4e−8 of Math.sin', (_name, from, to) => {
    let worst = 0;
    const steps = 100003;
    for (let i = 0; i <= steps; i++) {
      const x = from + ((to - from) * i) / steps;
      worst = Math.max(worst, Math.abs(fineAt(t, x * FINE_PER_RADIAN) - Math.sin(x)));
    }
    expect(worst).toBeLessThan(7.4e-8);
    expect(worst).toBeGreaterThan(0);
  });

  it('exact at the table points, in cycles', () => {
    for (const c of [0, 0.25, 0.5, 0.75, 3.125]) expect(fineAt(t, c * FINE_SIZE)).toBe(t[(c * FINE_SIZE) % FINE_SIZE]);
  });
});
