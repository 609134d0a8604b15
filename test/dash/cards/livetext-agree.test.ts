// The trip page's live texts and the stand-in host's live-text writer use
// one rule: for the trip page's own specs, over readings, missing readings
// and negative values, both write the very same text.
import { describe, it, expect } from 'vitest';
import { texto, type LiveSpec } from '../../../src/dash/viagem/livetext.ts';
import { liveRuns } from '../../../host/web/native-live.ts';
import { formatNumber } from '../../../src/lib/i18n/numbers.ts';

const num = (v: number, dec: number) => formatNumber(v, dec, false);
const STATE = { t: { km: 12.44, use: 3.21, reg: -0.6, big: 1234.5, dur: 3900, a: 20, b: 80, neg: -150.3, none: -999 } };

describe('one rule for the page and the host', () => {
  it.each([
    [{ v: 't.km', d: 1, d0: 100, suf: ' km' }],
    [{ v: 't.big', d: 1, d0: 100 }],
    [{ v: 't.reg', d: 1, d0: 100, suf: ' kWh' }],
    [{ v: 't.reg', d: 1, d0: -10 }],
    [{ v: 't.neg', d: 1, d0: 100, suf: ' kWh' }],
    [{ v: 't.use', m: 10, d: 1, d0: 30 }],
    [{ v: 't.none', d: 1, suf: ' kWh' }],
    [{ v: 't.reg', pos: 1, d: 1, suf: ' %' }],
    [{ t: 'dur', v: 't.dur', pre: 'T ' }],
    [{ t: 'dur', v: 't.none' }],
    [{ t: 'par', v: 't.a', b: 't.b', suf: ' %' }],
    [{ t: 'par', v: 't.a', b: 't.none' }],
  ] as [LiveSpec][])('%o', (spec) => {
    const host = liveRuns(spec as never, STATE as never, new Date(0)).join('');
    expect(host).toBe(texto(spec, STATE, num));
  });
});
