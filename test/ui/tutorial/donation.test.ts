// The donation block: the payload from the build's settings, the picture
// with its generated fallback, the key line and the copy button.
import { describe, it, expect, afterEach } from 'vitest';
import { tutorialPage, type TutorialPage } from './page.ts';

let p: TutorialPage | null = null;
afterEach(() => { p?.close(); p = null; });

const EXAMPLE = '00020126250014br.gov.bcb.pix0103abc5204000053039865802BR5904NOME6006CIDADE62070503***63046ED7';
const STORED = { vrm_intro: '1' };

/** The picture beside the page is missing: its load fails. */
function pictureFails(box: HTMLElement): void {
  const img = box.querySelector('img');
  expect(img).not.toBeNull();
  img!.dispatchEvent(new p!.window.Event('error'));
}

describe('with a key', () => {
  it('builds the payload once, shows the key and the copy button, and copies through the host', () => {
    p = tutorialPage({ stored: STORED, pix: true, pixKey: 'abc', bridge: { copyText: null } });
    expect(p.window.eval('PIX')).toBe(EXAMPLE);
    expect(p.shown('pixKey')).toBe(true);
    expect(p.text('pixKey')).toBe('Pix key (phone): abc');
    expect(p.shown('pixCopy')).toBe(true);
    p.tap('pixCopy');
    expect(p.fb.callsOf('copyText')).toEqual([[EXAMPLE]]);
    expect(p.text('pixStatus')).toBe('Copied. Paste it in your bank app under Pix → Copia e cola.');
  });

  it('with the picture in the build it loads first; when it fails the box gets a code generated from the payload, margin 0', () => {
    p = tutorialPage({ stored: STORED, pix: true, pixKey: 'abc', pixPicture: true });
    const box = p.$('pixQr');
    const img = box.querySelector('img')!;
    expect(img.getAttribute('alt')).toBe('QR code Pix');
    expect(img.getAttribute('src')).toBe('pix_qr.png');
    expect(p.qr).toEqual([]);
    pictureFails(box);
    // the About page is not shown yet: the code waits for it
    expect(p.qr).toEqual([]);
    expect(box.querySelector('img')).toBeNull();
    p.window.eval("pixBoxShown('pixQr')");
    expect(p.qr).toEqual([[box, EXAMPLE, 0]]);
    expect(p.shown('pixQr')).toBe(true);
  });

  it('a build without the picture asks for none: the generated code when the About page is first shown, once', () => {
    p = tutorialPage({ stored: STORED, pix: true, pixKey: 'abc' });
    const box = p.$('pixQr');
    expect(box.querySelector('img')).toBeNull();
    expect(p.qr).toEqual([]);
    expect(p.shown('pixQr')).toBe(true);
    p.window.eval("pixBoxShown('pixQr'); pixBoxShown('pixQr')");
    expect(p.qr).toEqual([[box, EXAMPLE, 0]]);
  });

  it('a picture that fails while the About page is shown gives the code at once', () => {
    p = tutorialPage({ stored: STORED, pix: true, pixKey: 'abc', pixPicture: true });
    const box = p.$('pixQr');
    p.$('sub_sobre').classList.add('show');
    pictureFails(box);
    expect(p.qr).toEqual([[box, EXAMPLE, 0]]);
  });

  it('the tutorial picture starts only when the tutorial first opens', () => {
    p = tutorialPage({ stored: STORED, pix: true, pixKey: 'abc', pixPicture: true });
    expect(p.$('introQr').querySelector('img')).toBeNull();
    p.tap('introBtn');
    expect(p.$('introQr').querySelectorAll('img')).toHaveLength(1);
    p.tap('introSkip');
    p.tap('introBtn');
    expect(p.$('introQr').querySelectorAll('img')).toHaveLength(1);
  });

  it('without copyText and with the copy command refused, the status shows the whole payload', () => {
    p = tutorialPage({ stored: STORED, pix: true, pixKey: 'abc' });
    p.tap('introBtn');
    p.tap('introPix');
    expect(p.text('introPixSt')).toBe(EXAMPLE);
  });

  it('a copyText that throws falls back to the browser copy', () => {
    p = tutorialPage({ stored: STORED, pix: true, pixKey: 'abc', bridge: { copyText: { throws: new Error('no clipboard') } } });
    (p.document as any).execCommand = (cmd: string) => cmd === 'copy';
    p.tap('pixCopy');
    expect(p.text('pixStatus')).toBe('Copied. Paste it in your bank app under Pix → Copia e cola.');
    expect(p.document.querySelector('textarea[readonly]')).toBeNull();
  });

  it('opening the tutorial clears its copy status', () => {
    p = tutorialPage({ stored: STORED, pix: true, pixKey: 'abc' });
    p.tap('introBtn');
    p.tap('introPix');
    expect(p.text('introPixSt')).not.toBe('');
    p.tap('introSkip');
    p.tap('introBtn');
    expect(p.text('introPixSt')).toBe('');
  });
});

describe('without a code', () => {
  it('the build without a key: no payload, the copy buttons and key lines stay hidden', () => {
    p = tutorialPage({ stored: STORED, pix: true, bridge: { copyText: null } });
    expect(p.window.VrmPixSettings.key).toBe('');
    expect(p.window.eval('PIX')).toBe('');
    for (const id of ['pixCopy', 'introPix', 'pixKey', 'introKey']) expect(p.shown(id), id).toBe(false);
    p.window.eval("copyPix('pixStatus')");
    expect(p.fb.callsOf('copyText')).toEqual([]);
    expect(p.text('pixStatus')).toBe('');
  });

  it('without the Pix module the box is hidden when the picture is missing', () => {
    p = tutorialPage({ stored: STORED, pixPicture: true });
    expect(p.window.eval('PIX')).toBe('');
    pictureFails(p.$('pixQr'));
    expect(p.shown('pixQr')).toBe(false);
    expect(p.qr).toEqual([]);
  });

  it('without the Pix module and without the picture in the build the box is hidden at once', () => {
    p = tutorialPage({ stored: STORED });
    expect(p.$('pixQr').querySelector('img')).toBeNull();
    expect(p.shown('pixQr')).toBe(false);
    expect(p.qr).toEqual([]);
  });

  it('a copy without copyText leaves an empty status', () => {
    p = tutorialPage({ stored: STORED });
    p.window.eval("copyPix('pixStatus')");
    expect(p.text('pixStatus')).toBe('');
  });
});
