// The simulator's rear-view strip state carries every field of the host's
// answer: the settings, the mode, whether it shows, the camera, the tab
// (never shown here), the reason, the turn-signal flag and an empty
// measure, in the answers of both retroState and retroSet.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from '../simulacao/mock-page.ts';

let m: MockPage;
afterEach(() => m?.close());
const J = (s: string) => JSON.parse(s);

describe('rear-view strip state fields', () => {
  it.each([
    ['', null, 'andando', false, 'tras', 'off'],
    ['retro=1', '{"sempre":true}', 'sempre', true, 'tras', 'traseira'],
    ['retro=esq', '{"sempre":false}', 'andando', true, 'esq', 'seta'],
  ])('%j after %s: modo %s', (hash, set, modo, mostra, vista, porque) => {
    m = mockPage(hash);
    const answers = [set ? J(m.B.retroSet(set)) : null, J(m.B.retroState())].filter((a) => a);
    for (const a of answers) {
      expect(Object.keys(a).sort()).toEqual(['aba', 'cfg', 'medida', 'modo', 'mostra', 'pisca', 'porque', 'vista']);
      expect(a).toMatchObject({ modo, mostra, vista, porque, aba: false, pisca: true, medida: '' });
    }
  });

  it('a live preview reads "previa" with the same fields', () => {
    m = mockPage('retro=1');
    m.B.retroPreview(JSON.stringify({ x: 0, y: 0, w: 200, h: 60 }));
    expect(J(m.B.retroState())).toMatchObject({ porque: 'previa', modo: 'andando', aba: false, medida: '' });
  });
});
