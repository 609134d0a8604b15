// Fast pieces are hidden from the page while the host draws them: one style
// rule hides every element marked `data-vrmh`, with its descendants.
import { SW } from './switches';
import { eng } from './state';

export const HIDE_ATTR = 'data-vrmh';

export function installHideRule(doc: Document): void {
  const style = doc.createElement('style');
  style.setAttribute('data-vrm-nativo', '1');
  style.textContent = '[' + HIDE_ATTR + '="1"],[' + HIDE_ATTR + '="1"] *{visibility:hidden!important}';
  (doc.head || doc.documentElement).appendChild(style);
}

export function hideOne(el: Element): void {
  if (SW.semEsconder || el.getAttribute(HIDE_ATTR) === '1') return;
  el.setAttribute(HIDE_ATTR, '1');
  eng.hidden.push(el);
}

/** The host starts drawing: hide the fast set. */
export function hideFast(): void {
  for (let i = 0; i < eng.fast.length; i++) hideOne(eng.fast[i] as Element);
}

/** Back to the page: show every hidden piece. */
export function showAll(): void {
  for (let i = 0; i < eng.hidden.length; i++) (eng.hidden[i] as Element).removeAttribute(HIDE_ATTR);
  eng.hidden.length = 0;
}
