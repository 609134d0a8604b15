// The speaker page through what it talks to: stream lines in, states and
// renders out to the synthesiser, texts and classes on the page.
import { describe, it, expect, afterEach } from 'vitest';
import { openSpeaker, engine, line, type SpeakerPage } from './harness.ts';

/**
 * The page of the running test, kept here so that afterEach can close it even when an expectation
 * fails. It holds one page, so a test should call open once.
 */
let sp: SpeakerPage | null = null;
afterEach(() => { sp?.close(); sp = null; });
const open = (o: Parameters<typeof openSpeaker>[0] = {}) => (sp = openSpeaker(o));

/** Starts playback with lead 0, so that `state` gets exactly what arrived. */
function playingAtLead0(o: Parameters<typeof openSpeaker>[0] = {}): SpeakerPage {
  // The spread comes last, so a caller can still override the stored lead. Play is clicked before
  // any line arrives, so the first line is also what brings the profile.
  const p = open({ stored: '0', ...o });
  p.click('play');
  return p;
}

describe('load', () => {
  it('opens the stream at /s and shows the waiting texts', () => {
    const p = open();
    expect(p.es().url).toBe('/s');
    expect(p.win.document.title).toBe('Vrumel · caixa');
    expect(p.text('car')).toBe('Vrumel');
    expect(p.text('rpm')).toBe('–');
    expect(p.text('rpmL')).toBe('rpm');
    expect(p.text('st')).toBe('Conectando ao carro…');
    expect(p.text('play')).toBe('Tocar');
    expect(p.text('leadV')).toBe('160 ms');
    expect(p.text('lat')).toBe('');
    expect((p.el('lead') as HTMLInputElement).min).toBe('0');
    expect((p.el('lead') as HTMLInputElement).max).toBe('300');
    expect((p.el('lead') as HTMLInputElement).step).toBe('10');
    expect(p.page.errors).toEqual([]);
  });

  it('does nothing when its script runs a second time', () => {
    // The count is read through the page's window, which holds the same fake class. A second run
    // that got past its guard would construct another stream and make it 2.
    const p = open();
    p.page.load('caixa/index.js');
    expect((p.win as any).EventSource.instances.length).toBe(1);
  });
});

describe('texts by language', () => {
  const table: [string | null, string, string, string, string, string][] = [
    // language, play, waiting, tip start, lead label, the document's language
    ['pt-BR', 'Tocar', 'Conectando ao carro…', 'Pareie o celular', 'Compensar o atraso da caixa', 'pt'],
    ['es-AR', 'Tocar', 'Conectando al auto…', 'Empareja el celular', 'Compensar el retardo del altavoz', 'es'],
    ['en-GB', 'Play', 'Connecting to the car…', 'Pair the phone', 'Compensate the speaker delay', 'en'],
    ['zh-HK', '播放', '正在連接汽車…', '請將手機連接藍牙喇叭', '補償喇叭延遲', 'zh'],
    ['fr-FR', 'Play', 'Connecting to the car…', 'Pair the phone', 'Compensate the speaker delay', 'en'],
    ['', 'Tocar', 'Conectando ao carro…', 'Pareie o celular', 'Compensar o atraso da caixa', 'pt'],
  ];
  // The language is matched by its leading part: es-AR gets the es texts and zh-HK the zh ones. A
  // language without texts of its own, such as fr-FR, gets English, and the document's language
  // then says en, not fr.
  it.each(table)('%s', (language, play, waiting, tip, leadLabel, docLang) => {
    const p = open({ language });
    expect(p.win.document.documentElement.lang).toBe(docLang);
    expect(p.text('play')).toBe(play);
    expect(p.text('st')).toBe(waiting);
    expect(p.text('tip').startsWith(tip)).toBe(true);
    expect(p.text('leadT')).toBe(leadLabel);
  });

  const states: [string, string, string, string, string, string][] = [
    // language, connected, engine off, no signal, stop, latency prefix
    ['pt', 'Ligado ao carro', 'Motor desligado no carro', 'Sem sinal do carro', 'Parar', 'atraso no celular'],
    ['es', 'Conectado al auto', 'Motor apagado en el auto', 'Sin señal del auto', 'Parar', 'retardo en el celular'],
    ['en', 'Connected to the car', 'Engine off in the car', 'No signal from the car', 'Stop', 'delay on the phone'],
    ['zh', '已連接汽車', '汽車引擎聲已關閉', '沒有汽車訊號', '停止', '手機延遲'],
    ['de', 'Connected to the car', 'Engine off in the car', 'No signal from the car', 'Stop', 'delay on the phone'],
  ];
  // One page walks through all the states. The second line arrives at 500 ms, so the tick of 1000
  // makes it exactly 1000 ms old, which already counts as no signal. The delay is 10 + 20 ms of
  // reported latency plus one block, 256 / 48000 s or about 5 ms: 35 ms.
  it.each(states)('status, button and latency texts in %s', (language, connected, off, noSignal, stop, latency) => {
    const p = open({ language, audio: { baseLatency: 0.01, outputLatency: 0.02 } });
    p.send(line(engine()));
    p.tick(500);
    expect(p.text('st')).toBe(connected);
    p.send(line(engine({ 0: 0 })));
    p.tick(500);
    expect(p.text('st')).toBe(off);
    p.tick(1000);
    expect(p.text('st')).toBe(noSignal);
    p.click('play');
    expect(p.text('play')).toBe(stop);
    p.tick(1500);
    expect(p.text('lat')).toBe(latency + ' 35 ms');
  });
});

describe('line handling', () => {
  // A full line body that differs from the baseline line in its rpm, 3000 against 1000, so the rpm
  // alone tells whether a line was taken.
  const n22 = engine({ 1: 3000 }).join(',');
  const table: [string, string, boolean][] = [
    ['22 numbers, no time', 'v8_muscle|' + n22, true],
    ['22 numbers and a time', 'v8_muscle|' + n22 + '|123456', true],
    ['third field not a number', 'v8_muscle|' + n22 + '|soon', true],
    ['fields after the third ignored', 'v8_muscle|' + n22 + '|1|x|y', true],
    ['empty fields read as 0', 'v8_muscle|1,3000,,,,,,1,,,,,,,,,,,,,,', true],
    ['21 numbers', 'v8_muscle|' + engine({ 1: 3000 }).slice(0, 21).join(','), false],
    ['23 numbers', 'v8_muscle|' + n22 + ',1', false],
    ['no bar', 'v8_muscle,' + n22, false],
    ['empty line', '', false],
    ['a field that is not a number', 'v8_muscle|' + n22.replace(/^1,3000/, '1,fast'), false],
    ['an infinite field', 'v8_muscle|' + n22.replace(/^1,3000/, '1,Infinity'), false],
  ];
  // The baseline line comes first, so a rejected line must leave both the display and the
  // synthesiser at 1000. A rejected line is dropped whole: no field of it gets through. For
  // accepted lines the length check shows that extra fields do not lengthen the state.
  it.each(table)('%s', (_name, text, accepted) => {
    const p = playingAtLead0();
    p.send(line(engine({ 1: 1000 })));
    p.send(text);
    p.block();
    expect(p.text('rpm')).toBe(accepted ? '3000' : '1000');
    const got = p.synth.states.at(-1)!;
    expect(got[1]).toBe(accepted ? 3000 : 1000);
    if (accepted) expect(got.length).toBe(22);
  });

  // A lead of 0 turns prediction off altogether, not just the lead's share of it. The lines rise
  // by 300 rpm in 100 ms, a learned slope of 1200/s, so the 50 ms of age would otherwise add 60
  // rpm.
  it('hands over exactly the received numbers with a lead of 0', () => {
    const p = playingAtLead0();
    const v = [1, 4321.5, 0.42, 0.3, 0, 0.77, 3, 1, 0.1, 0.2, 0.5, 0, 0, 0.3, 1.43, 1, 0, 0, 1.2, 0.6, 0.9, 0.35];
    p.send(line(v, 5000));
    p.tick(100);
    p.send(line(v.map((x, i) => (i === 1 ? x + 300 : x)), 5100));
    p.tick(50);
    p.block();
    expect(p.synth.states.at(-1)).toEqual(v.map((x, i) => (i === 1 ? x + 300 : x)));
  });

  const rpmTable: [number, number, string][] = [
    [1, 812, '800'], [1, 825, '850'], [1, 6649, '6650'], [0, 3000, '–'], [1, 0, '0'], [0.4, 900, '900'],
  ];
  // The display rounds to the nearest 50, halves upwards: 812 / 50 = 16.24 gives 800, 825 / 50 =
  // 16.5 gives 850. Engine off shows a dash whatever the rpm, while an engineOn of 0.4 still
  // counts as running and an rpm of 0 is shown as a number.
  it.each(rpmTable)('engineOn %s rpm %s shows %s', (on, rpm, shown) => {
    const p = open();
    p.send(line(engine({ 0: on, 1: rpm })));
    expect(p.text('rpm')).toBe(shown);
  });

  it('writes the rpm display only when its rounded value changes', async () => {
    const p = open();
    let writes = 0;
    // Replacing an element's text makes one mutation record, so adding up the records counts the
    // writes even when they are delivered in one batch.
    new p.win.MutationObserver((m) => { writes += m.length; }).observe(p.el('rpm'), { childList: true, characterData: true, subtree: true });
    // Shown: 800, 800, 800, 800, 850, 850, 850, 800: three writes.
    for (const r of [810, 790, 805, 820, 830, 840, 860, 800]) p.send(line(engine({ 1: r })));
    // Mutation observers report in a microtask. Without this pause the count would still be 0 when
    // it is checked.
    await Promise.resolve();
    expect(p.text('rpm')).toBe('800');
    expect(writes).toBe(3);
  });
});

describe('lead', () => {
  const stored: [string | null, number][] = [
    [null, 160], ['0', 0], ['300', 300], ['150', 150], ['400', 160], ['12.5', 160], ['-10', 160], ['abc', 160], ['', 160],
  ];
  // Whole numbers from 0 to 300 are kept; anything else falls back to 160 rather than being
  // clamped, so 400 gives 160 and not 300. The last check shows that loading writes the lead in
  // use back to the store, which replaces a bad value.
  it.each(stored)('stored %j gives a lead of %i', (value, lead) => {
    const p = open({ stored: value });
    expect(p.text('leadV')).toBe(lead + ' ms');
    expect((p.el('lead') as HTMLInputElement).value).toBe(String(lead));
    expect(p.win.localStorage.getItem('vrm_caixa_lead')).toBe(String(lead));
  });

  it('keeps the slider value, shows it and stores it', () => {
    const p = open();
    const s = p.el('lead') as HTMLInputElement;
    s.value = '230';
    // Setting value from a script fires no event, so the input event of a real drag has to be sent
    // by hand.
    s.dispatchEvent(new p.win.Event('input'));
    expect(p.text('leadV')).toBe('230 ms');
    expect(p.win.localStorage.getItem('vrm_caixa_lead')).toBe('230');
  });

  // Loading writes the lead back as well, so the store throws twice here: once at load and once at
  // the slider. Both must be caught, or page.errors would not be empty.
  it('goes on when the store refuses to write', () => {
    const p = open({ storeThrows: true });
    const s = p.el('lead') as HTMLInputElement;
    s.value = '90';
    s.dispatchEvent(new p.win.Event('input'));
    expect(p.text('leadV')).toBe('90 ms');
    expect(p.page.errors).toEqual([]);
  });
});

describe('prediction', () => {
  /** Two lines 100 ms apart by car time: rpm slope 400/s, load 0.4/s, boost 0.2/s. */
  function learned(lead: string, second: Record<number, number> = {}) {
    const p = open({ stored: lead });
    p.click('play');
    // The slopes are 0.4 of the raw rate: 100 rpm in 0.1 s is 1000/s, which gives 400/s. Load
    // rises 1/s and boost 0.5/s, giving 0.4/s and 0.2/s. The clock moves by the same 100 ms as the
    // car time, so the second line is fresh when this returns.
    p.send(line(engine({ 1: 2000, 2: 0.3, 3: 0.2 }), 10_000));
    p.tick(100);
    p.send(line(engine({ 1: 2100, 2: 0.4, 3: 0.25, ...second }), 10_100));
    return p;
  }

  // The span is 160 ms of lead plus 30 ms of age, 0.19 s, so rpm is expected at 2100 + 76 = 2176,
  // load at 0.476 and boost at 0.288.
  it('looks the lead plus the age of the last line ahead', () => {
    const p = learned('160');
    p.tick(30);
    p.block();
    const s = p.synth.states.at(-1)!;
    expect(s[1]).toBeCloseTo(2100 + 400 * 0.19, 9);
    expect(s[2]).toBeCloseTo(0.4 + 0.4 * 0.19, 9);
    expect(s[3]).toBeCloseTo(0.25 + 0.2 * 0.19, 9);
  });

  // The line is 200 ms old, but no more than 120 ms of age counts: 0.16 + 0.12 = 0.28 s gives 2212
  // rpm. Uncapped, 0.36 s would give 2244.
  it('caps the span at the lead plus 120 ms', () => {
    const p = learned('160');
    p.tick(200);
    p.block();
    expect(p.synth.states.at(-1)![1]).toBeCloseTo(2100 + 400 * 0.28, 9);
  });

  // Prediction touches slots 1 to 3 alone. Switches and gears among the rest must not be
  // extrapolated, so they are compared exactly, not approximately.
  it('keeps every other slot as received', () => {
    const p = learned('160');
    p.tick(30);
    p.block();
    const s = p.synth.states.at(-1)!;
    const v = engine({ 1: 2100, 2: 0.4, 3: 0.25 });
    for (let i = 0; i < 22; i++) if (i < 1 || i > 3) expect(s[i]).toBe(v[i]);
  });

  it('learns from the arrival time when a line has no usable car time', () => {
    const p = open({ stored: '100' });
    p.click('play');
    p.send(line(engine({ 1: 2000 })));
    p.tick(50);
    p.send(line(engine({ 1: 2050 }), 'later'));
    p.block();
    // rate 1000/s, slope 400, ahead 0.1 s
    expect(p.synth.states.at(-1)![1]).toBeCloseTo(2050 + 40, 6);
  });

  const windows: [string, number][] = [['3 ms', 3], ['300 ms', 300], ['4 ms', 4], ['250 ms', 250]];
  // The gap that counts is the one in car time. The lines arrive 50 ms apart in every row, which
  // would teach a slope if arrival were used. Both limits are exclusive: at exactly 4 or 250 ms
  // nothing is learned, so the rpm stays at 2100 even with a lead of 160.
  it.each(windows)('lines %s apart change no slope', (_n, gap) => {
    const p = open({ stored: '160' });
    p.click('play');
    p.send(line(engine({ 1: 2000 }), 1000));
    p.tick(50);
    p.send(line(engine({ 1: 2100 }), 1000 + gap));
    p.block();
    expect(p.synth.states.at(-1)![1]).toBe(2100);
  });

  const jumps: [string, Record<number, number>][] = [
    ['gear change', { 6: 2 }],
    ['cut', { 4: 1 }],
    ['fuel cut', { 12: 1 }],
    ['engine off', { 0: 0 }],
    ['pedal across 0.5', { 5: 0.6 }],
    ['rpm jump over 900', { 1: 3001 }],
  ];
  // Each row changes one thing that makes the old trend worthless. The jump arrives 110 ms into
  // the test, so the hold lasts until 290 ms. The rows sit just past their limits: 3001 is 901
  // above the 2100 before it, and the pedal goes from 0.4 to 0.6.
  it.each(jumps)('a %s zeroes the slopes and holds for 180 ms', (_n, change) => {
    const p = open({ stored: '160' });
    p.click('play');
    p.send(line(engine({ 1: 2000, 5: 0.4 }), 1000));
    p.tick(100);
    p.send(line(engine({ 1: 2100, 5: 0.4 }), 1100));
    p.tick(10);
    p.block();
    // Proves that a slope was in force, about 2100 + 400 × 0.17 = 2168, before the jump. Otherwise
    // the equality after it would show nothing.
    expect(p.synth.states.at(-1)![1]).toBeGreaterThan(2100);
    const jumped = engine({ 1: 2100, 5: 0.4, ...change });
    p.send(line(jumped, 1110));
    p.block();
    expect(p.synth.states.at(-1)).toEqual(jumped);
    // A line inside the hold learns nothing either.
    p.tick(100);
    // Repeats the change, so this line is not a jump of its own that would restart the hold. Its
    // 50 rpm in 100 ms would teach a slope of 200/s if lines inside the hold were learned from.
    const during = engine({ ...change, 1: jumped[1]! + 50, 5: jumped[5]! });
    p.send(line(during, 1210));
    // 100 + 79 ms after the jump is 179, the last millisecond of the hold; the tick of 2 below
    // takes it to 181. The hold runs from the jump, not from the newest line.
    p.tick(79);
    p.block();
    expect(p.synth.states.at(-1)).toEqual(during);
    // After the hold the state is predicted again, from zeroed slopes.
    p.tick(2);
    p.block();
    // Prediction is back on, yet the rpm equals the received one, because the slope is still zero.
    // The engine-off row is left out here and below, since nothing is predicted for it.
    if (jumped[0] !== 0) expect(p.synth.states.at(-1)![1]).toBe(during[1]);
    // A later line outside the hold learns again.
    p.send(line(engine({ ...change, 1: during[1]! + 100, 5: during[5]! }), 1310));
    p.block();
    if (jumped[0] !== 0) expect(p.synth.states.at(-1)![1]).toBeGreaterThan(during[1]! + 100);
  });

  // Two lines 100 ms apart teach a slope of 0.4 × the rate; with a lead of
  // 300 and a fresh line the prediction looks 0.3 s ahead: rpm + 0.12 × rate.
  const bounds: [string, number, number, number][] = [
    ['inside the bounds', 2000, 2100, 2220],
    ['floor of 500', 1000, 400, 500],
    ['0.7 of the received rpm', 3800, 3000, 2100],
    ['1.3 of the received rpm + 300', 200, 1000, 1600],
    ['11000 ceiling', 9500, 10300, 11000],
    ['empty range, low: the lower bound wins', 150, 100, 500],
    ['empty range, high: the lower bound wins', 16000, 16000, 11200],
  ];
  // Steps between the two lines stay at 800 or less, below the 900 that counts as a jump. For 200
  // to 1000 the rate is 8000/s, so 1000 + 960 = 1960 is cut to 1.3 × 1000 + 300 = 1600. For 100
  // the upper bound is 430, under the floor of 500, and 500 wins. For 16000 the lower bound of
  // 11200 beats the ceiling of 11000.
  it.each(bounds)('rpm: %s', (_n, a, b, expected) => {
    const p = open({ stored: '300' });
    p.click('play');
    p.send(line(engine({ 1: a }), 1000));
    p.tick(100);
    p.send(line(engine({ 1: b }), 1100));
    p.block();
    expect(p.synth.states.at(-1)![1]).toBeCloseTo(expected, 9);
  });

  it('clamps load to 0..1 and boost to 0..max(boost, 1.6)', () => {
    const p = open({ stored: '300' });
    p.click('play');
    p.send(line(engine({ 1: 2000, 2: 0.2, 3: 1.0 }), 1000));
    p.tick(10);
    p.send(line(engine({ 1: 2000, 2: 0.95, 3: 1.5 }), 1010));
    p.block();
    const s = p.synth.states.at(-1)!;
    expect(s[2]).toBe(1);
    expect(s[3]).toBe(1.6);
    p.tick(10);
    p.send(line(engine({ 1: 2000, 2: 0.05, 3: 0.05 }), 1020));
    p.tick(10);
    p.send(line(engine({ 1: 2000, 2: 0.02, 3: 0.02 }), 1030));
    p.block();
    const t = p.synth.states.at(-1)!;
    expect(t[2]).toBe(0);
    expect(t[3]).toBe(0);
  });

  // Expects the received 300 untouched. A prediction would have lifted it to at least the floor of
  // 500, so a stopping engine would seem to rev up.
  it('makes no prediction while the engine is off', () => {
    const p = open({ stored: '300' });
    p.click('play');
    p.send(line(engine({ 0: 0, 1: 200 }), 1000));
    p.tick(100);
    p.send(line(engine({ 0: 0, 1: 300 }), 1100));
    p.block();
    expect(p.synth.states.at(-1)![1]).toBe(300);
  });
});

describe('staleness', () => {
  it('after 1000 ms without lines says so, turns grey and fades the engine out', () => {
    const p = playingAtLead0();
    p.send(line(engine({ 1: 2500 })));
    p.tick(500);
    expect(p.text('st')).toBe('Ligado ao carro');
    expect(p.el('st').classList.contains('on')).toBe(true);
    p.block();
    expect(p.synth.states.at(-1)![0]).toBe(1);
    // The line is now exactly 1000 ms old, which is already stale.
    p.tick(500);
    expect(p.text('st')).toBe('Sem sinal do carro');
    expect(p.el('st').classList.contains('on')).toBe(false);
    p.block();
    const s = p.synth.states.at(-1)!;
    // Only the engine switch is cleared. The rpm stays at its last value, so the sound fades out
    // at the pitch it had instead of dropping to zero first.
    expect(s[0]).toBe(0);
    expect(s[1]).toBe(2500);
    // The next line brings it back.
    p.send(line(engine({ 1: 2600 })));
    p.tick(500);
    expect(p.text('st')).toBe('Ligado ao carro');
    p.block();
    expect(p.synth.states.at(-1)![0]).toBe(1);
  });

  // The second line arrives at 499 ms, so it is 999 ms old at the first check of the text and 1001
  // ms old at the second.
  it('still fresh at 999 ms', () => {
    const p = open();
    p.send(line(engine()));
    p.tick(499);
    p.send(line(engine()));
    p.tick(999);
    expect(p.text('st')).toBe('Ligado ao carro');
    p.tick(2);
    expect(p.text('st')).toBe('Sem sinal do carro');
  });

  // No tick runs in this test, so both texts must come from the stream's own handlers and not from
  // a timer. Moving the clock 5 s ahead makes the line stale before the error.
  it('the stream opening or failing runs the status check at once', () => {
    const p = open();
    p.send(line(engine()));
    p.es().onopen!();
    expect(p.text('st')).toBe('Ligado ao carro');
    p.page.clock!.setSystemTime(Date.now() + 5000);
    p.es().onerror!();
    expect(p.text('st')).toBe('Sem sinal do carro');
  });

  // Silence before the first line is not a lost signal: the page is still connecting, however long
  // that takes.
  it('keeps the waiting text while no line ever came', () => {
    const p = open();
    p.tick(5000);
    expect(p.text('st')).toBe('Conectando ao carro…');
    expect(p.el('st').classList.contains('on')).toBe(false);
  });

  it('dropped lines do not refresh the stream', () => {
    const p = open();
    p.send(line(engine()));
    // The good line is 1200 ms old at the end while the last bad one has only just come. Were
    // rejected lines to count as a sign of life, the page would still claim to be connected.
    for (let k = 0; k < 4; k++) { p.tick(300); p.send('v8_muscle|1,2,3'); }
    expect(p.text('st')).toBe('Sem sinal do carro');
  });
});

describe('the stream after the client gave up', () => {
  // The number of streams constructed so far, closed ones included, so each reopening raises it by
  // one.
  const opened = (p: SpeakerPage) => (p.win as any).EventSource.instances.length as number;

  // Each round checks one millisecond before the pause ends and then at its end, which pins the
  // length exactly. The second 8000 shows that the doubling stops there. The pause goes back to 1
  // s after a line has come through the reopened stream.
  it('opens it again after pauses that double up to 8 s, and from 1 s again once a line came', () => {
    const p = open();
    // The host answers with an error status each time: the client gives up.
    for (const wait of [1000, 2000, 4000, 8000, 8000]) {
      const before = p.es();
      const count = opened(p);
      before.fail(true);
      // The page also takes its handlers off the dead stream, so a late event from it cannot start
      // a second reopening or feed in a line.
      expect(before.closed).toBe(true);
      expect(before.onmessage).toBe(null);
      expect(before.onerror).toBe(null);
      p.tick(wait - 1);
      expect(opened(p)).toBe(count);
      p.tick(1);
      expect(opened(p)).toBe(count + 1);
      expect(p.es().url).toBe('/s');
    }
    p.es().onopen!();
    p.send(line(engine()));
    p.tick(500);
    expect(p.text('st')).toBe('Ligado ao carro');
    const count = opened(p);
    p.es().fail(true);
    p.tick(999);
    expect(opened(p)).toBe(count);
    p.tick(1);
    expect(opened(p)).toBe(count + 1);
    expect(p.page.errors).toEqual([]);
  });

  it('after an error answer while the car was sending, says so and plays again once the host is back', () => {
    const p = playingAtLead0();
    p.send(line(engine({ 1: 2500 })));
    p.tick(500);
    p.es().fail(true);
    p.tick(1000);
    expect(p.text('st')).toBe('Sem sinal do carro');
    // one reopen at a time: the reopened stream fails too, the next waits 2 s
    p.es().fail(true);
    p.tick(2000);
    const count = opened(p);
    // The first stream, the one opened after 1 s and the one opened after 2 s more. A higher
    // number would mean that two reopenings were running side by side.
    expect(count).toBe(3);
    p.send(line(engine({ 1: 3000 })));
    p.tick(500);
    expect(p.text('st')).toBe('Ligado ao carro');
    expect(p.el('st').classList.contains('on')).toBe(true);
    expect(p.text('rpm')).toBe('3000');
    p.block();
    expect(p.synth.states.at(-1)![0]).toBe(1);
    // A minute without lines opens nothing: silence alone is no reason to reconnect, and no timer
    // is left over from the earlier failures.
    p.tick(60000);
    p.send(line(engine()));
    expect(opened(p)).toBe(count);
  });

  // With readyState back at 0 the client is retrying, so the page must neither close the stream
  // nor open another, or it would end up with two. The status still turns to no signal through
  // staleness.
  it('a network drop is left to the client, which retries by itself', () => {
    const p = open();
    p.send(line(engine()));
    p.es().fail(false);
    p.tick(30000);
    expect(opened(p)).toBe(1);
    expect(p.es().closed).toBe(false);
    expect(p.text('st')).toBe('Sem sinal do carro');
    // the client is back: its lines still reach the page
    p.send(line(engine()));
    p.tick(500);
    expect(p.text('st')).toBe('Ligado ao carro');
  });
});

describe('play button and audio path', () => {
  it('plays: context at latency hint 0, 256-frame node with two outputs, create, profile, wake lock', () => {
    // The fractional rate shows that the page rounds before calling create, which gets 44100.
    const p = open({ wakeLock: 'grant', audio: { sampleRate: 44100.4 } });
    p.send(line(engine(), undefined, 'v10_super'));
    p.click('play');
    const c = p.contexts[0];
    expect(c.options).toEqual({ latencyHint: 0 });
    expect(p.synth.created).toEqual([44100]);
    expect(p.synth.profiles).toEqual(['v10_super']);
    const n = p.node();
    expect([n.bufferSize, n.inputs, n.outputs]).toEqual([256, 0, 2]);
    expect(n.connected).toEqual([c.destination]);
    // Play resumes the context itself, as browsers may start one suspended until the user acts.
    expect(c.resumed).toBe(1);
    expect(p.text('play')).toBe('Parar');
    expect(p.el('play').classList.contains('playing')).toBe(true);
    expect(p.wakeRequests).toEqual(['screen']);
  });

  it('calls state then render once per block and copies even samples left and odd right', () => {
    const p = playingAtLead0({ renderValue: 0.5 });
    p.send(line(engine()));
    const order: string[] = [];
    const st = p.win.state!, rd = p.win.render!;
    // The wrappers go in after Play, so this also relies on the page looking state and render up
    // at each block. They call the recorders on, which still fill the samples.
    p.win.state = (v: ArrayLike<number>) => { order.push('state'); st(v); };
    p.win.render = (b: Float32Array, n: number) => { order.push('render'); rd(b, n); };
    const { left, right } = p.block(256);
    expect(order).toEqual(['state', 'render']);
    expect(p.synth.renders.at(-1)).toBe(256);
    // 0.5 is exact in 32-bit floats, so strict equality works. A value such as 0.1 would come back
    // slightly different.
    expect(Array.from(left).every((x) => x === 0.5)).toBe(true);
    expect(Array.from(right).every((x) => x === -0.5)).toBe(true);
  });

  // 1024 frames need 2048 interleaved cells, against 512 for the usual block. The last frame is
  // checked because writes past the end of a typed array are dropped silently, and reading there
  // would put NaN into the output.
  it('grows its buffer for a larger block', () => {
    const p = playingAtLead0();
    p.send(line(engine()));
    const { left, right } = p.block(1024);
    expect(p.synth.renders.at(-1)).toBe(1024);
    expect(left[1023]).toBe(0.25);
    expect(right[1023]).toBe(-0.25);
  });

  // Rendering goes on from the first block, so the audio path runs before the car is heard. The
  // profile is handed over when the line arrives, but the state waits for the next block.
  it('Play before any line: no profile and no state until the first line', () => {
    const p = open();
    p.click('play');
    p.block();
    p.block();
    expect(p.synth.profiles).toEqual([]);
    expect(p.synth.states).toEqual([]);
    expect(p.synth.renders).toEqual([256, 256]);
    p.send(line(engine()));
    expect(p.synth.profiles).toEqual(['v8_muscle']);
    p.block();
    expect(p.synth.states.length).toBe(1);
  });

  // Repeated ids must not reach profile again. Stop tears the whole path down, so the next Play
  // builds a new context and calls create again, then hands over the newest id, even one that came
  // while stopped.
  it('a new id while playing is handed to profile once; while stopped, at the next Play', () => {
    const p = open();
    p.click('play');
    p.send(line(engine()));
    p.send(line(engine()));
    p.send(line(engine(), undefined, 'i4_vtec'));
    p.send(line(engine(), undefined, 'i4_vtec'));
    expect(p.synth.profiles).toEqual(['v8_muscle', 'i4_vtec']);
    p.click('play');
    expect(p.text('play')).toBe('Tocar');
    expect(p.el('play').classList.contains('playing')).toBe(false);
    expect(p.contexts[0].closed).toBe(true);
    expect(p.node().disconnected).toBe(true);
    expect(p.node().onaudioprocess).toBe(null);
    p.send(line(engine(), undefined, 'v12_gt'));
    expect(p.synth.profiles).toEqual(['v8_muscle', 'i4_vtec']);
    p.click('play');
    expect(p.synth.created.length).toBe(2);
    expect(p.synth.profiles).toEqual(['v8_muscle', 'i4_vtec', 'v12_gt']);
  });

  // The id and the numbers are handled separately: the missing id holds back profile, yet the line
  // is valid and its numbers still reach state.
  it('an empty id is never handed to profile', () => {
    const p = open();
    p.click('play');
    p.send(line(engine(), undefined, ''));
    expect(p.synth.profiles).toEqual([]);
    p.block();
    expect(p.synth.states.length).toBe(1);
  });

  it('falls back to the interactive hint when 0 is refused', () => {
    const p = open({ audio: { refuseHint: 0 } });
    p.click('play');
    // A single entry, because the context refused for hint 0 threw before it could be recorded.
    expect(p.contexts.map((c) => c.options)).toEqual([{ latencyHint: 'interactive' }]);
    expect(p.text('play')).toBe('Parar');
  });

  // Here both hints fail, as any options object throws. The last resort is a constructor call
  // without arguments, recorded as undefined.
  it('an older audio context that takes no options still plays', () => {
    const p = open({ audio: { refuseOptions: true } });
    p.click('play');
    expect(p.contexts.map((c) => c.options)).toEqual([undefined]);
    expect(p.text('play')).toBe('Parar');
  });

  const lat: [string, number | undefined, number | undefined, number, string][] = [
    ['both latencies', 0.005, 0.02, 48000, 'atraso no celular 30 ms'],
    ['no latencies reported', undefined, undefined, 48000, 'atraso no celular 5 ms'],
    ['44.1 kHz', 0.0116, undefined, 44100, 'atraso no celular 18 ms'],
  ];
  // The text is the reported latencies plus one block of 256 frames, with unreported ones counting
  // as nothing: 5 + 20 + 5 = 30 ms. At 44.1 kHz the parts are 11.6 and 5.8 ms, whose plain sum is
  // 17.4; rounded one by one they are 12 + 6 = 18. Nothing is shown before 1500 ms.
  it.each(lat)('latency line: %s', (_n, base, output, sampleRate, text) => {
    const p = open({ audio: { baseLatency: base, outputLatency: output, sampleRate } });
    p.click('play');
    p.tick(1499);
    expect(p.text('lat')).toBe('');
    p.tick(1);
    expect(p.text('lat')).toBe(text);
  });

  it('a refused or failing wake lock changes nothing', async () => {
    for (const wakeLock of ['refuse', 'throw', 'absent'] as const) {
      // Opened without the open helper, as three pages are used in one test and the helper keeps
      // just the latest for closing. Each is closed at the end of its round.
      const p = openSpeaker({ wakeLock });
      p.click('play');
      // Gives a rejected request the chance to reach its handler before the checks.
      await Promise.resolve();
      expect(p.text('play')).toBe('Parar');
      expect(p.page.errors).toEqual([]);
      p.close();
    }
  });

  // Browsers release a screen wake lock when the page is hidden, so it has to be asked for again
  // on return. Becoming visible while stopped asks for nothing, and neither does being hidden. The
  // second resume covers audio suspended in the background.
  it('asks for the wake lock and resumes audio when the page becomes visible while playing', () => {
    const p = open({ wakeLock: 'grant' });
    let visibility = 'visible';
    Object.defineProperty(p.win.document, 'visibilityState', { configurable: true, get: () => visibility });
    p.win.document.dispatchEvent(new p.win.Event('visibilitychange'));
    expect(p.wakeRequests).toEqual([]);
    p.click('play');
    visibility = 'hidden';
    p.win.document.dispatchEvent(new p.win.Event('visibilitychange'));
    expect(p.wakeRequests).toEqual(['screen']);
    visibility = 'visible';
    p.win.document.dispatchEvent(new p.win.Event('visibilitychange'));
    expect(p.wakeRequests).toEqual(['screen', 'screen']);
    expect(p.contexts[0].resumed).toBe(2);
  });

  // The button keeps its text, so it never claims to be playing, and the synthesiser is not
  // created either.
  it('without web audio Play does nothing', () => {
    const p = open({ audio: { absent: true } });
    p.click('play');
    expect(p.text('play')).toBe('Tocar');
    expect(p.synth.created).toEqual([]);
  });

  // Play is never clicked: the stream and the status check run from load on, independent of the
  // audio path.
  it('display and status keep updating while stopped', () => {
    const p = open();
    p.send(line(engine({ 1: 3300 })));
    p.tick(500);
    expect(p.text('rpm')).toBe('3300');
    expect(p.text('st')).toBe('Ligado ao carro');
  });
});
