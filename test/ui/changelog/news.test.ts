// The "What's new" window from the built module with the shipped list: the
// kicker, the order of an entry's parts, callbacks, and the donation block.
import { describe, it, expect, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { makePage, distDir, type Page } from '../../support/page.ts';
import { giftBlock, giftCodes, paypalAddress } from '../../../src/ui/changelog/gift.ts';
import { pixPayload } from '../../../src/ui/pix/payload.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * Opens a page in the given language and returns helpers bound to it. They query the document anew
 * on each call, because a later `news` call changes the entries and a stored list would go stale.
 */
function open(lang = 'en') {
  page = makePage({ url: 'http://127.0.0.1/ui/index.html#lang=' + lang, beforeScripts: (w) => {
    // Puts only the length of the data into the fake picture, so no real QR code is drawn. The
    // dictionaries come from the build output, which must therefore exist before these tests run.
    w.VrmQr = { svg: (d: string) => '<svg data-code="' + d.length + '"></svg>' };
    // the host hands the dictionary over, as in the car
    w.Vrumel = { i18n: (l: string) => readFileSync(path.join(distDir, 'i18n', l + '.json'), 'utf8') };
  } });
  page.load('dash/i18n.js', 'ui/changelog.js');
  const w = page.window;
  // `since` is exclusive and `cur` inclusive: `news(310, 311)` shows just the entry with code 311.
  const news = (since: number, cur: number, cb?: () => void): boolean => w.VrmNews(since, cur, cb);
  const win = () => page!.document.getElementById('news');
  const entries = () => Array.from(page!.document.querySelectorAll('#newsList .newsEntry')) as HTMLElement[];
  // An entry with a title has two elements of class newsVer, the version and the "What changed"
  // heading. `querySelector` takes the first in document order, which is the version.
  const versions = () => entries().map((e) => e.querySelector('.newsVer')!.textContent);
  return { w, news, win, entries, versions };
}

describe('VrmNews', () => {
  it('publishes the list, newest first', () => {
    const { w } = open();
    // Tied to the shipped list: a new release at the top changes this number, and with it the
    // expectations below that use 311 as the installed version.
    expect(w.VRM_CHANGES[0].code).toBe(311);
    expect(w.VRM_CHANGES.length).toBeGreaterThan(5);
  });

  it('after an update: every release since the last seen up to the newest major, kicker naming the installed version', () => {
    const { news, win, versions } = open();
    // The newest major, 307, lies between the two codes and becomes the floor, so of everything
    // after 290 only 307, 308, 310 and 311 remain.
    expect(news(290, 311)).toBe(true);
    expect(win()!.hidden).toBe(false);
    expect(versions()).toEqual(['Version 2.3.3', 'Version 2.3.2', 'Version 2.3.1', 'Version 2.3']);
    expect(win()!.querySelector('.newsKick')!.textContent).toBe('Updated to version 2.3.3');
    expect(win()!.querySelector('#newsTitle')!.textContent).toBe("What's new in Vrumel");
  });

  it('the history names the product, and shows everything up to the installed version', () => {
    const { news, win, w, entries } = open();
    // Zero as `since` asks for the history. The kicker then names the product even though code 311
    // has an entry of its own.
    expect(news(0, 311)).toBe(true);
    expect(entries()).toHaveLength(w.VRM_CHANGES.length);
    expect(win()!.querySelector('.newsKick')!.textContent).toBe('Vrumel');
  });

  it('cur below the newest entry: the kicker names a version only for an entry with exactly that code', () => {
    const { news, win, versions } = open();
    // No shipped entry has code 309; the newest one shown is 2.3.1 with code 308. Naming that
    // version as installed would be wrong, so the kicker falls back to the product name.
    expect(news(300, 309)).toBe(true);
    expect(versions()[0]).toBe('Version 2.3.1');
    expect(win()!.querySelector('.newsKick')!.textContent).toBe('Vrumel');
  });

  it('nothing qualifies: false, nothing on screen, the callback neither kept nor called; the window exists hidden', () => {
    const { news, win } = open();
    let called = 0;
    // Codes are whole numbers, so none lies above 310 and up to 310.5. The call below reaches the
    // same result with an empty range, 311 to 311.
    expect(news(310, 311 - 0.5 as number, () => called++)).toBe(false);
    expect(win()!.hidden).toBe(true);
    expect(news(311, 311, () => called++)).toBe(false);
    expect(called).toBe(0);
  });

  it('an entry with a title: version, title, line, note, thanks, "What changed", items; without one no heading', () => {
    const { news, entries } = open();
    // The range 306 to 307 picks a single entry, the one with all the optional parts; 307 to 308
    // further down picks one that has none of them.
    news(306, 307);
    const parts = Array.from(entries()[0]!.children).map((c) => c.className);
    expect(parts).toEqual(['newsVer', 'newsHead', 'newsSub', 'newsNote', 'newsThanks', 'newsVer newsWhat', 'newsItems']);
    expect(entries()[0]!.querySelector('.newsWhat')!.textContent).toBe('What changed');
    news(307, 308);
    expect(Array.from(entries()[0]!.children).map((c) => c.className)).toEqual(['newsVer', 'newsItems']);
  });

  it('a second call while shown changes the content in place and drops the first callback; Got it calls the kept one once', () => {
    const { news, win, versions, w } = open();
    const calls: string[] = [];
    news(0, 311, () => calls.push('first'));
    // Called without closing the window first. The new range replaces the four or more entries of
    // the history with two, and the new callback takes the place of the old one.
    news(308, 311, () => calls.push('second'));
    expect(versions()).toEqual(['Version 2.3.3', 'Version 2.3.2']);
    const ok = page!.document.getElementById('newsOk')!;
    ok.dispatchEvent(new w.MouseEvent('click', { bubbles: true }));
    expect(win()!.hidden).toBe(true);
    expect(calls).toEqual(['second']);
    // The button is still in the hidden window and can still receive a dispatched click. The
    // callback must be forgotten after its first use, or it would run twice.
    ok.dispatchEvent(new w.MouseEvent('click', { bubbles: true }));
    expect(calls).toEqual(['second']);
  });

  it('is a modal dialog of the tutorial family, labelled by its title', () => {
    const { news, win } = open();
    news(0, 0);
    const el = win()!;
    expect(el.classList.contains('intro') && el.classList.contains('news')).toBe(true);
    expect(el.getAttribute('role')).toBe('dialog');
    expect(el.getAttribute('aria-labelledby')).toBe('newsTitle');
  });

  it('texts come in the page language', () => {
    const { news, entries } = open('pt');
    news(310, 311);
    expect(entries()[0]!.querySelector('.newsVer')!.textContent).toBe('Versão 2.3.3');
    // Only the beginning is compared, so the rest of the sentence can be reworded without touching
    // this test.
    expect(entries()[0]!.querySelector('li')!.textContent).toMatch(/^O relógio da central/);
  });

  it('the Chinese page reads the dictionary', () => {
    const { news, entries, win } = open('zh');
    news(310, 311);
    expect(win()!.querySelector('#newsTitle')!.textContent).toBe('Vrumel 新功能');
    expect(entries()[0]!.querySelector('.newsVer')!.textContent).toBe('版本 2.3.3');
  });
});

describe('donation block', () => {
  // Only the key and the account vary between cases. The name and the city are fixed because the
  // expected Pix payload is built from the same two values.
  const settings = (pixKey: string, paypal: string) => ({ pixKey, pixName: 'VRUMEL', pixCity: 'BRASIL', paypal });

  it('codes: Pix only with the module and a key, PayPal only with an account', () => {
    expect(giftCodes(pixPayload, settings('', ''))).toEqual([]);
    // Null in place of the payload function stands for a page without the Pix module: a key alone
    // gives no code.
    expect(giftCodes(null, settings('abc', ''))).toEqual([]);
    // Pix comes before PayPal, and the @ of the account is written as %40 in the link.
    expect(giftCodes(pixPayload, settings('abc', 'me@vrumel.example'))).toEqual([
      { label: 'Pix', data: pixPayload('abc', 'VRUMEL', 'BRASIL') },
      { label: 'PayPal', data: 'https://www.paypal.com/donate/?business=me%40vrumel.example&no_recurring=1&item_name=Vrumel&currency_code=USD' },
    ]);
    // An unescaped & would end the account early and begin a new parameter. The & after `a%26b` in
    // the expected text shows that the whole account is one value.
    expect(paypalAddress('a&b')).toContain('business=a%26b&');
  });

  it('a code that cannot be made leaves its half out; with none the block is left out', () => {
    const qr = { svg: (d: string) => (d.startsWith('https://') ? '' : '<svg></svg>') };
    const block = giftBlock(document, qr, pixPayload, settings('abc', 'me'))!;
    expect(Array.from(block.querySelectorAll('figcaption')).map((c) => c.textContent)).toEqual(['Pix']);
    expect(giftBlock(document, { svg: () => '' }, pixPayload, settings('abc', 'me'))).toBeNull();
    expect(giftBlock(document, null, pixPayload, settings('abc', 'me'))).toBeNull();
  });

  it('the shipped settings have no key and no account: the gift entry shows no block', () => {
    const { news, entries } = open();
    // Picks the gift entry alone. The page has a QR fake, so the block is missing for want of
    // codes and not for want of something to draw them.
    news(306, 307);
    expect(entries()[0]!.querySelector('.newsGift')).toBeNull();
  });
});
