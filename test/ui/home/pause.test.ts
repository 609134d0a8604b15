// The pause of the skin on the driver's display: its countdown and texts,
// the bar and the adoption of what the app's home screen changed.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';

/**
 * The page under test. A test that opens a second page closes the first one itself before
 * overwriting this variable, because the hook below closes only the page held here last.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * Reads the bar as three values: hidden, counting down (the wait class) and the text. During the
 * countdown that gives [false, true, '… 10 s'], and once the skin is paused [false, false, 'Skin
 * paused…'].
 */
const bar = (p: Central) => {
  const b = p.$('pauseBar')!;
  return [b.hidden, b.classList.contains('wait'), p.$('pauseTxt')!.textContent];
};

describe('pause', () => {
  // Each row gives the language, the text at the start, the text with one second left and the text
  // once the pause is in force.
  it.each([
    ['pt', 'Voltando ao painel original… 10 s', 'Voltando ao painel original… 1 s', 'Skin pausada: painel original da BYD'],
    ['es', 'Volviendo al panel original… 10 s', 'Volviendo al panel original… 1 s', 'Skin en pausa: panel original de BYD'],
    ['en', 'Going back to the original display… 10 s', 'Going back to the original display… 1 s', "Skin paused: BYD's original display"],
  ])('counts down 10 s, then says the skin is paused (%s)', (lang, first, last, done) => {
    // The pause key in the table gives the page that bridge method and lets its calls be counted.
    // A table without the key stands for a host that lacks the method.
    c = centralPage({ table: hostTable({ pause: null }), hash: '#lang=' + lang });
    const p = c;
    expect(bar(p)[0]).toBe(true);
    p.ev('pauseSet(true)');
    expect(p.host.callsOf('pause')).toEqual([[true]]);
    expect(bar(p)).toEqual([false, true, first]);
    // Nine seconds take the count from 10 to 1. The tenth brings it to 0, which swaps the text and
    // drops the wait class in the same step.
    p.tick(9000);
    expect(bar(p)).toEqual([false, true, last]);
    p.tick(1000);
    expect(bar(p)).toEqual([false, false, done]);
    // Five more seconds after the end must leave pauseLeft at 0. A timer still running would take
    // it below zero.
    p.tick(5000);
    expect(p.ev('return pauseLeft')).toBe(0);
  });

  it('resume during the countdown stops it at once; without the bridge method nothing happens', () => {
    c = centralPage({ table: hostTable({ pause: null }) });
    const p = c;
    p.ev('pauseSet(true)');
    // Three of the ten seconds are gone, so the resume comes while the timer is still counting. It
    // has to tell the host, hide the bar, zero pauseLeft and clear settings.paused together.
    p.tick(3000);
    p.$('resumeBtn')!.click();
    expect(p.host.callsOf('pause')).toEqual([[true], [false]]);
    expect([bar(p)[0], p.ev('return [pauseLeft, settings.paused]')]).toEqual([true, [0, false]]);
    c.close();
    c = centralPage({ table: hostTable({}) });
    // With no bridge method the page copy must stay untouched too: settings.paused is still
    // undefined, not true, so the page never claims a pause the host was not asked for.
    c.ev('pauseSet(true)');
    expect([bar(c)[0], c.ev('return settings.paused')]).toEqual([true, undefined]);
  });

  it('the home screen\'s pause shows the bar without a countdown; its resume clears one; switches are marked', () => {
    c = centralPage({ table: hostTable({ pause: null }), beforeRun: `document.getElementById('app').insertAdjacentHTML('beforeend', '<button class="switch" data-key="cluster"></button><button class="switch" data-key="panel_original"></button>');` });
    const p = c;
    // The home screen uses shorter names than the settings: original: false lands in
    // settings.panel_original and vol: 40 in settings.volume, while paused and cluster keep their
    // names.
    p.ev('homeAdopt({ paused: true, cluster: true, original: false, vol: 40 })');
    expect(bar(p)).toEqual([false, false, 'Skin pausada: painel original da BYD']);
    expect(p.ev('return [settings.paused, settings.cluster, settings.panel_original, settings.volume]')).toEqual([true, true, false, 40]);
    expect([p.doc.querySelector('[data-key=cluster]')!.getAttribute('aria-checked'), p.doc.querySelector('[data-key=panel_original]')!.getAttribute('aria-checked')]).toEqual(['true', 'false']);
    // Starts a countdown directly, without telling the host, so that the adopted resume has a
    // running one to clear.
    p.ev('pauseCount()');
    p.ev('homeAdopt({ paused: false })');
    expect([bar(p)[0], p.ev('return pauseLeft')]).toEqual([true, 0]);
    // Adopting runs in one direction. Neither the pause nor the resume that came from the home
    // screen is sent back to the host.
    expect(p.host.callsOf('pause')).toEqual([]);
  });
});

describe('original panel', () => {
  // The switches carry no aria-checked of their own. The 'false' marks expected in the rows with a
  // bad answer are therefore written by the page.
  const MARKUP = `document.getElementById('app').insertAdjacentHTML('beforeend',
    '<button class="switch" data-key="panel_original"></button><button class="switch" data-key="cluster"></button>');`;

  // Each row gives the host's answer, then the expected panel_original and cluster settings, then
  // the marks of the two switches. JSON.parse makes "__proto__" an ordinary own key, but a plain
  // assignment of it to settings would replace the prototype, and settings.cluster would then read
  // 1 without being set.
  it.each([
    ['the host\'s changes', '{"panel_original":true,"cluster":false}', [true, false], ['true', 'false']],
    ['own keys only: no prototype is touched', '{"panel_original":true,"__proto__":{"cluster":1},"constructor":1}', [true, undefined], ['true', 'false']],
    ['an unreadable answer changes nothing', 'oops', [undefined, undefined], ['false', 'false']],
    ['an array changes nothing', '[1,2]', [undefined, undefined], ['false', 'false']],
  ])('%s', (_n, answer, want, marks) => {
    c = centralPage({ table: hostTable({ panelOriginal: answer }), beforeRun: MARKUP });
    const p = c;
    p.ev('panelOriginal(true)');
    expect(p.host.callsOf('panelOriginal')).toEqual([[true]]);
    // The own-property test tells a cluster that was really set from an inherited one. The last
    // two values check that settings still has the plain object prototype and that a fresh object
    // has gained no cluster.
    expect(p.ev('return [settings.panel_original, Object.prototype.hasOwnProperty.call(settings, "cluster") ? settings.cluster : undefined, Object.getPrototypeOf(settings) === Object.prototype, ({}).cluster]'))
      .toEqual([...want, true, undefined]);
    expect(['panel_original', 'cluster'].map((k) => p.doc.querySelector(`[data-key=${k}]`)!.getAttribute('aria-checked'))).toEqual(marks);
  });

  it('the two buttons follow the original panel, toggle it, and hide without the bridge method', () => {
    // The bridge echoes the requested state, so the buttons are checked over the whole round: tap,
    // host call, answer, new text.
    c = centralPage({ table: hostTable({ panelOriginal: (on: unknown) => JSON.stringify({ panel_original: on }) }), beforeRun: MARKUP });
    const p = c;
    // the Settings row keeps its arrow: only its title is rewritten
    const btn = () => [p.doc.querySelector('#sysOrigBtn .rowT')!.textContent, p.$('updOrigBtn')!.textContent, p.$('updOrigBtn')!.getAttribute('aria-pressed'), p.$('sysOrigBtn')!.hidden, p.$('sysOrigBtn')!.querySelector('.rowArrow') !== null];
    expect(btn()).toEqual(['Voltar ao painel original', 'Voltar ao painel original', 'false', false, true]);
    // One button turns the original panel on and the other turns it off again. That works only if
    // both read the same setting, which is why the calls are true and then false.
    p.$('sysOrigBtn')!.click();
    expect(btn()).toEqual(['Voltar a usar a skin no painel', 'Voltar a usar a skin no painel', 'true', false, true]);
    p.$('updOrigBtn')!.click();
    expect(p.host.callsOf('panelOriginal')).toEqual([[true], [false]]);
    expect(btn()).toEqual(['Voltar ao painel original', 'Voltar ao painel original', 'false', false, true]);
    c.close();
    c = centralPage({ table: hostTable({}), beforeRun: MARKUP });
    expect(c.$('sysOrigBtn')!.hidden).toBe(true);
    expect(() => c!.ev('panelOriginal(true)')).not.toThrow();
  });
});

describe('pause buttons', () => {
  it('the Home header\'s and the General page\'s buttons pause; the General one hides while paused', () => {
    // The test adds the Home button but gives it no handler, so the click further down works only
    // if the page wires the button by its id.
    c = centralPage({ table: hostTable({ pause: null }), beforeRun: `document.getElementById('app').insertAdjacentHTML('beforeend', '<button id="atlPause" type="button"></button>');` });
    const p = c;
    const btn = p.$('pauseBtn')!;
    expect([btn.hidden, btn.closest('#sub_geral') !== null]).toEqual([false, true]);
    btn.click();
    expect([p.host.callsOf('pause'), btn.hidden, p.$('pauseBar')!.hidden]).toEqual([[[true]], true, false]);
    p.$('resumeBtn')!.click();
    expect([btn.hidden, p.$('pauseBar')!.hidden]).toEqual([false, true]);
    // A second pause starts from the full 10 s again. Nothing of the first countdown, cut short by
    // the resume, may be left over.
    p.$('atlPause')!.click();
    expect(p.host.callsOf('pause')).toEqual([[true], [false], [true]]);
    expect(p.$('pauseTxt')!.textContent).toBe('Voltando ao painel original… 10 s');
  });

  it('the Settings row opens the General page and 60 ms later brings the pause button to the middle', () => {
    c = centralPage({ table: hostTable({ pause: null }) });
    const p = c;
    // Replaces scrollIntoView with a recorder of the element's id and the requested block
    // position, so the scroll can be checked without any layout.
    p.ev('window.__seen = []; HTMLElement.prototype.scrollIntoView = function (o) { __seen.push([this.id, o && o.block]); }');
    p.$('pauseRow')!.click();
    // The General page is open at once but nothing has scrolled yet. The scroll request comes with
    // the 60 ms timer, and the row itself must never pause the skin.
    expect([p.ev('return setSubNow'), p.win.__seen]).toEqual(['geral', []]);
    p.tick(60);
    expect(p.win.__seen).toEqual([['pauseBtn', 'center']]);
    expect(p.host.callsOf('pause')).toEqual([]);
  });
});

describe('original panel answer', () => {
  it('a key that is no selector still marks only its own switch', () => {
    // Put into an attribute selector, the key a"] would end the quoted value early and make the
    // selector invalid, so querySelector would throw. The key is set with setAttribute because its
    // quote would also break the markup string.
    c = centralPage({
      table: hostTable({ panelOriginal: JSON.stringify({ 'a"]': true, panel_original: true }) }),
      beforeRun: `document.getElementById('app').insertAdjacentHTML('beforeend', '<button class="switch" id="odd"></button><button class="switch" data-key="x"></button>'); document.getElementById('odd').setAttribute('data-key', 'a"]');`,
    });
    const p = c;
    expect(() => p.ev('panelOriginal(true)')).not.toThrow();
    // The odd switch is marked and its setting stored, while the switch with key x stays off: the
    // match is on the exact key.
    expect([p.$('odd')!.getAttribute('aria-checked'), p.doc.querySelector('[data-key=x]')!.getAttribute('aria-checked'), p.ev('return settings[\'a"]\']')]).toEqual(['true', 'false', true]);
  });
});

describe('home-screen test warning', () => {
  // Opens the page with the home-screen setting stored as off or on. The setBool method is there
  // so that a test can prove a held tap never reached the host.
  const open = (on = false) => {
    c = centralPage({ table: hostTable({ settings: JSON.stringify({ poi_map: true, home_launcher: on }), setBool: null }), hash: '#lang=en' });
    return c;
  };
  const sw = (p: Central) => p.doc.querySelector('#sub_inicio .switch[data-key="home_launcher"]') as HTMLElement;

  it('holds the tap that would turn the home screen on; "Not now" and the backdrop close it', () => {
    const p = open();
    const w = p.$('homeBeta')!;
    sw(p).click();
    // The tap is stopped before the switch acts: the warning is open, the mark is still 'false'
    // and the host has heard nothing.
    expect([w.hidden, sw(p).getAttribute('aria-checked'), p.host.callsOf('setBool')]).toEqual([false, 'false', []]);
    expect(p.$('homeBetaT')!.textContent).toBe('Home screen: test version');
    p.$('homeBetaLater')!.click();
    expect(w.hidden).toBe(true);
    sw(p).click();
    // A click on the card bubbles up to the backdrop element, so the close handler must tell the
    // two apart. Only a click on the backdrop itself closes the warning.
    (w.querySelector('.instCard') as HTMLElement).click();
    expect(w.hidden).toBe(false);
    w.click();
    expect([w.hidden, p.host.callsOf('setBool')]).toEqual([true, []]);
  });

  it('"I want to try it" passes the tap on: the switch turns the setting on; a later tap turns it off unwarned', () => {
    const p = open();
    sw(p).click();
    p.$('homeBetaGo')!.click();
    // homeBetaOk is false again once the tap has gone through, so the permission serves that one
    // tap and does not stay set.
    expect([p.$('homeBeta')!.hidden, sw(p).getAttribute('aria-checked'), p.host.callsOf('setBool'), p.ev('return homeBetaOk')])
      .toEqual([true, 'true', [['home_launcher', true]], false]);
    sw(p).click();
    expect([p.$('homeBeta')!.hidden, p.host.callsOf('setBool').pop()]).toEqual([true, ['home_launcher', false]]);
  });

  it('with the setting already on the tap passes straight through', () => {
    const p = open(true);
    sw(p).click();
    expect([p.$('homeBeta')!.hidden, p.host.callsOf('setBool')]).toEqual([true, [['home_launcher', false]]]);
  });
});
