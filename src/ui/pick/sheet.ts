// One option sheet at a time: built for a select, placed by its field or
// anchor, closed by a choice, the backdrop, Tab, Escape, a resize or the next
// sheet. A choice sets the select and fires "change" then "input".
import { placeSheet, sheetWidth } from './place';
import { selectLabel } from './label';
import { SHEET_CSS } from './style';

const FADE_MS = 200;
const CHECK = '\u2713';

interface Open {
  back: HTMLElement;
  sheet: HTMLElement;
  anchor: HTMLElement | null;
}

export interface Picker {
  show(select: HTMLSelectElement, anchor?: HTMLElement | null): void;
  close(restoreFocus?: boolean): void;
  isOpen(): boolean;
}

export function makePicker(win: Window): Picker {
  const doc = win.document;
  let open: Open | null = null;
  let styled = false;

  function style(): void {
    if (styled) return;
    styled = true;
    const s = doc.createElement('style');
    s.textContent = SHEET_CSS;
    (doc.head || doc.documentElement).appendChild(s);
  }

  function offered(o: HTMLOptionElement): boolean {
    if (o.disabled || o.hidden) return false;
    const g = o.parentElement;
    return !(g && g.tagName === 'OPTGROUP' && (g as HTMLOptGroupElement).disabled);
  }

  function home(select: HTMLSelectElement): HTMLElement {
    // The area's light or dark theme reaches the sheet from here.
    const area = select.closest('#app, .drawer') as HTMLElement | null;
    return area || doc.getElementById('app') || doc.body;
  }

  function close(restoreFocus?: boolean): void {
    const o = open;
    if (!o) return;
    open = null;
    const { back, sheet, anchor } = o;
    if (anchor) {
      anchor.setAttribute('aria-expanded', 'false');
      anchor.removeAttribute('aria-controls');
      sheet.removeAttribute('id');
      if (restoreFocus === true) anchor.focus();
    }
    back.style.pointerEvents = 'none';
    sheet.style.pointerEvents = 'none';
    sheet.setAttribute('aria-hidden', 'true');
    back.classList.remove('on');
    sheet.classList.remove('on');
    win.setTimeout(() => {
      if (back.parentNode) back.parentNode.removeChild(back);
      if (sheet.parentNode) sheet.parentNode.removeChild(sheet);
    }, FADE_MS);
  }

  function choose(select: HTMLSelectElement, index: number): void {
    close(true);
    if (index === select.selectedIndex) return;
    select.selectedIndex = index;
    select.dispatchEvent(new Event('change', { bubbles: true, cancelable: false }));
    select.dispatchEvent(new Event('input', { bubbles: true, cancelable: false }));
  }

  function keys(sheet: HTMLElement, e: KeyboardEvent): void {
    const buttons = sheet.querySelectorAll('button[data-i]');
    const n = buttons.length;
    if (!n) return;
    let at = -1;
    for (let i = 0; i < n; i++) if (buttons[i] === doc.activeElement) at = i;
    let to: number;
    switch (e.key) {
      case 'Tab':
        // The key goes on from the anchor: the focus moves past it.
        close(true);
        return;
      case 'ArrowUp': to = Math.max(0, at - 1); break;
      case 'ArrowDown': to = Math.min(n - 1, at + 1); break;
      case 'Home': to = 0; break;
      case 'End': to = n - 1; break;
      default: return;
    }
    e.preventDefault();
    e.stopPropagation();
    (buttons[to] as HTMLElement).focus({ preventScroll: true });
  }

  function show(select: HTMLSelectElement, anchor?: HTMLElement | null): void {
    close(false);
    style();
    const a = anchor || null;
    const label = selectLabel(select);
    const back = doc.createElement('div');
    back.className = 'epk-back';
    const sheet = doc.createElement('div');
    sheet.className = 'epk';
    if (label) {
      const h = doc.createElement('div');
      h.className = 'epk-h';
      h.textContent = label;
      if (a) h.setAttribute('aria-hidden', 'true');
      sheet.appendChild(h);
    }
    if (a) {
      sheet.setAttribute('role', 'listbox');
      if (label) sheet.setAttribute('aria-label', label);
      if (a.id) {
        sheet.id = a.id + '-options';
        a.setAttribute('aria-controls', sheet.id);
      }
      a.setAttribute('aria-expanded', 'true');
    }

    let current: HTMLElement | null = null;
    let first: HTMLElement | null = null;
    const options = select.options;
    for (let i = 0; i < options.length; i++) {
      const o = options[i] as HTMLOptionElement;
      if (!offered(o)) continue;
      const b = doc.createElement('button');
      b.type = 'button';
      b.setAttribute('data-i', String(i));
      const t = doc.createElement('span');
      t.className = 'epk-t';
      t.textContent = o.text;
      const ck = doc.createElement('span');
      ck.className = 'epk-ck';
      ck.setAttribute('aria-hidden', 'true');
      ck.textContent = CHECK;
      b.appendChild(t);
      b.appendChild(ck);
      const sel = i === select.selectedIndex;
      if (sel) {
        b.className = 'sel';
        current = b;
      }
      if (a) {
        b.setAttribute('role', 'option');
        b.setAttribute('aria-selected', sel ? 'true' : 'false');
        b.tabIndex = -1;
      }
      if (!first) first = b;
      sheet.appendChild(b);
    }

    const area = home(select);
    area.appendChild(back);
    area.appendChild(sheet);

    // A transformed ancestor (a drawer moved with a transform) shifts fixed
    // boxes; the backdrop, placed at 0,0, shows by how much.
    const vw = win.innerWidth;
    const vh = win.innerHeight;
    const o0 = back.getBoundingClientRect();
    const ox = o0.left || 0;
    const oy = o0.top || 0;
    if (ox || oy) {
      back.style.left = -ox + 'px';
      back.style.top = -oy + 'px';
    }
    const r = (a || select).getBoundingClientRect();
    // The content height depends on the width: set it before measuring.
    sheet.style.width = sheetWidth(r.width) + 'px';
    const p = placeSheet(r, vw, vh, sheet.scrollHeight);
    sheet.style.left = p.left - ox + 'px';
    sheet.style.top = p.top - oy + 'px';
    sheet.style.width = p.width + 'px';
    sheet.style.maxHeight = p.maxHeight + 'px';
    if (p.up) sheet.classList.add('up');
    if (current) {
      sheet.scrollTop = Math.max(0, current.offsetTop - sheet.clientHeight / 2 + current.offsetHeight / 2);
    }

    const me: Open = { back, sheet, anchor: a };
    open = me;
    win.setTimeout(() => {
      if (open !== me) return;
      back.classList.add('on');
      sheet.classList.add('on');
    }, 0);

    back.addEventListener('click', (e) => {
      e.preventDefault();
      if (open === me) close(true);
    });
    sheet.addEventListener('click', (e) => {
      if (open !== me) return;
      const t = e.target as Element | null;
      const b = t && t.closest ? (t.closest('button[data-i]') as HTMLElement | null) : null;
      if (!b || !sheet.contains(b)) return;
      choose(select, Number(b.getAttribute('data-i')));
    });
    if (a) {
      sheet.addEventListener('keydown', (e) => {
        if (open === me) keys(sheet, e);
      });
      const f = current || first;
      if (f) f.focus({ preventScroll: true });
    }
  }

  return { show, close, isOpen: () => open !== null };
}
