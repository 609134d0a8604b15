// The valet lock: a window over the whole central screen with a PIN pad.
// While it shows it takes every touch and key of the page and keeps the
// focus inside, so the rail, the drawer and Home stay out of reach. The
// digits typed live only in this closure until the try is sent, and are
// shown masked.
import { drawSummary, setText, type Texts } from './rules';

export interface LockHooks {
  /** Sends a try; the lock has already forgotten the digits. */
  unlock(pin: string): void;
  /** The summary was closed. */
  closed(): void;
}

export interface ValetLock {
  /** Puts the lock on the page (again) with the PIN pad. */
  mount(): void;
  /** Takes it off the page. */
  unmount(): void;
  /** On the page, either state. */
  mounted(): boolean;
  /** On the page with the PIN pad, shown, the session still running. */
  locked(): boolean;
  /** Refuses input for that many seconds, counting down. */
  wait(seconds: number): void;
  /** A refused try with the tries left (−1 unknown). */
  refused(left: number): void;
  /** The session ended: its summary replaces the PIN pad. */
  summary(s: ValetSessionRecord | null): void;
  /** Brings the focus back inside when something took it away. */
  hold(): void;
}

const MAX_DIGITS = 6;
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'del', '0', 'ok'] as const;
/** Events that must not reach anything under the lock. */
const POINTER_EVENTS = ['click', 'dblclick', 'mousedown', 'mouseup', 'pointerdown', 'pointerup', 'touchstart', 'touchend', 'contextmenu', 'wheel'] as const;
const KEY_EVENTS = ['keydown', 'keyup', 'keypress'] as const;

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, parent: Element): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = cls;
  parent.appendChild(e);
  return e;
}

export function buildLock(doc: Document, T: Texts, hooks: LockHooks): ValetLock {
  const win = doc.defaultView as Window;
  let root: HTMLElement | null = null;
  let dots: HTMLElement, msg: HTMLElement, pad: HTMLElement, sumBox: HTMLElement, sumList: HTMLElement, closeBtn: HTMLButtonElement;
  let title: HTMLElement, sub: HTMLElement;
  const keys: HTMLButtonElement[] = [];
  let digits = '';
  let live = false;
  let until = 0;
  let timer: ReturnType<typeof setTimeout> | 0 = 0;

  function build(): HTMLElement {
    const r = doc.createElement('div');
    r.className = 'vlock';
    r.id = 'valetLock';
    r.setAttribute('role', 'dialog');
    r.setAttribute('aria-modal', 'true');
    r.setAttribute('aria-labelledby', 'valetLockT');
    // a touch on the backdrop keeps the focus inside
    r.setAttribute('tabindex', '-1');
    const card = el(doc, 'div', 'vlockCard', r);
    title = el(doc, 'h2', 'vlockT', card);
    title.id = 'valetLockT';
    sub = el(doc, 'p', 'vlockSub', card);
    dots = el(doc, 'div', 'vlockDots', card);
    dots.setAttribute('aria-hidden', 'true');
    msg = el(doc, 'p', 'vlockMsg', card);
    msg.setAttribute('role', 'status');
    pad = el(doc, 'div', 'vlockPad', card);
    for (const k of KEYS) {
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
    sumBox = el(doc, 'div', 'vlockSum', card);
    sumList = el(doc, 'div', 'vsumList', sumBox);
    closeBtn = el(doc, 'button', 'btn primary vlockClose', sumBox);
    closeBtn.type = 'button';
    closeBtn.textContent = T('Fechar', 'Cerrar', 'Close');
    closeBtn.addEventListener('click', close);
    return r;
  }

  const waiting = () => until > Date.now();

  function drawDots(): void {
    let s = '';
    for (let i = 0; i < digits.length; i++) s += '●';
    setText(dots, s || '○○○○');
  }

  function disable(off: boolean): void {
    for (const b of keys) if (b.disabled !== off) b.disabled = off;
  }

  function press(k: string): void {
    if (!live || waiting()) return;
    if (k === 'del') digits = digits.slice(0, -1);
    else if (k === 'ok') {
      if (!digits) return;
      const pin = digits;
      digits = '';
      drawDots();
      hooks.unlock(pin);
      return;
    } else if (digits.length < MAX_DIGITS) digits += k;
    setText(msg, '');
    drawDots();
  }

  function countdown(): void {
    timer = 0;
    const left = Math.ceil((until - Date.now()) / 1000);
    if (left > 0) {
      setText(msg, T('Bloqueado. Tente de novo em', 'Bloqueado. Inténtalo de nuevo en', 'Locked. Try again in') + ' ' + left + ' s');
      disable(true);
      // next when the whole seconds left change
      timer = setTimeout(countdown, (until - Date.now()) % 1000 || 1000);
      return;
    }
    until = 0;
    disable(false);
    setText(msg, '');
    focusIn();
  }

  function focusables(): HTMLElement[] {
    if (!root) return [];
    const list = root.querySelectorAll<HTMLElement>('button');
    const out: HTMLElement[] = [];
    for (let i = 0; i < list.length; i++) {
      const b = list[i] as HTMLButtonElement;
      if (!b.disabled && !b.closest('[hidden]')) out.push(b);
    }
    return out;
  }

  function focusIn(): void {
    const list = focusables();
    const target = (list.length ? list[0] : root) as HTMLElement;
    try {
      target.focus();
    } catch {
      // nothing to focus
    }
  }

  const inside = (t: EventTarget | null) => !!root && !!t && typeof (t as Node).nodeType === 'number' && root.contains(t as Node);

  function onPointer(e: Event): void {
    if (inside(e.target)) return;
    e.preventDefault();
    e.stopPropagation();
  }

  function onFocus(e: Event): void {
    if (!inside(e.target)) focusIn();
  }

  /** Focus leaving for nothing (a removed or hidden element, the page's
   * body) comes back once the move has settled. */
  function onBlur(e: FocusEvent): void {
    if (inside(e.relatedTarget)) return;
    setTimeout(() => {
      if (root && root.parentNode && !inside(doc.activeElement)) focusIn();
    }, 0);
  }

  function onKey(e: KeyboardEvent): void {
    e.stopPropagation();
    if (!inside(e.target)) {
      e.preventDefault();
      focusIn();
      return;
    }
    if (e.type !== 'keydown') return;
    const k = e.key;
    if (k === 'Tab') {
      e.preventDefault();
      const list = focusables();
      if (!list.length) return;
      const at = list.indexOf(doc.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
      (list[next] as HTMLElement).focus();
    } else if (k === 'Escape') {
      e.preventDefault();
      if (!live) close();
    } else if (live && /^[0-9]$/.test(k)) {
      e.preventDefault();
      press(k);
    } else if (live && k === 'Backspace') {
      e.preventDefault();
      press('del');
    } else if (live && k === 'Enter') {
      // Enter sends the try from whichever key has the focus
      e.preventDefault();
      press('ok');
    }
  }

  function listen(on: boolean): void {
    const f = on ? win.addEventListener.bind(win) : win.removeEventListener.bind(win);
    for (const t of POINTER_EVENTS) f(t, onPointer, { capture: true, passive: false } as AddEventListenerOptions);
    for (const t of KEY_EVENTS) f(t, onKey as EventListener, true);
    f('focusin', onFocus, true);
    f('focusout', onBlur as EventListener, true);
  }

  function close(): void {
    api.unmount();
    hooks.closed();
  }

  const api: ValetLock = {
    mount(): void {
      if (!root) root = build();
      digits = '';
      live = true;
      setText(title, T('Modo manobrista ativo', 'Modo aparcacoches activo', 'Valet mode on'));
      setText(sub, T('Digite a senha do dono para sair', 'Escribe la contraseña del dueño para salir', "Enter the owner's PIN to leave"));
      pad.hidden = false;
      dots.hidden = false;
      sumBox.hidden = true;
      setText(msg, '');
      drawDots();
      disable(waiting());
      if (!root.parentNode) {
        (doc.body || doc.documentElement).appendChild(root);
        listen(true);
      }
      root.hidden = false;
      focusIn();
    },
    unmount(): void {
      digits = '';
      live = false;
      until = 0;
      if (timer) clearTimeout(timer);
      timer = 0;
      if (root && root.parentNode) {
        listen(false);
        root.parentNode.removeChild(root);
      }
    },
    mounted: () => !!root && !!root.parentNode,
    locked: () => live && !!root && !!root.parentNode && !root.hidden,
    wait(s: number): void {
      if (!live || !(s > 0)) return;
      const end = Date.now() + s * 1000;
      // the host's count is whole seconds: keep the earlier end unless it moved
      if (Math.abs(end - until) < 1000) return;
      until = end;
      if (timer) clearTimeout(timer);
      countdown();
    },
    refused(left: number): void {
      if (!live || waiting()) return;
      const txt = left === 1
        ? T('Senha errada. Resta 1 tentativa', 'Contraseña incorrecta. Queda 1 intento', 'Wrong PIN. 1 try left')
        : left > 1
          ? T('Senha errada. Tentativas restantes:', 'Contraseña incorrecta. Intentos restantes:', 'Wrong PIN. Tries left:') + ' ' + left
          : T('Senha errada', 'Contraseña incorrecta', 'Wrong PIN');
      setText(msg, txt);
      focusIn();
    },
    hold(): void {
      if (root && root.parentNode && !inside(doc.activeElement)) focusIn();
    },
    summary(s: ValetSessionRecord | null): void {
      if (!root || !root.parentNode) return;
      live = false;
      digits = '';
      until = 0;
      if (timer) clearTimeout(timer);
      timer = 0;
      setText(title, T('Sessão encerrada', 'Sesión terminada', 'Session ended'));
      setText(sub, T('Resumo da sessão do manobrista', 'Resumen de la sesión del aparcacoches', "Summary of the valet's session"));
      setText(msg, '');
      pad.hidden = true;
      dots.hidden = true;
      sumBox.hidden = false;
      drawSummary(sumList, s, T);
      focusIn();
    },
  };
  return api;
}
