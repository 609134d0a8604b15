// The mirror-tilt card in jsdom with fake timers: texts and buttons per
// state, the switch's rules, the commands and the re-read loop's stop rules.
import { describe, it, expect, afterEach } from 'vitest';
import { camPage, openCameras, tap } from './cameras-page.ts';

type Cam = ReturnType<typeof camPage>;
/**
 * Each test stores its page here so that the afterEach closes it even when an assertion fails. The
 * hook sees just the latest page, so a test that opens a second one has to close the first itself.
 */
let c: Cam | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * Opens the Cameras page with the given mirror state. The spread of o comes before host and
 * bridge, so a host passed in o is replaced by { mirror }, while bridge entries in o are merged
 * last and win over the two fakes, even when their value is undefined.
 */
function card(mirror: Record<string, unknown>, o: Parameters<typeof camPage>[0] = {}): Cam {
  const p = camPage({
    hash: '#lang=en',
    ...o,
    host: { mirror },
    bridge: {
      // Both fakes read p.cam.mirror at the time of the call, so a test can assign a new state
      // later and the next read returns it. They need p to be assigned, so they can answer only
      // once camPage has returned. The fake espelhoSet ignores the command and leaves the state as
      // it was.
      espelhoSet: () => JSON.stringify(p.cam.mirror),
      espelhoState: () => JSON.stringify(p.cam.mirror),
      ...(o.bridge ?? {}),
    },
  });
  openCameras(p);
  return p;
}

/**
 * The result keeps the order of this list, not the order on the page, so expected arrays must use
 * the same order. It checks the hidden property of the element itself, not that of a parent.
 */
const shown = (c: Cam) => ['espOpts', 'espAsk', 'espTest', 'espTeach', 'espChg'].filter((id) => !c.$(id)!.hidden);
const text = (c: Cam, id: string) => c.$(id)!.textContent;
/**
 * Base state of the position path: on, in P, right mirror, medium size, nothing left to teach.
 * Rows spread it first and then override single fields.
 */
const POS = { caminho: 'posicao', on: true, emP: true, lado: 'dir', tam: 'm' };

describe('texts and buttons', () => {
  // Columns are name, state, status text, visible buttons, whether the switch can be used, and its
  // aria-checked. On the car's own path the switch follows nativa, elsewhere on. With caminho
  // 'nenhum' it stays usable only when on is true, so a function left on can still be switched
  // off.
  it.each([
    ['reading', { lendo: true }, 'Checking what this car allows…', [], false, 'false'],
    ['no path yet', { caminho: '' }, 'Checking what this car allows…', [], false, 'false'],
    ['test bench imitating', { caminho: 'posicao', motivo: 'imitando', on: true, emP: true, fase: 'pergunta', semNativa: true }, 'The test bench is imitating another car: nothing moves.', [], false, 'true'],
    ['car’s own function on, in P', { caminho: 'nativa', nativa: true, emP: true }, 'Your car already has this function: BYD itself moves the mirror. Here you only turn it on and off.', ['espChg'], true, 'true'],
    ['car’s own, with a reason', { caminho: 'nativa', nativa: false, motivo: 'sem-menu', emP: true }, 'The head unit responds to this function but doesn\'t confirm this car has it. Turn it on and check the mirror in reverse.', [], true, 'false'],
    ['car’s own on, out of P', { caminho: 'nativa', nativa: true, emP: false }, 'Your car already has this function: BYD itself moves the mirror. Here you only turn it on and off.', [], true, 'true'],
    ['nothing works, off', { caminho: 'nenhum', motivo: 'sem-funcao', on: false }, 'This car offers neither the function nor mirror control.', [], false, 'false'],
    ['nothing works, left on', { caminho: 'nenhum', motivo: 'sem-leitura', on: true }, 'The car isn\'t reporting the mirror position. With the car on, open this page again.', [], true, 'true'],
    ['position path off', { caminho: 'posicao', on: false, emP: true, semNativa: true }, 'This car reports the mirror position. Turn it on and teach Vrumel which way is down.', ['espChg'], true, 'false'],
    ['right mirror to teach', { ...POS, falta: 'dir' }, 'In P, tap Teach and watch the right mirror.', ['espOpts', 'espTeach'], true, 'true'],
    ['left mirror to teach', { ...POS, falta: 'esq' }, 'In P, tap Teach and watch the left mirror.', ['espOpts', 'espTeach'], true, 'true'],
    ['teach move on the left', { ...POS, falta: 'esq', fase: 'mexendo', ensina: 'esq' }, 'Watch the left mirror: it will move slightly.', [], true, 'true'],
    ['teach move on the right', { ...POS, falta: 'dir', fase: 'mexendo', ensina: 'x' }, 'Watch the right mirror: it will move slightly.', [], true, 'true'],
    ['teach question', { ...POS, falta: 'dir', fase: 'pergunta' }, 'Which way did the mirror go?', ['espAsk'], true, 'true'],
    ['taught, at rest', { ...POS, falta: '' }, 'Up to 10 km/h. To change the position, adjust the mirror while in reverse: Vrumel remembers it.', ['espOpts', 'espTest', 'espTeach'], true, 'true'],
    ['taught, out of P', { ...POS, emP: false }, 'Up to 10 km/h. To change the position, adjust the mirror while in reverse: Vrumel remembers it.', ['espOpts', 'espTeach'], true, 'true'],
    ['mirror down', { ...POS, fase: 'baixa' }, 'Tilted down now.', ['espOpts', 'espTest'], true, 'true'],
    ['returning', { ...POS, fase: 'volta' }, 'Returning to normal…', ['espOpts', 'espTest', 'espTeach'], true, 'true'],
    ['a stop reason', { ...POS, parou: 'nao-mexeu' }, 'The car accepted the command but the mirror didn\'t move. The feature doesn\'t work on this car.', ['espOpts', 'espTest', 'espTeach'], true, 'true'],
    ['an unknown stop reason', { ...POS, parou: 'zzz' }, '', ['espOpts', 'espTest', 'espTeach'], true, 'true'],
    ['app path chosen instead of the car’s, in P', { ...POS, semNativa: true }, 'Up to 10 km/h. To change the position, adjust the mirror while in reverse: Vrumel remembers it.', ['espOpts', 'espTest', 'espTeach', 'espChg'], true, 'true'],
  ])('%s', (_n, st, status, buttons, enabled, checked) => {
    c = card(st);
    expect(text(c, 'espSt')).toBe(status);
    expect(shown(c)).toEqual(buttons);
    // The 'dis' class marks a switch that can't be used, hence the negation of the enabled column.
    expect(c.$('espSw')!.classList.contains('dis')).toBe(!enabled);
    expect(c.$('espSw')!.getAttribute('aria-checked')).toBe(checked);
  });

  // Labels depend on the state: espTeach reads Teach while falta names a side and Teach again
  // without it, espTest changes while the mirror is down, and espChg names the path it would
  // switch to.
  it.each([
    [{ ...POS, falta: 'dir' }, 'espTeach', 'Teach'],
    [{ ...POS }, 'espTeach', 'Teach again'],
    [{ ...POS }, 'espTest', 'Test now'],
    [{ ...POS, fase: 'baixa' }, 'espTest', 'Return the mirror'],
    [{ caminho: 'nativa', nativa: true, emP: true }, 'espChg', "The mirror doesn't tilt in reverse"],
    [{ ...POS, semNativa: true }, 'espChg', "Use BYD's function"],
  ])('%j: %s reads %s', (st, id, label) => {
    c = card(st);
    expect(text(c, id)).toBe(label);
  });

  it('the pressed options follow the state', () => {
    c = card({ ...POS, lado: 'dois', tam: 'g' });
    // Side and size are separate groups in one container, so exactly one pressed button is
    // expected from each: 'dois' for lado, then 'g' for tam, in document order.
    expect(Array.from(c.doc.querySelectorAll('#espOpts [aria-pressed="true"]')).map((b) => b.getAttribute('data-v'))).toEqual(['dois', 'g']);
  });
});

describe('commands', () => {
  it('each opening of the Cameras page re-reads the car', () => {
    c = card({ ...POS });
    expect(c.host.callsOf('espelhoSet')).toEqual([['{"ler":1}']]);
    // Going to another subpage and back counts as a new opening, so a second identical read
    // command is expected.
    c.ev("setSub('retro'); setSub('cameras')");
    expect(c.host.callsOf('espelhoSet')).toEqual([['{"ler":1}'], ['{"ler":1}']]);
  });

  // The switch sends the opposite of what it shows: on true gives {"on":false}, nativa false gives
  // {"on":true}. Teach sends the side named in falta, or "de-novo" when nothing is left to teach.
  it.each([
    ['the switch', { ...POS }, 'espSw', '{"on":false}'],
    ['the switch that may still switch a function off', { caminho: 'nenhum', on: true }, 'espSw', '{"on":false}'],
    ['the car’s switch', { caminho: 'nativa', nativa: false }, 'espSw', '{"on":true}'],
    ['test', { ...POS }, 'espTest', '{"testa":true}'],
    ['return', { ...POS, fase: 'baixa' }, 'espTest', '{"testa":false}'],
    ['teach', { ...POS, falta: 'esq' }, 'espTeach', '{"ensina":"esq"}'],
    ['teach again', { ...POS }, 'espTeach', '{"ensina":"de-novo"}'],
    ['change', { caminho: 'nativa', nativa: true, emP: true }, 'espChg', '{"semNativa":true}'],
  ])('%s', (_n, st, id, sent) => {
    c = card(st);
    // Drops the {"ler":1} sent by the opening, so the assertion sees just the command from the
    // tap.
    c.host.reset();
    tap(c, id);
    expect(c.host.callsOf('espelhoSet')).toEqual([[sent]]);
  });

  it('options and answers send their field; a disabled switch sends nothing', () => {
    // The fake answers with an unchanged state, so the teach question stays in place through all
    // three taps.
    c = card({ ...POS, fase: 'pergunta' });
    c.host.reset();
    tap(c, c.doc.querySelector('#espAsk [data-v="cima"]'));
    tap(c, c.doc.querySelector('#espOpts [data-v="esq"]'));
    tap(c, c.doc.querySelector('#espOpts [data-v="p"]'));
    expect(c.host.callsOf('espelhoSet')).toEqual([['{"resp":"cima"}'], ['{"lado":"esq"}'], ['{"tam":"p"}']]);
    // The afterEach would close only the second page, so the first is closed here before c is
    // reassigned.
    c.close();
    c = card({ caminho: 'nenhum', on: false, motivo: 'sem-funcao' });
    c.host.reset();
    tap(c, 'espSw');
    expect(c.host.callsOf('espelhoSet')).toEqual([]);
  });

  it('without espelhoSet nothing is sent and the card stays as the markup shows it', () => {
    // The key is present with the value undefined, so the spread in card overwrites the default
    // fake instead of keeping it.
    c = card({ ...POS }, { bridge: { espelhoSet: undefined } });
    expect(text(c, 'espSt')).toBe('');
    // The state says on: true, so 'false' here shows that the state was not drawn at all.
    expect(c.$('espSw')!.getAttribute('aria-checked')).toBe('false');
    tap(c, 'espSw');
    // Long enough for four reads at the loop's 500 ms pace, yet none is expected although
    // espelhoState is still available.
    c.tick(2000);
    expect(c.host.callsOf('espelhoState')).toEqual([]);
  });

  it('an unreadable answer: no path, checking, switch disabled', () => {
    // Neither answer parses as JSON. The expected result is the same as for an empty caminho, so a
    // broken host looks like a car still being checked.
    c = card({}, { bridge: { espelhoSet: () => 'nope', espelhoState: () => 'nope' } });
    expect(text(c, 'espSt')).toBe('Checking what this car allows…');
    expect(c.$('espSw')!.classList.contains('dis')).toBe(true);
  });
});

describe('re-read loop', () => {
  // The last column picks the expected outcome: 30 marks the case that stops, the other rows run
  // for the full time.
  it.each([
    ['at rest: stops after 15 s', { ...POS }, 30],
    ['while reading: goes on', { ...POS, lendo: true }, 60],
    ['mirror down: goes on', { ...POS, fase: 'baixa' }, 60],
    ['teach question: goes on', { ...POS, fase: 'pergunta' }, 60],
    ['teach move: goes on', { ...POS, fase: 'mexendo' }, 60],
  ])('%s', (_n, st, reads) => {
    c = card(st);
    c.host.reset();
    c.tick(30000);
    // Reads come every 500 ms, so 30 s without a stop gives 60. At rest the expected count is 31,
    // which puts the last read at 15.5 s.
    expect(c.host.callsOf('espelhoState').length).toBe(reads === 30 ? 31 : 60);
  });

  it('a hidden page stops it at once; showing the page again with the Cameras page open re-reads', () => {
    c = card({ ...POS, fase: 'baixa' });
    c.host.reset();
    c.tick(1000);
    expect(c.host.callsOf('espelhoState').length).toBe(2);
    let hidden = true;
    // The getter returns the local variable, so changing hidden later is enough. No event follows
    // from that by itself, which is why visibilitychange is dispatched by hand each time.
    Object.defineProperty(c.doc, 'hidden', { configurable: true, get: () => hidden });
    c.doc.dispatchEvent(new c.win.Event('visibilitychange'));
    // A running loop would make six more reads in this time, so a count still at 2 shows that it
    // stopped.
    c.tick(3000);
    expect(c.host.callsOf('espelhoState').length).toBe(2);
    hidden = false;
    c.doc.dispatchEvent(new c.win.Event('visibilitychange'));
    expect(c.host.callsOf('espelhoSet').slice(-1)).toEqual([['{"ler":1}']]);
    c.tick(1000);
    // Two reads before hiding plus two in this second make 4: the loop runs again at its old pace.
    expect(c.host.callsOf('espelhoState').length).toBe(4);
  });

  it('a new command restarts the loop and the loop follows the state', () => {
    c = card({ ...POS });
    // Leaves about one second of the 15 s that the loop runs at rest.
    c.tick(14000);
    tap(c, 'espTest');
    // Set after the tap, so the answer to the command still carried the old state. The new texts
    // can only come from the read 500 ms later.
    c.cam.mirror = { ...POS, fase: 'baixa' };
    c.tick(500);
    expect(text(c, 'espSt')).toBe('Tilted down now.');
    expect(text(c, 'espTest')).toBe('Return the mirror');
    expect(c.$('espTeach')!.hidden).toBe(true);
    c.host.reset();
    c.tick(20000);
    // 20 s at 500 ms is 40 reads. That is past the 15 s limit, so the mirror being down keeps the
    // loop alive.
    expect(c.host.callsOf('espelhoState').length).toBe(40);
  });
});
