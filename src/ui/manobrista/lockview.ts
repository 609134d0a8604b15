// The lock's window: title, masked digits, message line, PIN pad, and the
// session summary with its Close button. Built once, on first mount.
import type { LockView } from './lockstate';
import type { Texts } from './rules';

export const LOCK_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'del', '0', 'ok'] as const;

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, parent: Element): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = cls;
  parent.appendChild(e);
  return e;
}

export function buildView(doc: Document, T: Texts, press: (k: string) => void, close: () => void): LockView {
  const r = doc.createElement('div');
  r.className = 'vlock';
  r.id = 'valetLock';
  r.setAttribute('role', 'dialog');
  r.setAttribute('aria-modal', 'true');
  r.setAttribute('aria-labelledby', 'valetLockT');
  // a touch on the backdrop keeps the focus inside
  r.setAttribute('tabindex', '-1');
  const card = el(doc, 'div', 'vlockCard', r);
  const title = el(doc, 'h2', 'vlockT', card);
  title.id = 'valetLockT';
  const sub = el(doc, 'p', 'vlockSub', card);
  const dots = el(doc, 'div', 'vlockDots', card);
  dots.setAttribute('aria-hidden', 'true');
  const msg = el(doc, 'p', 'vlockMsg', card);
  msg.setAttribute('role', 'status');
  const pad = el(doc, 'div', 'vlockPad', card);
  const keys: HTMLButtonElement[] = [];
  for (const k of LOCK_KEYS) {
    const b = el(doc, 'button', 'vkey' + (k === 'ok' ? ' primary' : ''), pad);
    b.type = 'button';
    b.setAttribute('data-k', k);
    if (k === 'del') {
      b.textContent = '⌫';
      b.setAttribute('aria-label', T('Apagar', 'Borrar', 'Delete'));
    } else b.textContent = k === 'ok' ? 'OK' : k;
    b.addEventListener('click', () => press(k));
    keys.push(b);
  }
  const sumBox = el(doc, 'div', 'vlockSum', card);
  const sumList = el(doc, 'div', 'vsumList', sumBox);
  const closeBtn = el(doc, 'button', 'btn primary vlockClose', sumBox);
  closeBtn.type = 'button';
  closeBtn.textContent = T('Fechar', 'Cerrar', 'Close');
  closeBtn.addEventListener('click', close);
  return { root: r, title, sub, dots, msg, pad, sumBox, sumList, closeBtn, keys };
}
