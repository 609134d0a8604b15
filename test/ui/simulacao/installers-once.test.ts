// The Android Auto receiver's finished job is applied once: after an
// install or the way back has ended, a removal, a switch of the car maker's
// receiver or a restore lasts over every later state read.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';

let m: MockPage;
afterEach(() => m?.close());
const J = (s: string) => JSON.parse(s);
const st = () => J(m.B.quorviState());

describe('after a finished Android Auto receiver job', () => {
  it('a removal uninstalls and gives back the car maker\'s receiver, for good', () => {
    m = mockPage('vrmauto=1');
    m.B.quorviInstall();
    m.tick(9000);
    expect(st()).toMatchObject({ busy: false, step: 5, result: 'ok', quorvi: '0.3.13-vrumel', installed: '1', byd: 'removido' });
    m.B.quorviRemove();
    for (let i = 0; i < 3; i++) {
      expect(st()).toMatchObject({ busy: false, quorvi: '', installed: '', byd: 'ativo' });
      m.tick(1000);
    }
  });

  it.each([
    ['an install', 'quorviRestoreByd', 'ativo', '1'], ['the way back', 'quorviDisableByd', 'removido', ''],
  ])('after %s, %s leaves the car maker\'s receiver %s over later reads', (_n, method, byd, installed) => {
    m = mockPage('vrmauto=1');
    m.B.quorviInstall();
    m.tick(9000);
    if (method === 'quorviDisableByd') { m.B.vrmautoBack(); m.tick(2500); }
    expect(st()).toMatchObject({ step: 5, result: 'ok', installed, byd: installed ? 'removido' : 'ativo' });
    m.B[method]();
    for (let i = 0; i < 3; i++) {
      expect(st()).toMatchObject({ byd, installed });
      m.tick(1000);
    }
  });

  it('a removal read only after the end still finds the job\'s end applied first', () => {
    m = mockPage('vrmauto=1');
    m.B.quorviInstall();
    m.tick(9000);
    // no read between the end and the removal
    m.B.quorviRemove();
    expect(st()).toMatchObject({ quorvi: '', installed: '', byd: 'ativo' });
    m.tick(1000);
    expect(st()).toMatchObject({ quorvi: '', installed: '', byd: 'ativo' });
  });
});
