// The QR dialog that opens the clip in view in the phone web app, and the
// player's full screen.
import { type Player } from './ctx';
import { setAttr, setText } from './dom';
import { clipNow } from './stage';
import { kindName } from './texts';

/** The link's base and the test hosting domain: build settings. */
declare const __VRM_MOVARA_BASE__: string | undefined;
/**
 * Both settings may be absent at run time. `typeof` on an undeclared name gives "undefined"
 * instead of throwing, which is why the functions below test that way before reading them.
 */
declare const __VRM_MOVARA_TEST_DOMAIN__: string | undefined;

export const MOVARA_PATH = '/movara/';

export function movaraBase(): string {
  return typeof __VRM_MOVARA_BASE__ === 'string' && __VRM_MOVARA_BASE__ ? __VRM_MOVARA_BASE__ : 'https://movara.vrumel.example/movara/';
}

export function testDomain(): string {
  return typeof __VRM_MOVARA_TEST_DOMAIN__ === 'string' && __VRM_MOVARA_TEST_DOMAIN__ ? __VRM_MOVARA_TEST_DOMAIN__ : 'vrumel-preview.example';
}

function escapeRe(s: string): string {
  // Makes each special character literal, so a dot in the domain matches only a dot and not any
  // character.
  return s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** The test `site` when it is secure, on the test domain with one label and
 * under the same path; else the base. */
export function linkBase(site: unknown, base = movaraBase(), domain = testDomain()): string {
  if (typeof site !== 'string') return base;
  // The label class has no dot, so exactly one label may precede the domain. The anchors demand
  // the whole string: an added query, port or longer path falls back to `base`.
  const re = new RegExp('^https://[a-z0-9-]+\\.' + escapeRe(domain) + escapeRe(MOVARA_PATH) + '$');
  return re.test(site) ? site : base;
}

/**
 * The id is percent-encoded since it goes into a query string; times are rounded to whole numbers,
 * 1000.6 becoming 1001.
 */
export function exportLink(base: string, clip: ClipEntryBrief, end: number): string {
  return base + '?abrir=exportar&clipe=' + encodeURIComponent(clip.id) + '&de=' + Math.round(clip.at) + '&ate=' + Math.round(end);
}

function readSite(p: Player): unknown {
  const f = (p.B as { phoneGet?: () => string }).phoneGet;
  if (typeof f !== 'function') return '';
  try {
    const v = JSON.parse(String(f.call(p.B)));
    // `JSON.parse` can return null, whose type is also "object", hence the truth test before
    // `site` is read.
    return v && typeof v === "object" ? (v as { site?: unknown }).site : "";
  } catch {
    return '';
  }
}

export function qrOpen(p: Player): void {
  const clip = clipNow(p);
  if (!clip || !p.open) return;
  // Pausing first also matters for `place` below: it finds nothing playing, so it doesn't set
  // `resumeAfterAway` and closing the dialog won't restart playback.
  if (p.playing) p.fn.setPlaying(false, false);
  const el = p.el, T = p.T, CT = p.CT, RV = p.RV;
  const link = exportLink(linkBase(readSite(p)), clip, CT.end(clip));
  el.qr.setAttribute('data-link', link);
  setText(el.qrLink, link);
  // The code drawer is optional. The link is already written as text, so the dialog is still of
  // use without it.
  const Q = (p.win as unknown as { VrmQr?: { into?: (e: Element, t: string, m: number) => void } }).VrmQr;
  if (Q && typeof Q.into === 'function') {
    try {
      Q.into(el.qrBox, link, 0);
    } catch {
      // the dialog shows without a code
    }
  }
  const rec = CT.recordingAt(p.recs, p.cur);
  setText(el.qrNote, kindName(p, rec ? rec.kind : clip.kind) + ' · ' + CT.dayText(p.day, p.en) + ' · ' + RV.hms(clip.at) + '–' + RV.hms(CT.end(clip)));
  void T;
  el.qr.hidden = false;
  // Runs after the dialog is unhidden, because `visibleRect` tests what lies over the middle of
  // the video; if the dialog covers it, the native view is sent away.
  p.fn.place();
  try {
    el.qrClose.focus();
  } catch {
    // focus is best effort
  }
}

export function qrClose(p: Player): void {
  const el = p.el;
  // Returning when already closed keeps a stray call from moving the focus to the share button.
  if (el.qr.hidden) return;
  el.qr.hidden = true;
  p.fn.forcePlace();
  try {
    el.share.focus();
  } catch {
    // focus is best effort
  }
}

export function setFull(p: Player, on: boolean): void {
  on = !!on;
  if (on === p.full) return;
  p.full = on;
  const el = p.el, T = p.T;
  el.root.classList.toggle('rv-full', on);
  const frame = p.doc.getElementById('app') || p.doc.documentElement;
  frame.classList.toggle('rv-fullscreen', on);
  setAttr(el.full, 'aria-label', on ? T('Sair da tela cheia', 'Salir de pantalla completa', 'Exit full screen') : T('Tela cheia', 'Pantalla completa', 'Full screen'));
  setAttr(el.full, 'aria-pressed', on ? 'true' : 'false');
  if (!on) el.root.style.height = '';
  // Forgetting the last placing makes the next visible `place` send a fresh `show`, even if the
  // rectangle comes out the same.
  p.onPage = false;
  p.placeKey = '';
  if (p.open) {
    p.fn.fit();
    p.fn.redraw();
  }
}
