// The pack status page: the texts and ring of every download state in
// every language, the one-skin forms, the dictionaries of zh and id from
// the host or not at all, the page classes, and the retry tap's pacing.
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { fakeBridge, type Scripted } from '../../support/bridge.ts';
import { packOption, packOptions, packView } from '../../../src/ui/pack/view.ts';

let p: Page | null = null;
afterEach(() => { p?.close(); p = null; });

interface Opened { page: Page; title: string; text: string; hint: string; hintHidden: boolean; wrap: string; body: string; lang: string }

/**
 * Boots the page with the given address and hosts and returns what it shows as plain values. They
 * are read once, right after booting, so a test that changes the page later must read its document
 * again. A host left out is absent from the page.
 */
function open(hash: string, hosts: { skin?: Record<string, Scripted>; main?: Record<string, Scripted> } = {}): Opened {
  const skin = hosts.skin ? fakeBridge(hosts.skin) : null;
  const page = makePage({
    htmlFile: 'ui/pack.html',
    url: 'http://127.0.0.1/ui/pack.html' + hash,
    bridge: hosts.main ? fakeBridge(hosts.main).bridge : undefined,
    fakeTimers: true,
    // The page asks for its dictionary while it boots, so the skin bridge and the failing request
    // class have to be in place before its scripts run.
    beforeScripts: (win) => {
      if (skin) win.VrmSkin = skin.bridge;
      // No page files here: a dictionary read fails like a missing file.
      win.XMLHttpRequest = class { open() {} send() { throw new Error('offline'); } } as never;
    },
  });
  // Stored before booting, so afterEach closes the page even if boot() throws.
  p = page;
  page.boot();
  const d = page.document;
  const h = d.getElementById('h')!;
  return {
    page, title: d.getElementById('t')!.textContent!, text: d.getElementById('s')!.textContent!,
    hint: h.textContent!, hintHidden: h.hidden, wrap: d.getElementById('wrap')!.className, body: d.body.className, lang: d.documentElement.lang,
  };
}

describe('address options', () => {
  // The order of the options does not matter, but the name must match whole: xst is not st.
  // Capitals are not accepted as a value, and erro%20x is read only up to the percent sign.
  it.each([
    ['#st=erro&lang=en', 'st', 'erro'],
    ['#lang=en&st=falta', 'st', 'falta'],
    ['#st=ERRO', 'st', ''],
    ['#st=erro%20x', 'st', 'erro'],
    ['#xst=erro', 'st', ''],
    ['', 'lang', ''],
  ])('%s: %s is "%s"', (hash, name, value) => {
    expect(packOption(hash, name)).toBe(value);
  });

  // An unknown or missing language reads as pt. The document language is a separate value: pt
  // becomes pt-BR and zh becomes zh-HK, while the others stay as they are.
  it.each([
    ['#lang=fr', 'pt', 'pt-BR'], ['#lang=es', 'es', 'es'], ['#lang=en', 'en', 'en'], ['#lang=zh', 'zh', 'zh-HK'], ['#lang=id', 'id', 'id'], ['', 'pt', 'pt-BR'],
  ])('%s reads as %s, document language %s', (hash, lang, doc) => {
    const o = packOptions(hash);
    expect(o.lang).toBe(lang);
    // The view accepts null in place of a dictionary.
    expect(packView(o, null).docLang).toBe(doc);
  });
});

describe('texts per state and language', () => {
  // skin=1 selects the wording for one skin. The ring depends on the state alone: internet, erro
  // and falta warn, and everything else spins. fila counts as a state only together with skin=1;
  // for the whole pack it falls back to downloading.
  it.each([
    ['baixando', '', 'pt', 'spin', 'Baixando as skins…', 'Só desta vez: depois elas ficam no aparelho.'],
    ['baixando', '', 'es', 'spin', 'Descargando las skins…', 'Solo esta vez: después quedan en el equipo.'],
    ['baixando', '&skin=1', 'en', 'spin', 'Downloading this skin…', 'Just this once: then it stays on the device and opens without internet.'],
    ['fila', '&skin=1', 'pt', 'spin', 'Skin na fila', 'Aguarde a vez deste download.'],
    ['fila', '&skin=1', 'es', 'spin', 'Skin en cola', 'Espera el turno de esta descarga.'],
    ['internet', '', 'en', 'warn', 'No internet', 'The head unit needs internet to download the skins. The app tries again on its own once the connection is back.'],
    ['internet', '&skin=1', 'pt', 'warn', 'Esta skin ainda não foi baixada', 'Sem internet agora. Escolha uma skin já baixada ou espere a conexão: o app tenta de novo sozinho.'],
    ['erro', '', 'es', 'warn', 'No se pudieron preparar las skins', 'El paquete recibido no coincidió. La app lo intenta más tarde.'],
    ['erro', '&skin=1', 'en', 'warn', "Couldn't download this skin", "The package received didn't check out. The app will try again later."],
    ['falta', '', 'pt', 'warn', 'As skins ainda não estão no servidor',
      'Não é a internet do carro: o arquivo desta versão ainda não foi publicado. O app procura de novo sozinho; até lá, use outra skin.'],
    ['falta', '&skin=1', 'es', 'warn', 'Esta skin aún no está en el servidor',
      'No es el internet del auto: el archivo de esta versión aún no se publicó. La app vuelve a buscarlo sola; mientras tanto, usa otra skin.'],
    // Not a whole-pack state, unknown or missing: downloading.
    ['fila', '', 'en', 'spin', 'Downloading the skins…', 'Just this once: then they stay on the device.'],
    ['pronto', '', 'pt', 'spin', 'Baixando as skins…', 'Só desta vez: depois elas ficam no aparelho.'],
    ['', '&skin=1', 'pt', 'spin', 'Baixando esta skin…', 'Só desta vez: depois ela fica no aparelho e abre sem internet.'],
  ])('%s%s in %s: %s ring, "%s"', (st, more, lang, cls, title, text) => {
    const o = open('#st=' + st + more + '&lang=' + lang);
    // The ring's class goes on both the container and the body, and the two must stay equal.
    expect([o.title, o.text, o.wrap, o.body]).toEqual([title, text, 'wrap ' + cls, 'wrap ' + cls]);
    expect(o.hintHidden).toBe(false);
  });

  it('falta in English on the whole panel: amber ring, no hint', () => {
    // full=1 adds the panel class in both places and also hides the tap hint.
    const o = open('#st=falta&lang=en&full=1');
    expect([o.title, o.wrap, o.body, o.hintHidden]).toEqual(["The skins aren't on the server yet", 'wrap warn panel', 'wrap warn panel', true]);
    // panel=1 is enough to add the class without full=1.
    expect(open('#st=erro&panel=1').wrap).toBe('wrap warn panel');
  });

  it('the tap hint in each language; the page title is Vrumel', () => {
    // The hint follows the language only; these addresses carry no state at all.
    expect(open('#lang=pt').hint).toBe('Toque para tentar de novo');
    expect(open('#lang=es').hint).toBe('Toca para intentarlo de nuevo');
    const o = open('#lang=en');
    expect(o.hint).toBe('Tap to try again');
    expect(o.page.document.title).toBe('Vrumel');
    expect(o.page.document.querySelector('#wrap .ring')).not.toBeNull();
    expect(o.page.document.querySelector('#wrap')!.textContent).toContain('VRUMEL');
  });
});

describe('dictionaries', () => {
  // Dictionary keys are the Portuguese texts. Only the title and the hint have entries, so the
  // line below the title has to come from somewhere else.
  const zh = { 'Baixando as skins…': '正在下載', 'Toque para tentar de novo': '輕觸' };

  it('zh without a dictionary anywhere: the English texts, document zh-HK', () => {
    // No bridge is given and the file request throws, so every source fails. The fallback is
    // English, not the Portuguese of the keys.
    const o = open('#st=baixando&lang=zh');
    expect([o.title, o.hint, o.lang]).toEqual(['Downloading the skins…', 'Tap to try again', 'zh-HK']);
  });

  it('the skin bridge first, then the main bridge; missing entries are English', () => {
    // Both hosts have an entry for the title and the skin bridge's wins. The text has no entry, so
    // it alone is English while the rest of the page is translated.
    const both = open('#lang=zh', { skin: { i18n: JSON.stringify(zh) }, main: { i18n: JSON.stringify({ 'Baixando as skins…': 'main' }) } });
    expect([both.title, both.hint, both.text]).toEqual(['正在下載', '輕觸', 'Just this once: then they stay on the device.']);
    // An empty string from the skin bridge counts as no answer, and the main bridge is asked next.
    const main = open('#lang=id', { skin: { i18n: '' }, main: { i18n: JSON.stringify({ 'Baixando as skins…': 'Mengunduh' }) } });
    expect(main.title).toBe('Mengunduh');
  });

  it('a failing or unparsable answer gives an empty dictionary; pt, es and en ask nobody', () => {
    // The exception of the first host does not stop the page, and neither does the broken JSON of
    // the second; it still boots and shows English.
    expect(open('#lang=zh', { skin: { i18n: { throws: new Error('x') } }, main: { i18n: '{nope' } }).title).toBe('Downloading the skins…');
    const asked: string[] = [];
    // The recorder would note a call even though its answer is empty. Spanish is built in, so no
    // call comes.
    open('#lang=es', { skin: { i18n: () => { asked.push('skin'); return ''; } } });
    expect(asked).toEqual([]);
  });

  it('without a host answer the page reads its own file synchronously', () => {
    // Built by hand because open() installs a request class that always throws, and this test
    // needs one that answers.
    const page = makePage({
      htmlFile: 'ui/pack.html',
      url: 'http://127.0.0.1/ui/pack.html#lang=id&st=erro',
      beforeScripts: (win) => {
        win.XMLHttpRequest = class {
          status = 0; responseText = ''; url = ''; sync = true;
          /**
           * The third argument of open is the asynchronous flag, so false means a synchronous
           * read.
           */
          open(_m: string, u: string, a: boolean) { this.url = u; this.sync = !a; }
          /**
           * Only this relative address, read synchronously, gets a dictionary. Any other request
           * keeps status 0 and an empty body, and the title would stay English.
           */
          send() { if (this.url === '../i18n/id.json' && this.sync) { this.status = 200; this.responseText = JSON.stringify({ 'Não deu para preparar as skins': 'Gagal' }); } }
        } as never;
      },
    });
    p = page;
    page.boot();
    expect(page.document.getElementById('t')!.textContent).toBe('Gagal');
  });
});

describe('retry tap', () => {
  it('at most once in 5 s, through the skin bridge only; a failure is ignored', () => {
    const o = open('#st=erro', { skin: { act: null } });
    const w = o.page.window as any;
    const calls: unknown[][] = [];
    // Swapped after booting: the page has to look up window.VrmSkin at each tap. If it kept the
    // bridge it started with, calls would stay empty.
    w.VrmSkin = { act: (...a: unknown[]) => { calls.push(a); } };
    w.VrmTap(10, 20);
    o.page.clock!.tick(3000);
    w.VrmTap(10, 20);
    // The second tap comes 3 s after the first and is dropped.
    expect(calls.length).toBe(1);
    // The third tap comes 6 s after the accepted one but only 3 s after the dropped one. It goes
    // through, so a dropped tap does not restart the wait.
    o.page.clock!.tick(3000);
    w.VrmTap(0, 0);
    // The host gets the same two words each time; the tap's coordinates are not passed on.
    expect(calls).toEqual([['pack', 'retry'], ['pack', 'retry']]);
    w.VrmSkin = { act: () => { throw new Error('gone'); } };
    o.page.clock!.tick(5000);
    expect(() => w.VrmTap(0, 0)).not.toThrow();
    // With the bridge gone altogether, a tap must be as harmless as with one that throws.
    w.VrmSkin = undefined;
    o.page.clock!.tick(5000);
    expect(() => w.VrmTap(0, 0)).not.toThrow();
    expect(o.page.errors).toEqual([]);
  });
});
