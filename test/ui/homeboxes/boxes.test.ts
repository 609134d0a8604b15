// Home boxes on the central page in jsdom: pedal values, the test channel
// view, the quick switches, the outside-speaker box, and the testers and
// community boxes with their one-time windows and retries.
import { describe, it, expect, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import { repoRoot } from '../../support/page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * The markup comes from the source fragment itself, so a change to an id or a class there shows up
 * in these tests.
 */
const BOXES = readFileSync(path.join(repoRoot, 'src/ui/fragments/home-boxes.html'), 'utf8');

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

const GROUP = 'https://chat.example.org/TestersGroup12345';
const COM_HOST = 'chat.example.org';

/**
 * settings is merged over poi_map: true, extra adds or replaces bridge methods, and store fills
 * localStorage before the page's scripts run.
 */
interface Opts { extra?: Record<string, Scripted>; settings?: Record<string, unknown>; hash?: string; store?: Record<string, string> }

/** The central page with the Home boxes in it, QR requests recorded, and
 * the group address and invite host set as a build would. */
function page(o: Opts = {}): Central {
  // The bridge hands settings over as JSON text. extra is spread after it, so an entry named
  // settings would replace the merged one. QR drawing is swapped for a recorder: __qr gets the
  // element's id or class, the text and the third argument of each request.
  c = centralPage({
    table: hostTable({ settings: JSON.stringify({ poi_map: true, ...o.settings }), ...o.extra }),
    hash: o.hash ?? '',
    beforeScripts: (w) => {
      // The boxes' own markup, until the page's Home region includes it.
      if (!w.document.getElementById('atlQk')) w.document.body.insertAdjacentHTML('beforeend', '<div id="atlTest">' + BOXES + '</div>');
      // Written before the scripts run, so the page finds flags such as vrm_group_seen at its
      // first look.
      for (const [k, v] of Object.entries(o.store ?? {})) w.localStorage.setItem(k, v);
    },
    beforeRun: `GROUP_URL = ${JSON.stringify(GROUP)}; COM_HOST = ${JSON.stringify(COM_HOST)};
      window.__qr = []; window.VrmQr = { into: function (el, text, m) { __qr.push([el && (el.id || el.className), text, m]); }, svg: function () { return ''; } };`,
  });
  return c;
}

describe('test-drive pedals', () => {
  // Down to 20% the pedal gives 1, then it loses 0.01 per percent: 50% gives 0.7 and 100% gives
  // 0.2. Further down the value stops at 0.15, and above the top edge it stays at 1.
  it.each([
    [0, 1], [10, 1], [20, 1], [50, 0.7], [90, 0.3], [100, 0.2], [110, 0.15], [300, 0.15], [-40, 1],
  ])('a touch %s %% down the pedal gives %s', (pct, v) => {
    const p = page();
    // The pedal starts at 200 and is 200 high, so one percent is two pixels: 50% is a touch at
    // 300. toBeCloseTo absorbs the floating-point error of the division.
    expect(p.ev(`return pedalValue(${200 + pct * 2}, 200, 200)`)).toBeCloseTo(v, 10);
  });

  it('down, move, up: the value goes to the pedal and both values to the host; a release sends 0', () => {
    const p = page({ extra: { pedals: null } });
    const gas = p.$('gas')!;
    const brake = p.$('brake')!;
    // jsdom does no layout and would report an empty rectangle, so both pedals get a fixed one.
    // With top 100 and height 200, y 120 is 10% down, 240 is 70% and 300 is 100%.
    const box = { top: 100, height: 200, left: 0, width: 50, bottom: 300, right: 50, x: 0, y: 100, toJSON() {} };
    gas.getBoundingClientRect = () => box as DOMRect;
    brake.getBoundingClientRect = () => box as DOMRect;
    const captured: number[] = [];
    gas.setPointerCapture = (id: number) => { captured.push(id); };
    // Capture on the brake throws on purpose. The press must still count, which the 0.2 in the
    // expected calls shows.
    brake.setPointerCapture = () => { throw new Error('gone'); };
    const fire = (el: HTMLElement, type: string, y: number, buttons = 1) => {
      // A mouse event carries no pointerId or pressure, so they are added to it afterwards under
      // the pointer event type.
      const ev = new p.win.MouseEvent(type, { clientY: y, buttons, bubbles: true, cancelable: true });
      Object.assign(ev, { pointerId: 7, pressure: buttons ? 0.5 : 0 });
      el.dispatchEvent(ev);
    };
    // The gas goes to 1 at y 120 and 0.5 at y 240. The brake press at y 300 adds 0.2 while the gas
    // keeps its 0.5, then the two releases clear one pedal at a time.
    fire(gas, 'pointerdown', 120);
    fire(gas, 'pointermove', 240);
    fire(gas, 'pointermove', 100, 0); // hovering, no button: ignored
    fire(brake, 'pointerdown', 300);
    fire(gas, 'pointerup', 240, 0);
    fire(brake, 'pointercancel', 300, 0);
    // Rounded to two decimals so that floating-point remainders don't break the exact comparison.
    const sent = p.host.callsOf('pedals').map((a) => a.map((x) => Math.round((x as number) * 100) / 100));
    // Six events give five calls, because the move with no button held sends nothing. Each call
    // carries both pedals, so the one not touched repeats its last value.
    expect(sent).toEqual([[1, 0], [0.5, 0], [0.5, 0.2], [0, 0.2], [0, 0]]);
    expect(captured).toEqual([7]);
    expect([gas.style.getPropertyValue('--v'), brake.style.getPropertyValue('--v')]).toEqual(['0', '0']);
    expect(p.page.errors).toEqual([]);
  });
});

describe('test channel view', () => {
  const boxes = ['bridgeSt', 'pixBox', 'lagBox', 'keysBox', 'adasDemoBox', 'camBox'];
  // Gives true for a visible box, in the order of the ids above, so a failure shows which one
  // differs.
  const shown = (p: Central) => boxes.map((id) => !p.$(id)!.hidden);

  it('shows the test boxes and the testers box only on the channel; off hides them at once and rebuilds the scene', () => {
    const p = page({ settings: { update_test: true, vrmauto_here: true } });
    expect(shown(p)).toEqual(boxes.map(() => true));
    expect(p.$('grpBox')!.hidden).toBe(false);
    expect(p.$('grpBox')!.textContent).toContain('chat.example.org/TestersGroup12345');
    expect(p.$('grpBox')!.textContent).not.toContain('https://');
    expect(p.$('testSw')!.getAttribute('aria-checked')).toBe('true');
    expect([p.$('quorviRow')!.hidden, p.$('caspelRow')!.hidden]).toEqual([false, true]);
    // buildScene is swapped for a counter and put back in the same evaluation, so the calls made
    // by syncTest(true) are counted without building a scene. The expected count is exactly one.
    p.ev('window.__scenes = 0; var __b = buildScene; buildScene = function () { __scenes++; }; settings.update_test = false; syncTest(true); buildScene = __b;');
    expect(shown(p)).toEqual(boxes.map(() => false));
    expect(p.$('grpBox')!.hidden).toBe(true);
    expect(p.$('testSw')!.getAttribute('aria-checked')).toBe('false');
    expect(p.ev('return __scenes')).toBe(1);
  });

  it('holds the whole panel: its switch row and the row after it hidden, the page copy on', () => {
    const p = page({ settings: { cluster_full: false }, extra: { setBool: null } });
    // Set to false on the page directly, after start-up, so that the change seen below comes from
    // this syncTest call.
    p.ev('settings.cluster_full = false; syncTest()');
    const line = p.$('clusterFullLine')!;
    expect([line.hidden, (line.nextElementSibling as HTMLElement).hidden]).toEqual([true, true]);
    expect(p.ev('return settings.cluster_full')).toBe(true);
    expect(p.$('clusterSizeGrp')!.hidden).toBe(true);
    // The page's copy was turned on, yet nothing was sent to the host: the user's stored choice is
    // left as it was.
    expect(p.host.callsOf('setBool')).toEqual([]);
  });
});

describe('quick switches', () => {
  it('mirror their Settings switches; a tap clicks the switch; one without a switch is hidden', () => {
    const p = page({ settings: { sport_auto: true }, hash: '#lang=en', extra: { setBool: null } });
    // Limited to #atlQk, because the Settings switch carries the same data-key elsewhere on the
    // page.
    const qk = (k: string) => p.doc.querySelector(`#atlQk .qk[data-key="${k}"]`) as HTMLElement;
    // autostart_boot isn't in the settings given here, and a missing value reads as Off.
    expect([qk('sport_auto').querySelector('.qkSt')!.textContent, qk('autostart_boot').querySelector('.qkSt')!.textContent]).toEqual(['On', 'Off']);
    expect(qk('sport_auto').classList.contains('na')).toBe(false);
    expect(p.$('atlQk')!.getAttribute('aria-label')).toBe('Quick switches');
    qk('autostart_boot').click();
    // The tap goes through the Settings switch, and the store call comes from there. The button's
    // text and aria-pressed then follow the new state.
    expect(p.host.callsOf('setBool')).toContainEqual(['autostart_boot', true]);
    expect(qk('autostart_boot').querySelector('.qkSt')!.textContent).toBe('On');
    expect(qk('autostart_boot').getAttribute('aria-pressed')).toBe('true');
    // A button without its Settings switch.
    p.$('atlQk')!.insertAdjacentHTML('beforeend', '<button class="qk" data-key="nope"></button>');
    p.ev('qkSync()');
    expect((p.doc.querySelector('.qk[data-key="nope"]') as HTMLElement).hidden).toBe(true);
  });
});

describe('outside speaker', () => {
  it.each([
    [{ url: 'http://10.0.0.2:8080/caixa/index.html', n: 0 }, 'http://10.0.0.2:8080/caixa/index.html'],
    [{ url: 'http://10.0.0.2:8080/caixa/index.html', n: 2 }, 'http://10.0.0.2:8080/caixa/index.html · 2 playing'],
    [{ url: '', n: 0 }, 'No network: turn on the phone hotspot'],
    ['{broken', 'No network: turn on the phone hotspot'],
  ])('%j shows "%s"', (answer, line) => {
    // Objects are turned into JSON and a string goes through as it is, so {broken reaches the page
    // unparseable. It must end on the same line as an empty address, with the box still showing.
    const p = page({ settings: { ext_speaker: true }, hash: '#lang=en', extra: { extSpeaker: typeof answer === 'string' ? answer : JSON.stringify(answer) } });
    expect(p.$('extUrl')!.textContent).toBe(line);
    expect(p.$('extBox')!.hidden).toBe(false);
    expect(p.$('atlExt')!.classList.contains('on')).toBe(true);
    expect(p.$('atlExt')!.parentElement!.classList.contains('exton')).toBe(true);
  });

  it('draws the code on a change only, redraws an emptied address, forgets it when off; polls every 3 s while on', () => {
    // The bridge answers from this holder at each call, so changing ans.value changes what the
    // next poll sees.
    const ans = { value: { url: 'http://a/caixa/index.html', n: 1 } as { url: string; n: number } };
    const p = page({ settings: { ext_speaker: true }, extra: { extSpeaker: () => JSON.stringify(ans.value), setBool: null } });
    // Keeps the requests for this box, since the other boxes on the page use the same recorder.
    const qrs = () => (p.ev('return __qr') as unknown[][]).filter((q) => q[0] === 'extQr');
    expect(qrs()).toEqual([['extQr', 'http://a/caixa/index.html', 0]]);
    p.tick(3000);
    // A poll has passed with the same address, so nothing was drawn again.
    expect(qrs().length).toBe(1);
    ans.value = { url: '', n: 0 };
    p.tick(3000);
    // An emptied address counts as a change too and asks for a draw with empty text.
    expect(qrs()).toEqual([['extQr', 'http://a/caixa/index.html', 0], ['extQr', '', 0]]);
    // Off by its switch: hidden 300 ms later, the address forgotten.
    ans.value = { url: 'http://a/caixa/index.html', n: 0 };
    (p.doc.querySelector('.switch[data-key="ext_speaker"]') as HTMLElement).click();
    p.tick(300);
    expect(p.$('extBox')!.hidden).toBe(true);
    const calls = p.host.callsOf('extSpeaker').length;
    p.tick(9000);
    // Nine seconds would hold three polls at the 3 s pace. An unchanged call count shows that the
    // timer rests while the speaker is off.
    expect(p.host.callsOf('extSpeaker').length).toBe(calls);
    (p.doc.querySelector('.switch[data-key="ext_speaker"]') as HTMLElement).click();
    p.tick(300);
    // Switching on again asks for the code once more, the third request in all.
    expect(qrs().length).toBe(3);
  });

  it('the output buttons store ext_speaker_only and mark the pressed one', () => {
    const p = page({ settings: { ext_speaker: true }, extra: { setBool: null, extSpeaker: '{}' } });
    p.$('extOnly')!.click();
    // Compared with the whole list, so a tap sends this one setting and nothing else.
    expect(p.host.callsOf('setBool')).toEqual([['ext_speaker_only', true]]);
    expect([p.$('extBoth')!.getAttribute('aria-pressed'), p.$('extOnly')!.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    p.$('extBoth')!.click();
    expect(p.host.callsOf('setBool').pop()).toEqual(['ext_speaker_only', false]);
  });
});

describe('community address', () => {
  // What passes is https, exactly the host in COM_HOST and one path of letters and digits. Ten and
  // forty characters are accepted, five and forty-one refused. A hyphen, a query, a tag or a
  // longer host name that merely begins with the right one is refused as well.
  it.each([
    ['https://chat.example.org/AbCdEf0123', true],
    ['https://chat.example.org/' + 'a'.repeat(40), true],
    [' https://chat.example.org/AbCdEf0123 ', true],
    ['https://chat.example.org/' + 'a'.repeat(41), false],
    ['https://chat.example.org/short', false],
    ['http://chat.example.org/AbCdEf0123', false],
    ['https://evil.example/AbCdEf0123', false],
    ['https://chat.example.org.evil.example/AbCdEf0123', false],
    ['https://chat.example.org/AbCd-Ef0123', false],
    ['https://chat.example.org/AbCdEf0123?x=1', false],
    ['https://chat.example.org/AbCdEf0123<b>', false],
    ['', false],
  ])('%s accepted: %s', (url, ok) => {
    const p = page({ extra: { proCommunity: url } });
    // An accepted address comes back trimmed, as in the row with spaces around it, and a refused
    // one comes back as an empty string, which also keeps the box hidden.
    expect(p.ev(`return comAddress(${JSON.stringify(url)})`)).toBe(ok ? url.trim() : '');
    expect(p.$('comBox')!.hidden).toBe(!ok);
  });

  it('a failing or missing method is none; an address shown is written as text', () => {
    expect(page({ extra: { proCommunity: { throws: new Error('x') } } }).$('comBox')!.hidden).toBe(true);
    // Closed here because the next page() call overwrites c, and afterEach would no longer reach
    // this one.
    c!.close();
    const p = page({ extra: { proCommunity: 'https://chat.example.org/AbCdEf0123' } });
    expect(p.$('comBox')!.querySelector('.qrUrl')!.textContent).toBe('chat.example.org/AbCdEf0123');
  });
});

describe('one-time windows', () => {
  const COM = 'https://chat.example.org/AbCdEf0123';

  it('the testers window after 2.5 s, the community window once it is closed; each once per store', () => {
    const p = page({ settings: { update_test: true }, extra: { proCommunity: COM } });
    // 2400 ms is just short of the delay and the next 100 ms complete it, so the two checks
    // enclose the moment of opening.
    p.tick(2400);
    expect(p.$('grpModal')!.hidden).toBe(true);
    p.tick(100);
    expect(p.$('grpModal')!.hidden).toBe(false);
    // Filtered by the group's address, so codes asked for by other boxes don't count.
    expect((p.ev('return __qr') as unknown[][]).filter((q) => q[1] === GROUP).length).toBe(1);
    // The community window waits while the testers one is open.
    p.tick(6000);
    expect(p.$('comModal')!.hidden).toBe(true);
    p.$('grpOk')!.click();
    // The flag is written on closing, and a page started later with the same storage finds it.
    expect(p.win.localStorage.getItem('vrm_group_seen')).toBe('1');
    // One 3 s step after the testers window closes is enough for the waiting community window to
    // open.
    p.tick(3000);
    expect(p.$('comModal')!.hidden).toBe(false);
    expect(p.$('comModal')!.querySelector('.qrUrl')!.textContent).toBe('chat.example.org/AbCdEf0123');
    p.$('comOk')!.click();
    expect([p.$('comModal')!.hidden, p.win.localStorage.getItem('vrm_com_seen')]).toEqual([true, '1']);
  });

  it('seen before, or off the test channel: no testers window', () => {
    const p = page({ settings: { update_test: true }, store: { vrm_group_seen: '1', vrm_com_seen: '1' }, extra: { proCommunity: COM } });
    p.tick(10000);
    expect([p.$('grpModal')!.hidden, p.$('comModal')!.hidden]).toEqual([true, true]);
    // The stored flag holds back the window alone; the box on the page still shows the address.
    expect(p.$('comBox')!.hidden).toBe(false);
  });

  // Up to 39 retries the window is still waiting its turn and opens once the notes are out of the
  // way. At the fortieth it has given up for this page.
  it.each([
    [39, false], [40, true],
  ])('with the release notes pending through %s retries it is not shown again: %s', (retries, never) => {
    const p = page({ settings: { update_test: true } });
    // Set after start-up but before the first 2.5 s have passed, so the first attempt already
    // finds the notes pending.
    p.ev('newsWait = true');
    // The first attempt comes at 2500 ms and the retries 3000 ms apart: 39 of them end at 119500
    // ms, 40 at 122500 ms. The extra 10 ms put the clock just past the last one.
    p.tick(2500 + retries * 3000 + 10);
    p.ev('newsWait = false');
    // A minute is twenty more retry periods, so a window still hidden after it has stopped trying.
    p.tick(60000);
    expect(p.$('grpModal')!.hidden).toBe(never);
  });

  it('a window open over the page makes it wait and try again 3 s later', () => {
    const p = page({ settings: { update_test: true } });
    // The name prompt is opened by hand to stand over the page when the first attempt comes due.
    p.$('nameAsk')!.hidden = false;
    p.tick(2500);
    expect(p.$('grpModal')!.hidden).toBe(true);
    p.$('nameAsk')!.hidden = true;
    p.tick(3000);
    expect(p.$('grpModal')!.hidden).toBe(false);
  });
});
