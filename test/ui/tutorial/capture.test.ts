// Capture buttons and the feedback form.
import { describe, it, expect, afterEach } from 'vitest';
import { tutorialPage, type TutorialPage } from './page.ts';

let p: TutorialPage | null = null;
afterEach(() => { p?.close(); p = null; });

const STORED = { vrm_intro: '1' };

const BUTTONS = [
  ['sendBtn', 'uploadTrips'],
  ['dumpBtn', 'captureByd'],
  ['shotBtn', 'sendShot'],
  ['adasBtn', 'captureAdas'],
  ['pixRecBtn', 'recordPixels'],
  ['lagBtn', 'captureSpeedLag'],
  ['keysBtn', 'captureKeys'],
  ['adasDemoBtn', 'openAdasDemo'],
  ['homePrevBtn', 'homePreview'],
  ['camBtn', 'captureCams'],
] as const;

describe('capture buttons', () => {
  it.each(BUTTONS)('%s starts %s, once per tap', (id, method) => {
    p = tutorialPage({ stored: STORED, bridge: { [method]: null } });
    p.tap(id);
    p.tap(id);
    expect(p.fb.callsOf(method)).toEqual([[], []]);
    expect(p.fb.calls.map((c) => c.method)).toEqual([method, method]);
  });

  it.each(BUTTONS)('a host without %s: the tap does nothing and raises nothing', (id) => {
    p = tutorialPage({ stored: STORED });
    p.tap(id);
    expect(p.errors).toEqual([]);
    expect(p.fb.calls).toEqual([]);
  });

  it('a capture method that throws leaves the page working', () => {
    p = tutorialPage({ stored: STORED, bridge: { captureCams: { throws: new Error('camera busy') }, captureKeys: null } });
    p.tap('camBtn');
    p.tap('keysBtn');
    expect(p.errors).toEqual([]);
    expect(p.fb.callsOf('captureKeys')).toHaveLength(1);
  });
});

describe('feedback', () => {
  const type = (text: string) => { (p!.$('fbText') as HTMLTextAreaElement).value = text; };

  it('before any tap the status explains what goes along', () => {
    p = tutorialPage({ stored: STORED });
    expect(p.text('fbStatus')).toBe('The app version, the chosen car and the diagnostics go along, to help understand it.');
  });

  it.each([
    ['two characters and spaces', '  ab   ', false],
    ['an empty text', '', false],
    ['three characters', 'abc', true],
    ['three characters among spaces', '\n abc \t', true],
  ])('%s: sent %s', (_n, text, sent) => {
    p = tutorialPage({ stored: STORED, bridge: { sendFeedback: null } });
    type(text);
    p.tap('fbSend');
    if (sent) {
      expect(p.fb.callsOf('sendFeedback')).toEqual([['problema', 'abc']]);
      expect((p.$('fbText') as HTMLTextAreaElement).value).toBe('');
      expect(p.text('fbStatus')).toBe('Sending…');
    } else {
      expect(p.fb.callsOf('sendFeedback')).toEqual([]);
      expect(p.text('fbStatus')).toBe('Write a bit more before sending.');
    }
  });

  it('the kind buttons choose the kind and mark the pressed one', () => {
    p = tutorialPage({ stored: STORED, bridge: { sendFeedback: null } });
    const kinds = Array.from(p.$('fbKinds').querySelectorAll('[data-kind]')) as HTMLElement[];
    expect(kinds.map((k) => k.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    p.tap(kinds[1]!);
    expect(kinds.map((k) => k.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    type('the map should rotate');
    p.tap('fbSend');
    expect(p.fb.callsOf('sendFeedback')).toEqual([['sugestao', 'the map should rotate']]);
    p.tap(kinds[0]!);
    type('it froze');
    p.tap('fbSend');
    expect(p.fb.callsOf('sendFeedback')[1]).toEqual(['problema', 'it froze']);
  });

  it('without sendFeedback the text stays and the status says where sending works', () => {
    p = tutorialPage({ stored: STORED });
    type('the clock is wrong');
    p.tap('fbSend');
    expect((p.$('fbText') as HTMLTextAreaElement).value).toBe('the clock is wrong');
    expect(p.text('fbStatus')).toBe('Sending is available in the car app.');
  });

  it('a text longer than the box allows is sent at 2000 characters', () => {
    p = tutorialPage({ stored: STORED, bridge: { sendFeedback: null } });
    type('x'.repeat(2100));
    p.tap('fbSend');
    expect((p.fb.callsOf('sendFeedback')[0]![1] as string).length).toBe(2000);
  });

  it('the Portuguese page keeps the markup texts and picks Portuguese statuses', () => {
    p = tutorialPage({ stored: STORED, lang: 'pt' });
    p.tap('fbSend');
    expect(p.text('fbStatus')).toBe('Escreva um pouco mais antes de enviar.');
  });
});
