// Real-time factor of the synthesiser's core, without the engine voices:
// seconds of sound per second of processor time at 48 kHz in 256-frame
// blocks, for the render loop with the master chain alone (a constant test
// voice) and with the exhaust banks, crackles, thumps, body comb and muffler
// filters driven by a test voice that fires every cylinder of a profile and
// pops often (a heavier crackle load than the engines give).
// What the voices add on top is in motor.bench.ts.
import { EngineDsp } from '../src/caixa/motor/dsp.ts';
import { lookupProfile } from '../src/caixa/motor/catalog.ts';
import type { VoiceTable } from '../src/caixa/motor/voice.ts';
import { probeTable, pulseTable, stateList } from '../test/caixa/motor/support/voices.ts';

const SR = 48000;
const BLOCK = 256;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);

function factor(table: VoiceTable, id: string): number {
  const dsp = new EngineDsp(SR, table);
  dsp.choose(lookupProfile(id));
  const v = stateList({ 21: 0.8 });
  const buf = new Float32Array(2 * BLOCK);
  const blocks = Math.round((SECONDS * SR) / BLOCK);
  const step = (b: number) => {
    const t = (b * BLOCK) / SR;
    v[1] = 900 + 6000 * (0.5 + 0.5 * Math.sin(t * 1.3));
    v[2] = (t % 3) < 2 ? 0.9 : 0;
    v[5] = v[2];
    v[6] = Math.floor(t / 2) % 6;
    dsp.setState(v);
    dsp.render(buf, BLOCK);
  };
  for (let b = 0; b < 2000; b++) step(b);
  const t0 = process.cpuUsage();
  for (let b = 0; b < blocks; b++) step(b);
  const used = process.cpuUsage(t0);
  return (blocks * BLOCK) / SR / ((used.user + used.system) / 1e6);
}

const rows: Array<[string, () => number]> = [
  ['render loop + master chain', () => factor(probeTable().table, 'v8_muscle')],
  ['+ pools, one bank (i4_hothatch)', () => factor(pulseTable(), 'i4_hothatch')],
  ['+ pools, two banks (v12_gt)', () => factor(pulseTable(), 'v12_gt')],
];
for (const [name, run] of rows) {
  // Best of three: other work on the machine only ever makes a round slower.
  const best = Math.max(run(), run(), run());
  console.log(`motor core ${name.padEnd(34)} ${best.toFixed(1).padStart(7)} × real time`);
}
