// The simulator's rear-view strip and mirror tilt: reason codes, the
// overlay at the sent rectangle, and the mirror's scripted phases.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from '../simulacao/mock-page.ts';

let m: MockPage;
// m stays undefined until a test has built its page, so the optional call keeps the clean-up from
// failing when the first mockPage throws.
afterEach(() => m?.close());
const J = (s: string) => JSON.parse(s);

describe('rear-view strip', () => {
  // The rows differ by one input at a time. Parked with retro=1 the strip stays hidden and answers
  // em-p; sempre or drive=1 turns the same hash into a shown traseira. retro=esq needs neither: it
  // shows in P, with seta as its reason.
  it.each([
    ['', {}, false, 'off', 'tras'],
    ['retro=1', {}, false, 'em-p', 'tras'],
    ['retro=1', { sempre: true }, true, 'traseira', 'tras'],
    ['retro=esq', {}, true, 'seta', 'esq'],
    ['retro=1&drive=1', {}, true, 'traseira', 'tras'],
  ])('%j with %j: mostra %s, %s', (hash, cfg, mostra, porque, vista) => {
    m = mockPage(hash);
    m.B.retroSet(JSON.stringify(cfg));
    expect(J(m.B.retroState())).toMatchObject({ mostra, porque, vista, pisca: true });
  });

  it('a live preview reads "previa" and lays the overlay; {"w":0} removes it; a lapsed one drops', () => {
    m = mockPage('retro=dir');
    // The sent numbers become pixels unchanged: x 10 gives left 10px and h 95 gives height 95px.
    m.B.retroPreview(JSON.stringify({ x: 10, y: 20, w: 300, h: 95, vw: 1280 }));
    expect(J(m.B.retroState())).toMatchObject({ porque: 'previa', vista: 'dir', mostra: true });
    const ov = m.page.document.getElementById('simRetroOverlay')!;
    expect([ov.style.left, ov.style.top, ov.style.width, ov.style.height]).toEqual(['10px', '20px', '300px', '95px']);
    expect(ov.querySelector('img')!.getAttribute('src')).toMatch(/^\/cam\/n3_sim_\d+\.jpg$/);
    // No further preview is sent, so by 2600 ms the last one has lapsed and the reason falls back
    // to seta, which retro=dir gives without a preview.
    m.tick(2600);
    expect(J(m.B.retroState()).porque).toBe('seta');
    m.B.retroPreview('{"w":0,"oculta":true}');
    expect(m.page.document.getElementById('simRetroOverlay')).toBeNull();
  });

  it('answers each change with the state; the day flag is kept apart', () => {
    m = mockPage();
    expect(J(m.B.retroSet('{"on":true,"l":0.6}'))).toMatchObject({ cfg: { on: true, l: 0.6 } });
    // The answered cfg leaves dia out, whereas on and l in the call above come back inside it.
    expect(J(m.B.retroSet('{"dia":1}')).cfg.dia).toBeUndefined();
  });
});

describe('mirror tilt', () => {
  it.each([
    ['', 'nativa', ''], ['espelho=posicao', 'posicao', ''], ['espelho=nenhum', 'nenhum', 'sem-leitura'], ['espelho=imitando', 'posicao', 'imitando'],
  ])('%j: path %s, reason %j', (hash, caminho, motivo) => {
    m = mockPage(hash);
    expect(J(m.B.espelhoState())).toMatchObject({ caminho, motivo, emP: true, lendo: true });
    // caminho and motivo are already right while lendo is still true; 1000 ms later only the
    // reading flag has to have changed.
    m.tick(1000);
    expect(J(m.B.espelhoState()).lendo).toBe(false);
  });

  it('teach: the mirror moves, then the question; down teaches it, the test tilts and returns', () => {
    m = mockPage('espelho=posicao');
    m.B.espelhoSet('{"on":true}');
    expect(J(m.B.espelhoState())).toMatchObject({ on: true, falta: 'dir' });
    m.B.espelhoSet('{"ensina":"dir"}');
    expect(J(m.B.espelhoState())).toMatchObject({ fase: 'mexendo', ensina: 'dir' });
    // The question opens only after the movement has run its time on the fake clock, so the answer
    // below must come after this tick.
    m.tick(1500);
    expect(J(m.B.espelhoState()).fase).toBe('pergunta');
    expect(J(m.B.espelhoSet('{"resp":"baixo"}'))).toMatchObject({ fase: '', falta: '', parou: '' });
    expect(J(m.B.espelhoSet('{"testa":true}')).fase).toBe('baixa');
    // Ending the test does not clear the phase at once: volta stays until the mirror has had its
    // time to return, hence the tick that follows.
    expect(J(m.B.espelhoSet('{"testa":false}')).fase).toBe('volta');
    m.tick(1500);
    expect(J(m.B.espelhoState()).fase).toBe('');
  });

  // Each row sends its before commands, waits, then reads parou from the answer to the last
  // command. The first row needs 1500 ms so that the question is open when nada arrives; the other
  // two are turned down in the answer itself and wait 0.
  it.each([
    ['no movement', 'espelho=posicao', [{ on: true }, { ensina: 'dir' }], 1500, { resp: 'nada' }, 'nao-mexeu'],
    ['a refusal', 'espelho=posicao&espelhorecusa=1', [{ on: true }], 0, { testa: true }, 'recusou'],
    ['out of P', 'espelho=posicao&drive=1', [{ on: true }], 0, { ensina: 'dir' }, 'so-em-p'],
  ])('%s', (_n, hash, before, wait, cmd, parou) => {
    m = mockPage(hash);
    for (const b of before) m.B.espelhoSet(JSON.stringify(b));
    m.tick(wait);
    expect(J(m.B.espelhoSet(JSON.stringify(cmd))).parou).toBe(parou);
  });

  it('the app path instead of the car’s, and back', () => {
    m = mockPage();
    m.B.espelhoSet('{"on":true}');
    expect(J(m.B.espelhoState())).toMatchObject({ caminho: 'nativa', nativa: true });
    // Changing the path also answers on: false although on was sent as true before, so a caller
    // has to switch the function on again after the change.
    expect(J(m.B.espelhoSet('{"semNativa":true}'))).toMatchObject({ caminho: 'posicao', semNativa: true, on: false });
    expect(J(m.B.espelhoSet('{"semNativa":false}'))).toMatchObject({ caminho: 'nativa', nativa: true });
  });
});
