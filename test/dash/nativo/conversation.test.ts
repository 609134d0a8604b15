// The page's receiver of the host's texts in each state, and the stand-in
// host's side of the conversation.
import { describe, it, expect, afterEach } from 'vitest';
import { NativeEngineStandIn } from '../../../host/web/native-engine.ts';
import { natPage, keyOf, type NatPage } from './natpage.ts';

let np: NatPage | null = null;
afterEach(() => { np?.fp.page.close(); np = null; });

function state(): string {
  return np!.nat._fila!().estado;
}

/** A page with no host on the port: the test plays the host's texts. */
function bare(register = true): (text: string) => void {
  // With connect off, the port is handed over by hand and the short tick lets the page take it.
  // The returned function is the page's receiver. Without registration the engine stays in "off";
  // with it, the page has already asked and is in "perguntando".
  np = natPage({ register, connect: false });
  np.port = np.fp.handOver();
  np.tick(10);
  return np.win.__vrmMotor!;
}

describe('receiver', () => {
  it.each([
    ['“EA” in “off”', false, ['EA'], 'off'],
    ['“EA” in “perguntando”', true, ['EA'], 'perguntando'],
    ['“EW” in “enviada”', true, ['EK[]', 'EW'], 'enviada'],
    ['“EN” in “off”', false, ['EN'], 'off'],
    ['“ES” alone', true, ['ES{"x":1}'], 'perguntando'],
    ['“EK” in “off”', false, ['EK[]'], 'off'],
    ['unknown texts', true, ['EZ', 'E', 'EQ', 'EG', 'EGx', 'Exyz'], 'perguntando'],
    ['“ELX” in “off”', false, ['ELX'], 'off'],
  ] as const)('%s changes nothing', (_n, register, texts, want) => {
    const m = bare(register);
    for (const t of texts) m(t);
    expect(state()).toBe(want);
    // Beyond the state, an ignored text must leave no trace: no mark on the page's fast layer and
    // no changed drawing period.
    expect(np!.fast.hasAttribute('data-vrmh')).toBe(false);
    expect(np!.win.__vrmNatMs ?? 0).toBe(0);
  });

  it('“EC”/“EK” then “EA”: the host draws; “EA” again keeps it drawing', () => {
    const m = bare();
    m('EC[[0,"640","280",null]]');
    expect(state()).toBe('enviada');
    m('EA');
    m('EA');
    expect(state()).toBe('ativo');
    expect(np!.nat.ativo).toBe(true);
    // The second "EA" is still handled, as the second log line shows, but leaves the state alone.
    // The "EC" before it is needed: straight from "perguntando" an "EA" is ignored.
    expect(np!.logs().filter((l) => l === 'o app está desenhando').length).toBe(2);
  });

  it('“EW” while drawing: a short period for a while, and “EX” hands the drawing back in any state', () => {
    const m = bare();
    m('EK[]');
    m('EA');
    m('EW');
    expect(np!.win.__vrmNatMs).toBe(120);
    m('EX');
    expect(state()).toBe('off');
    expect(np!.win.__vrmNatMs).toBe(0);
    // Resuming takes the engine out of rest, so the second "EX" is tested from a state other than
    // drawing.
    np!.nat.retomar();
    m('EX');
    expect(state()).toBe('off');
  });

  it('“ER” asks again only in “off” with the skin wanting the engine, not paused', () => {
    const m = bare();
    const asked = () => np!.port!.sent.filter((t) => t.startsWith('EQ')).length;
    m('EN');
    expect(state()).toBe('assando');
    m('EX');
    expect(state()).toBe('off');
    const n = asked();
    m('ER');
    expect(asked()).toBe(n + 1);
    expect(np!.logs()).toContain('o motor tenta de novo');
    // The previous "ER" has already moved the engine out of "off", so repeating it must not send a
    // second question.
    m('ER');
    expect(asked()).toBe(n + 1);
    np!.nat.parar();
    m('ER');
    np!.nat.retomar();
    // The count is taken after retomar(), so a question sent by resuming itself is not blamed on
    // the "ER" that arrives during the pause.
    const k = asked();
    np!.nat.pausa(true);
    m('ER');
    expect(asked()).toBe(k);
  });

  it('“ELX” in “enviada” drops the side and bakes the whole scene', () => {
    const m = bare();
    m('EK[]');
    m('ELX');
    expect(state()).toBe('assando');
  });

  it('the central screen’s signals reach the engine through the port and change no state', () => {
    np = natPage({ register: true });
    // The scene must be in the host before the clock advances; the page's question then finds it
    // and the engine reaches "ativo", the state the signals must preserve.
    np.host.store(np.nat.chave!());
    np.tick(400);
    np.host.touchCentral();
    np.host.centralInView(true);
    np.host.centralInView(false);
    np.tick(10);
    expect(state()).toBe('ativo');
    expect(np.fp.page.errors).toEqual([]);
  });
});

describe('the stand-in host', () => {
  // Here the roles are reversed: the test speaks for the page through fromPage, and got collects
  // the host's replies in order.
  function host(): { h: NativeEngineStandIn; got: string[] } {
    const got: string[] = [];
    const h = new NativeEngineStandIn();
    h.attach((t) => got.push(t));
    return { h, got };
  }

  it('answers a query number once, and again after a new page attaches', () => {
    const { h, got } = host();
    // The text is "EQ", the key "/a#", a separator character and the query number. The escape
    // takes exactly four hex digits, so the final 1 is the number and not part of the separator.
    h.fromPage('EQ/a#\u00011');
    h.fromPage('EQ/a#\u00011');
    expect(got).toEqual(['EN']);
    h.attach((t) => got.push(t));
    h.fromPage('EQ/a#\u00011');
    expect(got).toEqual(['EN', 'EN']);
  });

  it('stores a full scene in memory and on disk, draws it, and finds it for its key', () => {
    const { h, got } = host();
    h.fromPage('E1' + JSON.stringify({ v: 1, chave: '/a#', sig: '{"p":2}' }));
    expect(got).toEqual(['EA']);
    h.fromPage('EM[[0,"1","2",null]]');
    h.fromPage('EQ/a#\u00011');
    expect(got.slice(1)).toEqual(['ES{"p":2}', 'EC[[0,"1","2",null]]', 'EA']);
    h.restart();
    h.attach((t) => got.push(t));
    h.fromPage('EQ/a#\u00011');
    // After the restart the scene comes back from disk, but the values sent by "EM" were held in
    // memory. The reply therefore carries an empty "EK" where the earlier one had "EC" with the
    // values.
    expect(got.slice(4)).toEqual(['ES{"p":2}', 'EK[]', 'EA']);
  });

  it('refuses a side scene for a scene it does not show; “E0” shows the page', () => {
    const { h, got } = host();
    h.fromPage('EL' + JSON.stringify({ v: 1, de: '/x#', chave: '/x#a=1', comp: 'info' }));
    expect(got).toEqual(['ELX']);
    h.fromPage('E1' + JSON.stringify({ v: 1, chave: '/x#' }));
    // A side scene names in "de" the scene it builds on. The same text was refused with "ELX"
    // before, and is accepted now that "/x#" is being drawn; the host's current key then becomes
    // the side's own.
    h.fromPage('EL' + JSON.stringify({ v: 1, de: '/x#', chave: '/x#a=1', comp: 'info' }));
    expect(got).toEqual(['ELX', 'EA', 'EA']);
    expect(h.drawing!.key).toBe('/x#a=1');
    h.fromPage('E0');
    expect(got.slice(-1)).toEqual(['EX']);
    expect([h.drawing, h.webView]).toEqual([null, true]);
  });

  it('opening: “EIA” when it holds a scene for that beginning of key', () => {
    const { h, got } = host();
    h.store('/a#full=1|v');
    // The "p" field is a beginning of key, so "/a#full=1" matches the stored "/a#full=1|v", while
    // "/b#" matches nothing.
    h.fromPage('EI' + JSON.stringify({ p: '/a#full=1', dur: 3000 }));
    h.fromPage('EI' + JSON.stringify({ p: '/b#', dur: 3000 }));
    expect(got).toEqual(['EIA', 'EIN']);
  });

  it('drops the oldest strip beyond its cap, logs reasons, sleeps and wakes', () => {
    const got: string[] = [];
    const h = new NativeEngineStandIn({ maxStrips: 2 });
    h.attach((t) => got.push(t));
    for (const k of [1, 2, 3]) h.fromPage('EG' + JSON.stringify({ k }));
    // With room for two strips, the third pushes out the first, and the host tells the page which
    // one went by its k.
    expect(got).toEqual(['EG1']);
    h.fromPage('EDassando');
    expect(h.reasons).toEqual(['assando']);
    h.fromPage('E1' + JSON.stringify({ v: 1, chave: '/a#' }));
    h.fromPage('EZ{}');
    expect(h.asleep).toBe(true);
    h.wake();
    expect(h.asleep).toBe(false);
    expect(got.slice(-1)).toEqual(['EW']);
    // Three strips, one reason, one scene and one sleep make six texts from the page. Waking is
    // the host's own act and is not among them.
    expect(h.texted('page', 'E')).toHaveLength(6);
  });

  it('its own error: the page is shown, and after the pause the page asks again', () => {
    np = natPage({ register: true });
    np.host.store(np.nat.chave!());
    np.tick(400);
    expect(np.nat.ativo).toBe(true);
    const asked = np.sent('EQ').length;
    np.host.fail();
    np.tick(10);
    expect(state()).toBe('off');
    np.tick(2000);
    // The failure does not lose the stored scene, so a single new question after the pause is
    // enough to get back to drawing.
    expect(np.sent('EQ').length).toBe(asked + 1);
    expect(np.nat.ativo).toBe(true);
  });

  it('the skin leaves: the host calls sai, and the page asks nothing after', () => {
    np = natPage({ register: true });
    np.host.store(keyOf(''));
    np.tick(400);
    np.host.skinLeaves(np.win);
    // A failure normally makes the page ask again after its pause. Waiting 3000 ms, longer than
    // the 2000 ms used above, shows that leaving has cancelled that retry: the one question is the
    // original.
    np.host.fail();
    np.tick(3000);
    expect(np.nat._fila!().saindo).toBe(true);
    expect(np.logs()).toContain('a skin saiu do painel');
    expect(np.host.texted('page', 'EQ').length).toBe(1);
  });
});
