// The ready-scene query: its repeats and timing, the stand-in host's
// answers from memory and disk, each query number answered once, and the
// live change of an option.
import { describe, it, expect, afterEach } from 'vitest';
import type { FakePort } from '../clusterfeed/feedpage.ts';
import type { KeptScene } from '../../../host/web/native-engine.ts';
import { natPage, keyOf, type NatPage } from './natpage.ts';

let np: NatPage | null = null;
// Clearing np keeps a later test that fails before making its page from closing this one a second
// time.
afterEach(() => { np?.fp.page.close(); np = null; });

/**
 * The window list that formas() returns is what "EV" carries as JSON.
 */
const rear = { formas: () => [{ k: 'rear', f: 'slice', r: [0.6, 0.1, 0.3, 0.5] }] };

/** A port nobody answers, noting when each text went. */
function silentPort(p: NatPage): { port: FakePort; at: number[] } {
  const port = p.fp.handOver();
  const at: number[] = [];
  // The original is bound before it is replaced, so texts still reach port.sent and at[i] is the
  // time of port.sent[i].
  const post = port.postMessage.bind(port);
  // The time comes from the page's own clock, which the fake timers move.
  port.postMessage = (t: string) => { post(t); at.push(p.win.Date.now()); };
  // The page object must know this port too, since its helpers read the sent texts through it.
  p.port = port;
  return { port, at };
}

describe('query', () => {
  it('no answer: 8 “EQ” on one number 300 ms apart, each after “EV”, then the bake', () => {
    np = natPage({ connect: false, cfg: { cameras: () => rear } });
    const { port, at } = silentPort(np);
    np.nat.registrar(np.cfg);
    expect(np.nat._fila!().estado).toBe('perguntando');
    // Eight tries 300 ms apart put the last at 2100 ms, and that one also gets its 300 ms to be
    // answered. So the query lasts 2400 ms: still asking at 2399, baking one millisecond later.
    np.tick(2399);
    expect(np.nat._fila!().estado).toBe('perguntando');
    np.tick(1);
    const ev = 'EV' + JSON.stringify(rear.formas());
    // The key and the query number are joined by the character U+0001. The number stays 1 through
    // all the repeats.
    const eq = 'EQ' + keyOf('') + '\u00011';
    expect(port.sent).toEqual(Array.from({ length: 8 }, () => [ev, eq]).flat());
    const t0 = at[0] as number;
    // Odd positions are the "EQ" texts. They are measured from the first "EV", so the leading 0
    // also shows that both go in the same millisecond.
    expect(at.filter((_t, i) => i % 2 === 1).map((t) => t - t0)).toEqual([0, 300, 600, 900, 1200, 1500, 1800, 2100]);
    // the bake comes after the eighth try
    expect(np.nat._fila!().estado).toBe('assando');
    // Once baking, the page asks no more: the count stays at 8 pairs, 16 texts.
    np.tick(3000);
    expect(port.sent.length).toBe(16);
  });

  it('without cameras no “EV”; an empty declaration still sends “EV[]”', () => {
    np = natPage({ connect: false });
    const a = silentPort(np);
    np.nat.registrar(np.cfg);
    // Well under the 300 ms repeat, so just the first try is seen.
    np.tick(10);
    expect(a.port.sent.map((t) => t.slice(0, 2))).toEqual(['EQ']);
    // The hook after each test closes only the page np holds at the end, so the first one is
    // closed here.
    np.fp.page.close();
    np = natPage({ connect: false, cfg: { cameras: () => [] } });
    const b = silentPort(np);
    np.nat.registrar(np.cfg);
    np.tick(10);
    expect(b.port.sent[0]).toBe('EV[]');
  });

  it('sends that fail before the port opens count as tries; a new query has a new number', () => {
    np = natPage({ register: true, connect: false });
    // No port is open yet, so the tries at 0, 300 and 600 ms are lost.
    np.tick(650);
    const { port } = silentPort(np);
    np.tick(1600);
    // The tries at 900, 1200, 1500, 1800 and 2100 ms arrive: five, which with the three lost ones
    // make the eight.
    expect(port.sent.filter((t) => t.startsWith('EQ')).length).toBe(5);
    np.nat.retomar();
    // retomar() sends within the call itself, so no tick is needed before looking.
    expect(port.sent[port.sent.length - 1]).toBe('EQ' + keyOf('') + '\u00012');
  });

  it('the host has none: “EN” makes the page bake at once', () => {
    np = natPage({ register: true });
    np.tick(310);
    expect(np.host.texted('host')).toEqual(['EN']);
    expect(np.sent('EQ').length).toBe(1);
    // The answer ends the query early, without using up the eight tries.
    expect(np.nat._fila!().estado).toBe('assando');
  });

  it('a scene on the disk without its signature: “EK”, then the host draws it; blind bands without a signature to compare', () => {
    const disk = new Map<string, KeptScene>();
    np = natPage({ register: true, disk, diskMs: 300 });
    // The null is the missing signature; the key still matches, so the host can answer and draw.
    np.host.store(keyOf(''), null, []);
    np.tick(900);
    expect(np.host.texted('host')).toEqual(['EK[]', 'EA']);
    // The disk takes 300 ms, as long as the repeat interval, so a second "EQ" goes out before the
    // answer. Both carry the same number, and the host's texts above show a single answer.
    expect(np.sent('EQ').length).toBe(2);
    expect(np.nat.ativo).toBe(true);
    expect(np.logs()).toEqual(expect.arrayContaining([
      'cena guardada no app',
      'cena guardada: refaz a tela toda em 6 faixas (sem assinatura para comparar)',
      'o app está desenhando',
    ]));
  });

  it('the host answers each query number once; memory scenes come with “EC”', () => {
    np = natPage({ register: true, connect: false });
    // Put in memory before the host is connected, so that its first lookup finds the scene there
    // and answers "EC" instead of "EK".
    np.host.memory.set(keyOf(''), { key: keyOf(''), scene: null, sig: null, list: [], patches: 0 });
    np.connect();
    np.tick(1000);
    expect(np.host.texted('host')).toEqual(['EC[]', 'EA']);
    // A new query number makes the host answer again, which doubles the list of texts.
    np.nat.retomar();
    np.tick(50);
    expect(np.host.texted('host')).toEqual(['EC[]', 'EA', 'EC[]', 'EA']);
  });

  it('a repeated answer in “enviada” is ignored whole', () => {
    np = natPage({ register: true, connect: false });
    np.tick(10);
    // The page's receiver is called directly, so the test decides which answers come and how
    // often.
    const m = np.win.__vrmMotor!;
    m('ES{"a":1}');
    m('EK[]');
    // The scene is accepted but the host has not said "EA" yet; a duplicate can still arrive in
    // this state.
    expect(np.nat._fila!().estado).toBe('enviada');
    m('ES{"a":2}');
    m('EK[]');
    expect(np.logs().filter((l) => l === 'resposta repetida da cena: vale a primeira').length).toBe(1);
    expect(np.logs().filter((l) => l === 'cena guardada no app').length).toBe(1);
  });

  it('the key changed during the query: a later answer is taken even in “enviada”', () => {
    np = natPage({ register: true, connect: false });
    const { port } = silentPort(np);
    np.tick(300);
    // The hash changes between two tries of one query. Each try builds its key afresh, so the
    // first text carries the old key and the next the new one.
    np.nat.hash = '#dial=kw';
    np.tick(300);
    const keys = port.sent.filter((t) => t.startsWith('EQ')).map((t) => t.slice(2, t.indexOf('\u0001')));
    expect(keys).toEqual([keyOf(''), keyOf('dial=kw')]);
    const m = np.win.__vrmMotor!;
    m('EK[]');
    m('EK[]');
    // The first answer may belong to the old key, so the second is not treated as a repeat; with
    // an unchanged key the same two texts count once.
    expect(np.logs().filter((l) => l === 'cena guardada no app').length).toBe(2);
  });
});

describe('live change (trocou)', () => {
  function drawnWithSides(): NatPage {
    // Three ways to declare a side: a fixed rectangle, a function that throws, and a function
    // returning the area with an option.
    np = natPage({ register: true, cfg: { lados: { info: [0, 300, 640, 180], bad: () => { throw new Error('x'); }, rec: () => ({ area: [1, 2, 3, 4], sobre: true }) } } });
    // Stored under the key the page itself computes, so its query finds the scene and the host
    // starts drawing.
    np.host.store(np.nat.chave!());
    np.tick(400);
    expect(np.nat.ativo).toBe(true);
    return np;
  }

  it('trocou(config, false) while the host draws changes the configuration and sends nothing', () => {
    drawnWithSides();
    const n = np!.port!.sent.length;
    np!.nat.trocou({ ...np!.cfg, chave: 'v2' }, false);
    expect(np!.port!.sent.length).toBe(n);
    expect(np!.nat.ativo).toBe(true);
    // The new key is in force at once, although the host was not asked about it.
    expect(np!.nat.chave!()).toBe(keyOf('', 'v2'));
  });

  it('trocou(config, true, "info") sends “EO” and the side, then the query; the host keeps its scene, says “EN”, and the side is baked', () => {
    drawnWithSides();
    const n = np!.port!.sent.length;
    // The hash is set before the call because the query sent inside trocou() already carries the
    // key made from it.
    np!.nat.hash = '#info=2';
    np!.nat.trocou(null, true, 'info');
    // "EO" has to come before the query. The number is 2 because registering used 1.
    expect(np!.port!.sent.slice(n)).toEqual(['EOinfo', 'EQ' + keyOf('info=2') + '\u00012']);
    expect(np!.sent('E0')).toEqual([]);
    np!.tick(10);
    expect(np!.host.texted('host').slice(-1)).toEqual(['EN']);
    expect(np!.sent('E0')).toEqual([]);
    expect(np!.nat._fila!().estado).toBe('assando');
    // The old scene stays on the host while the side bakes, which is why no "E0" may be sent
    // above.
    expect(np!.host.drawing).not.toBe(null);
  });

  it.each([
    ['a side whose function throws', 'bad'],
    ['an unknown side', 'none'],
  ])('%s asks the whole scene', (_n, side) => {
    drawnWithSides();
    const n = np!.port!.sent.length;
    np!.nat.trocou(null, true, side);
    // Only "EQ" and no "EO": a side whose area cannot be had falls back to the ordinary query.
    expect(np!.port!.sent.slice(n).map((t) => t.slice(0, 2))).toEqual(['EQ']);
  });

  it('lado=0: no side is asked', () => {
    np = natPage({ hash: '#nativo=1&lado=0', register: true, cfg: { lados: { info: [0, 0, 1, 1] } } });
    np.host.store(np.nat.chave!());
    np.tick(400);
    const n = np.port!.sent.length;
    np.nat.trocou(null, true, 'info');
    expect(np.port!.sent.slice(n).map((t) => t.slice(0, 2))).toEqual(['EQ']);
  });

  it('nothing while paused, or without a configuration', () => {
    np = natPage();
    // Called before registrar(), so there is no configuration to ask about.
    np.nat.trocou(null, true, 'info');
    expect(np.sent('E')).toEqual([]);
    np.nat.registrar(np.cfg);
    np.tick(400);
    np.nat.pausa(true);
    // Counted after the pause, so whatever pausing itself sends is not mistaken for a reaction to
    // trocou().
    const n = np.port!.sent.length;
    np.nat.trocou(null, true);
    np.tick(1000);
    expect(np.port!.sent.length).toBe(n);
  });
});
