// The simulator's local Waze replace: a foreign build that must go first,
// a replace that removes it and then fails its check, and one that
// succeeds; only the build the state named is replaced.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from '../simulacao/mock-page.ts';

let m: MockPage;
afterEach(() => m?.close());
const J = (s: string) => JSON.parse(s);
const W = () => J(m.B.wazeLocalState());
const KEYS = ['busy', 'step', 'result', 'evReplace', 'evInstalled', 'replacementTarget'];
const pick = (o: any) => Object.fromEntries(KEYS.map((k) => [k, o[k]]));

describe('the local Waze replace', () => {
  it('no switch: no foreign build, nothing to replace', () => {
    m = mockPage('inst=1');
    expect(pick(W())).toEqual({ busy: false, step: 0, result: '', evReplace: false, evInstalled: false, replacementTarget: '' });
    expect(W().evMb).toBe(198);
    m.B.wazeLocalReplace('anything');
    expect(W().busy).toBe(false);
  });

  it.each([
    // switch, ms after the replace, busy, step, result, foreign still there, a Waze-Tarpo installed
    ['foreign', 0, true, 1, '', true, true],
    ['foreign', 4000, true, 2, '', false, false],
    ['foreign', 7000, false, 5, 'ok', false, true],
    ['fail', 3999, true, 1, '', true, true],
    ['fail', 4000, true, 2, '', false, false],
    ['fail', 5000, false, 0, 'err', false, false],
    ['fail', 9000, false, 0, 'err', false, false],
  ] as [string, number, boolean, number, string, boolean, boolean][])('wazeev=%s, %i ms after the replace', (sw, ms, busy, step, result, foreign, installed) => {
    m = mockPage('inst=1&wazeev=' + sw);
    const before = W();
    expect(pick(before)).toMatchObject({ evReplace: true, evInstalled: true });
    m.B.wazeLocalReplace(before.replacementTarget);
    m.tick(ms);
    const s = W();
    expect([s.busy, s.step, s.result, s.evReplace, s.evInstalled]).toEqual([busy, step, result, foreign, installed]);
    if (result === 'err') expect(s.status).toBe('Não deu: o pacote baixado não passou na verificação');
  });

  it('a replace of another target changes nothing; after a failed one a plain install succeeds', () => {
    m = mockPage('inst=1&wazeev=fail');
    m.B.wazeLocalReplace('outro');
    expect(W().busy).toBe(false);
    m.B.wazeLocalReplace(W().replacementTarget);
    m.tick(5000);
    expect(W().result).toBe('err');
    m.B.wazeLocalDownload();
    expect(W().busy).toBe(true);
    m.tick(7000);
    expect(pick(W())).toMatchObject({ busy: false, result: 'ok', evReplace: false, evInstalled: true });
  });
});
