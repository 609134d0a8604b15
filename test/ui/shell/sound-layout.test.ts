// The Sound page's final arrangement at the end of start-up: two columns at
// the top of the Sound pane, the fine settings in "Tone and mixing".
import { describe, it, expect, afterEach } from 'vitest';
import { shellPage, type Shell, type ShellOptions } from './shell-page.ts';

let s: Shell | null = null;
afterEach(() => { s?.close(); s = null; });

/** Controls that other scripts build (the sound page's sliders and boxes,
 * the Home shortcuts' strip, quick switches and volume row); each is added
 * only when the page does not have it yet. */
const PARTS: readonly [string, string][] = [
  ['gainBox', '<div id="gainBox" class="setcard">gain</div>'],
  ['eqBox', '<div id="eqBox" class="setcard">eq</div>'],
  ['atlQk', '<div id="atlQk" class="qks"></div>'],
  ['s_volume', '<div class="slbox" id="volBox"><input id="s_volume" type="range"></div>'],
  ['s_intensity', '<div class="slbox" id="intBox"><input id="s_intensity" type="range"></div>'],
  ['s_character', '<div class="slbox" id="charBox"><input id="s_character" type="range"></div>'],
  ['s_crackle', '<div class="slbox" id="crackBox"><input id="s_crackle" type="range"></div>'],
  ['atlCars', '<div id="carsPick"><div id="atlCars"></div></div>'],
  ['atlVol', '<div id="volRow"><button id="atlVolDn"></button><b id="atlVol"></b><button id="atlVolUp"></button></div>'],
  ['homeVol', '<div id="homeVol"></div>'],
  ['atlStart', '<button id="atlStart" type="button"></button>'],
];

function withParts(skip: readonly string[] = []): (html: string) => string {
  return (html) => {
    // a skipped slider the page holds itself is taken out with its box
    for (const id of skip) html = html.replace(new RegExp('<div class="slBox[^"]*">(?:(?!</div>)[\\s\\S])*id="' + id + '"[\\s\\S]*?</div>'), '');
    let extra = '';
    for (const [id, markup] of PARTS) if (skip.indexOf(id) < 0 && html.indexOf(`id="${id}"`) < 0) extra += markup;
    return html.replace('<div class="panes">', '<div id="fixtureParts" hidden>' + extra + '</div><div class="panes">');
  };
}

function open(o: ShellOptions & { skip?: string[] } = {}): Shell {
  s = shellPage({
    hash: '#splash=0',
    markup: withParts(o.skip),
    ...o,
    beforeRun: 'window.__calls = []; function atlCars() { __calls.push("atlCars:" + !!document.querySelector(".somcols")); }' +
      // a skipped part that the page itself has is taken out before start-up
      (o.skip ?? []).map((id) => `(function (e) { if (e) e.parentNode.removeChild(e); })(document.getElementById(${JSON.stringify(id)}));`).join('') +
      (o.beforeRun ?? ''),
  });
  return s;
}
/** Children by id; a slider's box by its slider's id. */
const ids = (el: Element | null) => [...(el?.children ?? [])].map((c) => {
  const slider = c.classList.contains('slBox') || c.classList.contains('slbox') ? c.querySelector('input[type="range"]') : null;
  return slider ? slider.id : c.id || c.className;
});

describe('Sound page arrangement', () => {
  it('two columns at the top of the Sound pane, then, behind the first paint, the engines strip is filled', () => {
    open();
    // The pane is closed at start: the load steps' run leaves the strip for
    // a task after the first display frame.
    expect(s!.win.__calls).toEqual([]);
    s!.tick(40);
    const pane = s!.$('sound')!;
    expect(pane.firstElementChild!.className).toBe('somcols');
    const [left, right] = [...pane.firstElementChild!.children];
    expect(ids(left!)).toEqual(['someng', 'atlQk', 's_volume', 'soundCh', 'somadvh', 'somrows']);
    expect(ids(right!)).toEqual(['carsPick', 's_intensity', 's_character', 's_crackle']);
    // (the Home redraw of the first scene may fill it before)
    expect(s!.win.__calls.slice(-1)).toEqual(['atlCars:true']);
  });

  it('the engine card: silhouette, label, name, description and START', () => {
    open({ hash: '#splash=0&lang=en' });
    const card = s!.doc.querySelector('.someng')!;
    expect(card.querySelector('#somEngSil')).not.toBeNull();
    expect(card.querySelector('small')!.textContent).toBe('Engine in use');
    expect(card.querySelector('#somEngN')).not.toBeNull();
    expect(card.querySelector('#somEngD')).not.toBeNull();
    const start = s!.$('somStart')!;
    expect(start.className).toBe('somstart');
    expect(start.textContent).toBe('START');
    let taps = 0;
    s!.$('atlStart')!.addEventListener('click', () => taps++);
    start.click();
    expect(taps).toBe(1);
  });

  it('the two rows open their sub-pages', () => {
    open({ hash: '#splash=0&lang=en' });
    const rows = [...s!.doc.querySelectorAll('.somrows .setrow.somadv')];
    expect(rows.map((r) => r.querySelector('b')!.textContent)).toEqual(['Tone and mixing', 'Starting and automations']);
    expect(rows.map((r) => r.querySelector('small')!.textContent)).toEqual([
      'Gain, equaliser, GPS, calls, music and reverse',
      'Auto start, in Sport, transmission and floating button',
    ]);
    expect(s!.doc.querySelector('.somadvh')!.textContent).toBe('Sound settings');
    (rows[0] as HTMLElement).click();
    expect(s!.ev('return setSubNow')).toBe('somadv');
    (rows[1] as HTMLElement).click();
    expect(s!.ev('return setSubNow')).toBe('motor');
  });

  it('Tone and mixing holds the gain, the equaliser and the fine box with its parts in order', () => {
    open({ hash: '#splash=0&lang=en' });
    const mount = s!.$('somAdvMount')!;
    expect(ids(mount)).toEqual(['gainBox', 'eqBox', 'somfine']);
    const fine = mount.querySelector('.somfine')!;
    expect(fine.firstElementChild!.textContent).toBe('With GPS, calls and music');
    const parts = [...fine.children].slice(1).map((c) => c.id || c.getAttribute('data-int') || c.className);
    expect(parts).toEqual(['musicCompBox', 'naviVolBox', 'hint', 'nav_duck_pct', 'hint', 'call_pct', 'revMuteBox']);
    // Left in the channel box: its heading and the channel choice.
    expect([...s!.$('soundCh')!.children].map((c) => c.getAttribute('data-int') || c.className)).toEqual(['grpH', 'engine_channel']);
  });

  it('the Home volume row moves to the top of the Home screen', () => {
    open();
    const row = s!.$('volRow') || s!.$('atlVol')!.parentElement;
    expect(row!.parentElement!.id).toBe('homeVol');
  });

  it('without the equaliser the sub-page holds the gain box and the fine box only', () => {
    open({ skip: ['eqBox'] });
    expect(ids(s!.$('somAdvMount'))).toEqual(['gainBox', 'somfine']);
  });

  it('missing sliders and boxes are skipped; the rest is still arranged', () => {
    open({ skip: ['s_character', 'atlQk', 's_volume'] });
    const [left, right] = [...s!.$('sound')!.firstElementChild!.children];
    expect(ids(left!)).toEqual(['someng', 'soundCh', 'somadvh', 'somrows']);
    expect(ids(right!)).toEqual(['carsPick', 's_intensity', 's_crackle']);
  });
});
