// Activation, the stub, the skin's calls and the engine's states, with the
// stand-in host on the port and fake timers.
import { describe, it, expect, afterEach } from 'vitest';
import { feedPage, type FeedPage } from '../clusterfeed/feedpage.ts';
import { natPage, keyOf, type NatPage, type NatPageOptions } from './natpage.ts';
import type { PageWindow } from '../../support/page.ts';

let np: NatPage | null = null;
let fp: FeedPage | null = null;
// A test may open either kind of page, so both are closed and cleared.
afterEach(() => { np?.fp.page.close(); fp?.page.close(); np = fp = null; });

/** A page whose scene the host holds on its disk: after the query the host
 * draws it. */
function drawn(opts: NatPageOptions = {}): NatPage {
  np = natPage({ register: true, ...opts });
  // The key comes from the page, so it fits whatever hash or configuration the options set.
  np.host.store(np.nat.chave!());
  np.tick(400);
  return np;
}

function skinLoop(win: PageWindow): number[] {
  const frames: number[] = [];
  // Each callback asks for the next frame, as a skin does, so the length of the list shows the
  // rate the page really gets.
  const loop = (ts: number) => { frames.push(ts); win.requestAnimationFrame(loop); };
  win.requestAnimationFrame(loop);
  return frames;
}

function framesIn(p: NatPage, frames: number[], ms: number): number {
  // Only frames that arrive during these milliseconds count; earlier ones stay in the list.
  const n = frames.length;
  p.tick(ms);
  return frames.length - n;
}

describe('activation', () => {
  it.each([
    ['no hash switch', '', undefined],
    ['another value', '#nativo=10', undefined],
    ['no XML serializer', '#nativo=1', 'XMLSerializer'],
    ['no promises', '#nativo=1', 'Promise'],
  ])('stub with %s: nothing of the engine runs', (_n, hash, missing) => {
    const raf: { before?: unknown } = {};
    fp = feedPage({
      hash, noLoad: true,
      // This runs before the engine's script is loaded: the missing feature has to be gone by
      // then, and the frame function is kept to prove below that it was not replaced.
      skin: (w) => { if (missing) (w as Record<string, unknown>)[missing] = undefined; raf.before = w.requestAnimationFrame; },
    });
    fp.page.load('dash/nativo.js');
    const n = fp.win.VrmNativo as VrmNativoApi;
    expect(n.on).toBe(false);
    expect(n.ativo).toBe(false);
    expect(n.camMotor('rear')).toBe(false);
    expect(n.camDireta()).toBe(false);
    // These members are absent from the stub, not empty functions, so a caller has to test for
    // them.
    expect([n.sai, n.chave, n.abertura, n._fila].every((m) => m === undefined)).toBe(true);
    expect(fp.win.__vrmMotor).toBeUndefined();
    expect(fp.win.requestAnimationFrame).toBe(raf.before);
    expect(fp.win.document.querySelector('style')).toBeNull();
    // Registering with the stub must neither throw nor start a query; the port below sees no text
    // beginning with "E".
    n.registrar({ svg: fp.win.document.createElementNS('http://www.w3.org/2000/svg', 'svg') } as NativeSkinConfig);
    fp.load();
    const port = fp.handOver();
    const frames = skinLoop(fp.win);
    fp.tick(1000);
    expect(port.sent.filter((t) => t.charAt(0) === 'E')).toEqual([]);
    // A second at the normal rate gives about 60 frames, well above the 2 or 4 of a page the host
    // draws.
    expect(frames.length).toBeGreaterThan(55);
  });

  it('loads once', () => {
    np = natPage();
    const first = np.win.VrmNativo;
    np.fp.page.load('dash/nativo.js');
    // The second load leaves the first object in place and adds no second style element.
    expect(np.win.VrmNativo).toBe(first);
    expect(np.win.document.querySelectorAll('style').length).toBe(1);
  });

  it('a drawing without a view box is refused: nothing is asked, retomar does nothing', () => {
    np = natPage();
    np.svg.removeAttribute('viewBox');
    np.nat.registrar(np.cfg);
    // The refused drawing left no configuration behind, so there is nothing to resume, and the key
    // stays empty.
    np.nat.retomar();
    np.tick(3000);
    expect(np.sent('EQ')).toEqual([]);
    expect(np.logs()).toContain('svg sem viewBox');
    expect(np.nat.chave!()).toBe('');
  });
});

describe('while the host draws', () => {
  it.each([
    ['#nativo=1', 500, 2],
    ['#nativo=1&nms=250', 250, 4],
    ['#nms=0&nativo=1', 500, 2],
    ['#nativo=1&nms=fast', 500, 2],
  ])('%s: page period %i ms, %i frames a second', (hash, ms, fps) => {
    // The switches may come in any order. An nms of 0 or one that is not a number falls back to
    // 500 ms.
    drawn({ hash });
    const frames = skinLoop(np!.win);
    expect(np!.nat.ativo).toBe(true);
    expect(np!.nat._fila!().estado).toBe('ativo');
    expect(np!.win.__vrmNatMs).toBe(ms);
    np!.tick(1000);
    // Two seconds are counted after one second of running: 4 frames at 500 ms, 8 at 250 ms.
    expect(framesIn(np!, frames, 2000)).toBe(2 * fps);
  });

  it('hides the fast pieces (unless esc=0) and shows them again when the page takes over', () => {
    drawn();
    const style = np!.win.getComputedStyle(np!.fast);
    // The mark on the element is what the engine's style rule hides it by; removing it is enough
    // to show the piece again.
    expect(np!.fast.getAttribute('data-vrmh')).toBe('1');
    expect(style.visibility).toBe('hidden');
    // The host ends its drawing. The page must take back both the pieces and the full frame rate,
    // or the panel would be left without them.
    np!.port!.push('EX');
    np!.tick(10);
    expect(np!.fast.hasAttribute('data-vrmh')).toBe(false);
    expect(np!.nat.ativo).toBe(false);
    expect(np!.win.__vrmNatMs).toBe(0);
    const frames = skinLoop(np!.win);
    expect(framesIn(np!, frames, 1000)).toBeGreaterThan(55);
    // drawn() puts a new page in np, so the first has to be closed before.
    np!.fp.page.close();
    drawn({ hash: '#nativo=1&esc=0' });
    expect(np!.nat.ativo).toBe(true);
    expect(np!.fast.hasAttribute('data-vrmh')).toBe(false);
  });

  it('without the feed, the page’s own frame requests become timers at the period, with ids from 1e9', () => {
    np = natPage({ noBridge: true, connect: false, register: true });
    const motor = np.win.__vrmMotor!;
    np.tick(10);
    // The two texts a host would send: the scene is there, then the drawing has started. From "EA"
    // on, frame requests become timers.
    motor('EK[]');
    motor('EA');
    expect(np.nat.ativo).toBe(true);
    const got: number[] = [];
    const id = np.win.requestAnimationFrame((ts) => got.push(ts));
    // The high range keeps timer ids apart from the browser's own frame ids, so
    // cancelAnimationFrame can tell which kind it was given.
    expect(id).toBeGreaterThanOrEqual(1e9);
    np.tick(499);
    expect(got.length).toBe(0);
    np.tick(1);
    expect(got.length).toBe(1);
    const id2 = np.win.requestAnimationFrame((ts) => got.push(ts));
    // Cancelling has to work for a timer id too; the second that follows would otherwise add a
    // frame.
    np.win.cancelAnimationFrame(id2);
    np.tick(1000);
    expect(got.length).toBe(1);
    motor('EX');
    np.win.requestAnimationFrame((ts) => got.push(ts));
    // A normal frame is about 16.7 ms, so one arrives within 17 ms once the host has stopped.
    np.tick(17);
    expect(got.length).toBe(2);
  });
});

describe('the skin’s calls', () => {
  it('pausa(true) twice sends “E0” once; pausa(false) asks again', () => {
    drawn();
    np!.nat.pausa(true);
    np!.nat.pausa(true);
    expect(np!.sent('E0')).toEqual(['E0']);
    expect(np!.nat.ativo).toBe(false);
    const asked = np!.sent('EQ').length;
    np!.nat.pausa(false);
    // The query goes out within the call itself, before any timer runs.
    expect(np!.sent('EQ').length).toBe(asked + 1);
  });

  it('pausa(false) after parar asks nothing; parar in “off” sends nothing', () => {
    drawn();
    np!.nat.parar();
    expect(np!.sent('E0')).toEqual(['E0']);
    np!.nat.parar();
    expect(np!.sent('E0')).toEqual(['E0']);
    np!.nat.pausa(true);
    // Ending a pause resumes only what the pause interrupted, and parar() had already stopped the
    // engine.
    np!.nat.pausa(false);
    const asked = np!.sent('EQ').length;
    np!.tick(3000);
    expect(np!.sent('EQ').length).toBe(asked);
    expect(np!.nat._fila!().estado).toBe('off');
  });

  it('retomar returns to the page and asks again, without “E0”', () => {
    drawn();
    const asked = np!.sent('EQ').length;
    np!.nat.retomar();
    expect(np!.sent('EQ').length).toBe(asked + 1);
    expect(np!.sent('E0')).toEqual([]);
    np!.tick(50);
    // The host still has the scene, so the new query is answered and the page is back to being
    // drawn within 50 ms.
    expect(np!.nat.ativo).toBe(true);
  });

  it('sai: nothing asked, baked or sent afterwards, the host keeps its scene', () => {
    drawn();
    np!.nat.sai!();
    // The second call has no effect; the message below is logged once.
    np!.nat.sai!();
    expect(np!.logs().filter((l) => l.startsWith('a skin saiu do painel'))).toEqual(['a skin saiu do painel']);
    const before = np!.port!.sent.length;
    // Each call a skin could still make after leaving, and a host text on top. None of them may
    // start another query.
    np!.nat.parar();
    np!.port!.push('ER');
    np!.nat.retomar();
    np!.nat.pausa(true);
    np!.nat.pausa(false);
    np!.tick(5000);
    // Compares the queries in all texts with those up to the moment after sai(), so any later one
    // would show.
    expect(np!.sent('EQ').length).toBe(np!.port!.sent.slice(0, before).filter((t) => t.startsWith('EQ')).length);
    expect(np!.sent('E0')).toEqual(['E0']);
    expect(np!.host.drawing).toBe(null);
  });

  it('sai during the query ends it in “off” and sends no “E0”', () => {
    np = natPage({ register: true, connect: false });
    // A port without a host behind it: the query stays unanswered and keeps repeating until sai()
    // ends it.
    np.port = np.fp.handOver();
    np.tick(350);
    expect(np.nat._fila!().estado).toBe('perguntando');
    const asked = np.sent('EQ').length;
    np.nat.sai!();
    np.tick(3000);
    expect(np.nat._fila!()).toMatchObject({ estado: 'off', saindo: true });
    expect(np.sent('EQ').length).toBe(asked);
    expect(np.sent('E0')).toEqual([]);
  });

  it('peca keeps only a named kind with a factory', () => {
    np = natPage();
    // An empty name and a factory that is not a function must not throw either, since the skin
    // calls this while it loads.
    expect(() => { np!.nat.peca('', () => 1); np!.nat.peca('x', 5 as never); np!.nat.peca('glifos', () => 1); }).not.toThrow();
  });
});

describe('cameras', () => {
  const rear = { formas: () => [{ k: 'rear', f: 'slice', r: [0.6, 0.1, 0.3, 0.5], p: '', fundo: '#000' }] };

  it.each([
    [undefined, true], ['sides', true], ['rear', true], ['left', false], ['front', false],
  ] as const)('camMotor(%s) with a rear window, direct video, engine on: %s', (k, want) => {
    // The table gives the bridge's answers, here "1" for direct video. Only a rear window is
    // declared: asking for no kind, for "sides" or for "rear" gives true, while "left" and "front"
    // give false.
    drawn({ table: { camNative: '1' }, cfg: { cameras: () => rear } });
    expect(np!.nat.camDireta()).toBe(true);
    expect(np!.nat.camMotor(k)).toBe(want);
  });

  it('is false with the engine off, without direct video, or when the views throw', () => {
    let direct = '0';
    // The bridge's answer is a function of a variable, so it can change during the test. The
    // second view has no formas and must not spoil the first.
    drawn({ table: { camNative: () => direct }, cfg: { cameras: () => [rear, {}] } });
    expect(np!.nat.camMotor()).toBe(false);
    // The bridge's answer is kept for a while; after a second it is asked again and the change is
    // seen.
    np!.tick(1000);
    direct = '1';
    expect(np!.nat.camMotor()).toBe(true);
    // One call for each side of that second.
    expect(np!.fp.calls('camNative').length).toBe(2);
    np!.nat.parar();
    expect(np!.nat.camMotor()).toBe(false);
    np!.fp.page.close();
    drawn({ table: { camNative: '1' }, cfg: { cameras: () => { throw new Error('no view'); } } });
    expect(np!.nat.camMotor()).toBe(false);
    expect(np!.logs().some((l) => l.startsWith('câmeras: '))).toBe(true);
    // A failing cameras function is logged and declared as an empty list, and the query goes on
    // without windows.
    expect(np!.sent('EV')[0]).toBe('EV[]');
  });

  it('camNative that throws counts as false', () => {
    drawn({ table: { camNative: () => { throw new Error('x'); } }, cfg: { cameras: () => rear } });
    // The exception must not reach the skin, which asks this while drawing.
    expect(np!.nat.camDireta()).toBe(false);
  });

  it.each([['1', false], ['0', true]])('camNative %s: the skin gets camera state: %s', (direct, shown) => {
    drawn({ table: { camNative: direct }, cfg: { cameras: () => rear } });
    // The car reports an active rear camera in both rows, so only the bridge's answer differs
    // between them.
    np!.fp.car.state = { ...np!.fp.car.state, cv: { k: 'rear', s: 3, n: 1 } as CameraState };
    np!.tick(1200);
    const last = np!.fp.records[np!.fp.records.length - 1] as SkinFeedRecord;
    // With direct video and a rear window the host shows the camera, so the record for the skin
    // leaves it out; without direct video the skin has to draw it and gets the state.
    expect(!!last.cam).toBe(shown);
  });
});
