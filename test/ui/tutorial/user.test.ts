// The user's name and messaging number: the About fields, the question
// window, the pending note, and the number's normal form.
import { describe, it, expect, afterEach } from 'vitest';
import { tutorialPage, type TutorialPage, type TutorialOptions } from './page.ts';

/**
 * Types into the name and number fields, in About and in the question window, and checks what goes
 * to the host through setString and what the page then shows. A save also updates the page's own
 * settings object and the fields, so several tests check more than one of them. Whether the
 * pending note shows depends on those settings and on the vrm_wa_asked mark in local storage. p
 * holds the current page for the hook below.
 */
let p: TutorialPage | null = null;
afterEach(() => { p?.close(); p = null; });

/**
 * The caller's stored and bridge entries are spread last and so win over the defaults. Only these
 * four options are passed on; another one, such as pix, would have to be added here to take
 * effect.
 */
const open = (o: TutorialOptions = {}) => {
  p = tutorialPage({ stored: { vrm_intro: '1', ...o.stored }, bridge: { setString: null, ...o.bridge }, settings: o.settings, lang: o.lang });
  return p;
};
/**
 * Setting value from script fires no input event, so the page has to read the field when Save is
 * tapped.
 */
const set = (pg: TutorialPage, id: string, v: string) => { (pg.$(id) as HTMLInputElement).value = v; };
const value = (pg: TutorialPage, id: string) => (pg.$(id) as HTMLInputElement).value;
/**
 * Each entry is one call's argument list, a key and then its value.
 */
const stringsSet = (pg: TutorialPage) => pg.fb.callsOf('setString');

describe('the number', () => {
  // Spaces and punctuation go, and a plus sign stays only at the front: '55+11987654321' loses its
  // inner one. 8 to 15 digits are kept, while 7 or 16 give an empty string instead of a shortened
  // number.
  it.each([
    ['+55 (11) 98765-4321', '+5511987654321'],
    [' 11 98765 4321 ', '11987654321'],
    ['12345678', '12345678'],
    ['123456789012345', '123456789012345'],
    ['1234567', ''],
    ['1234567890123456', ''],
    ['', ''],
    ['call me', ''],
    ['55+11987654321', '5511987654321'],
  ])('%j is stored as %j', (typed, stored) => {
    const pg = open();
    pg.window.eval(`saveWa(${JSON.stringify(typed)}, true)`);
    // The permission is sent as a second call even when the number came out empty.
    expect(stringsSet(pg)).toEqual([['user_wa', stored], ['user_wa_ok', '1']]);
    expect(pg.window.eval('settings.user_wa')).toBe(stored);
    expect(value(pg, 'userWa')).toBe(stored);
  });

  it('the permission is "0" when switched off, and both switches follow', () => {
    const pg = open();
    pg.window.eval(`saveWa('11987654321', false)`);
    expect(stringsSet(pg)[1]).toEqual(['user_wa_ok', '0']);
    expect(pg.$('userWaOk').getAttribute('aria-checked')).toBe('false');
    expect(pg.$('askWaOk').getAttribute('aria-checked')).toBe('false');
  });
});

describe('About fields', () => {
  it('are filled from the settings at load; the switches start from the stored permission', () => {
    const pg = open({ settings: { user_name: 'Ana', user_wa: '+5511987654321', user_wa_ok: '0' } });
    expect(value(pg, 'userName')).toBe('Ana');
    expect(value(pg, 'userWa')).toBe('+5511987654321');
    expect(pg.$('userWaOk').getAttribute('aria-checked')).toBe('false');
    pg.tap('userWaOk');
    expect(pg.$('userWaOk').getAttribute('aria-checked')).toBe('true');
  });

  // Only "0" switches it off; an empty or unexpected value counts as on.
  it.each([
    ['', 'true'],
    ['1', 'true'],
    ['yes', 'true'],
    ['0', 'false'],
  ])('a stored permission of %j shows the switch %s', (ok, shown) => {
    const pg = open({ settings: { user_wa_ok: ok } });
    expect(pg.$('userWaOk').getAttribute('aria-checked')).toBe(shown);
  });

  it('Save stores the trimmed name and the number and reports the name', () => {
    const pg = open();
    set(pg, 'userName', '  Ana Souza ');
    set(pg, 'userWa', '+55 11 98765-4321');
    pg.tap('userNameSave');
    // The permission is "1" because nothing was stored and the switch therefore starts on.
    expect(stringsSet(pg)).toEqual([['user_name', 'Ana Souza'], ['user_wa', '+5511987654321'], ['user_wa_ok', '1']]);
    expect(pg.text('userNameSt')).toBe('Name saved: Ana Souza.');
    expect(value(pg, 'userName')).toBe('Ana Souza');
  });

  it('an empty name clears it and says the install notice is anonymous again', () => {
    const pg = open({ settings: { user_name: 'Ana' } });
    set(pg, 'userName', '   ');
    pg.tap('userNameSave');
    expect(stringsSet(pg)[0]).toEqual(['user_name', '']);
    expect(pg.text('userNameSt')).toBe('Name cleared: the install notice is anonymous again.');
  });

  it('a name with markup or a dollar sign is written as text', () => {
    const pg = open();
    // In a replacement string "$&" stands for the matched text, so filling the message with a
    // plain string replace would garble this name. The tag shows whether the text was parsed as
    // HTML.
    set(pg, 'userName', '<b>Zé</b> $&');
    pg.tap('userNameSave');
    expect(pg.$('userNameSt').querySelector('b')).toBeNull();
    expect(pg.text('userNameSt')).toBe('Name saved: <b>Zé</b> $&.');
  });

  it('in Chinese the saved-name text comes from the dictionary template', () => {
    // For zh, page.ts adds a bridge method that reads the built dictionary. The checks look for
    // the name and for the absence of the English wording, so the translation may change freely.
    const pg = open({ lang: 'zh' as never });
    set(pg, 'userName', 'Ana');
    pg.tap('userNameSave');
    expect(pg.text('userNameSt')).toMatch(/Ana/);
    expect(pg.text('userNameSt')).not.toMatch(/Name saved/);
  });
});

describe('the pending note and the question', () => {
  // A name, a number or the asked mark is each enough on its own to keep the note away.
  it.each([
    ['nothing stored', {}, {}, true],
    ['a name stored', { user_name: 'Ana' }, {}, false],
    ['a number stored', { user_wa: '11987654321' }, {}, false],
    ['the question closed once', {}, { vrm_wa_asked: '1' }, false],
  ] as const)('%s: note shown %s', (_n, settings, stored, shown) => {
    const pg = open({ settings: { ...settings }, stored: { ...stored } });
    pg.tick(1500);
    expect(pg.shown('nameChip')).toBe(shown);
    // it never opens a window by itself
    expect(pg.shown('nameAsk')).toBe(false);
  });

  it('the note opens the question; Save stores a changed name and the number, closes, and remembers it was asked', () => {
    const pg = open({ settings: { user_name: '' } });
    pg.tick(1500);
    // The note sits inside the About row, so a click that bubbled up would open that row as well.
    // The counter proves it does not.
    let rowTaps = 0;
    pg.$('aboutRow').addEventListener('click', () => rowTaps++);
    pg.tap('nameChip');
    expect(rowTaps).toBe(0);
    expect(pg.shown('nameAsk')).toBe(true);
    set(pg, 'askName', ' Bia ');
    set(pg, 'askWa', '(21) 99876-5432');
    // The switch starts on, so one tap turns it off and "0" is stored below.
    pg.tap('askWaOk');
    pg.tap('askSave');
    expect(stringsSet(pg)).toEqual([['user_name', 'Bia'], ['user_wa', '21998765432'], ['user_wa_ok', '0']]);
    expect(pg.shown('nameAsk')).toBe(false);
    expect(pg.store('vrm_name_asked')).toBe('1');
    expect(pg.store('vrm_wa_asked')).toBe('1');
    expect(pg.shown('nameChip')).toBe(false);
    expect(value(pg, 'userName')).toBe('Bia');
  });

  it('an unchanged or empty name is not stored again', () => {
    const pg = open({ settings: { user_name: 'Ana' } });
    pg.window.eval('nameAskOpen()');
    expect(value(pg, 'askName')).toBe('Ana');
    pg.tap('askSave');
    expect(stringsSet(pg).map((c) => c[0])).toEqual(['user_wa', 'user_wa_ok']);
    pg.window.eval('nameAskOpen()');
    // A blank name is skipped here, whereas Save in About uses it to clear the stored name. The
    // check below covers the calls of both saves.
    set(pg, 'askName', '  ');
    pg.tap('askSave');
    expect(stringsSet(pg).filter((c) => c[0] === 'user_name')).toEqual([]);
  });

  it('"Not now" closes and remembers, storing nothing', () => {
    const pg = open();
    pg.window.eval('nameAskOpen()');
    pg.tap('askLater');
    expect(pg.shown('nameAsk')).toBe(false);
    expect(stringsSet(pg)).toEqual([]);
    expect(pg.store('vrm_wa_asked')).toBe('1');
  });

  it('without setString the page copy still follows', () => {
    // open would add setString to the bridge, so this page is built directly to leave it out.
    p = tutorialPage({ stored: { vrm_intro: '1' } });
    set(p, 'userName', 'Caio');
    p.tap('userNameSave');
    expect(p.window.eval('settings.user_name')).toBe('Caio');
    expect(p.errors).toEqual([]);
  });
});
