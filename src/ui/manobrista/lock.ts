// The valet lock: a window over the whole central screen with a PIN pad.
// While it shows it takes every touch and key of the page and keeps the
// focus inside, so the rail, the drawer and Home stay out of reach. The
// digits typed live only in the lock's state until the try is sent, and are
// shown masked. The window (lockview), the pad (lockpad) and the hold on
// the focus (lockfocus) each have a module; buildLock wires them.
import { createFocusTrap, focusIn, inside } from './lockfocus';
import { countdown, disable, drawDots, press, stopCountdown, waiting } from './lockpad';
import type { LockHooks, LockState, LockView } from './lockstate';
import { buildView } from './lockview';
import { drawSummary, setText, type Texts } from './rules';

export type { LockHooks } from './lockstate';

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

export function buildLock(doc: Document, T: Texts, hooks: LockHooks): ValetLock {
  const st: LockState = { doc, win: doc.defaultView as Window, T, hooks, view: null, digits: '', live: false, until: 0, timer: 0 };
  const tap = (k: string) => press(st, k);
  const close = () => {
    api.unmount();
    hooks.closed();
  };
  const trap = createFocusTrap(st, tap, close);
  const onPage = () => !!st.view && !!st.view.root.parentNode;

  const api: ValetLock = {
    mount(): void {
      if (!st.view) st.view = buildView(doc, T, tap, close);
      const v = st.view;
      st.digits = '';
      st.live = true;
      setText(v.title, T('Modo manobrista ativo', 'Modo aparcacoches activo', 'Valet mode on'));
      setText(v.sub, T('Digite a senha do dono para sair', 'Escribe la contraseña del dueño para salir', "Enter the owner's PIN to leave"));
      v.pad.hidden = false;
      v.dots.hidden = false;
      v.sumBox.hidden = true;
      setText(v.msg, '');
      drawDots(st, v);
      disable(v, waiting(st));
      if (!v.root.parentNode) {
        (doc.body || doc.documentElement).appendChild(v.root);
        trap.listen(true);
      }
      v.root.hidden = false;
      focusIn(st);
    },
    unmount(): void {
      st.digits = '';
      st.live = false;
      stopCountdown(st);
      const root = st.view ? st.view.root : null;
      if (root && root.parentNode) {
        trap.listen(false);
        root.parentNode.removeChild(root);
      }
    },
    mounted: onPage,
    locked: () => st.live && onPage() && !(st.view as LockView).root.hidden,
    wait(s: number): void {
      if (!st.live || !(s > 0)) return;
      const end = Date.now() + s * 1000;
      // the host's count is whole seconds: keep the earlier end unless it moved
      if (Math.abs(end - st.until) < 1000) return;
      st.until = end;
      if (st.timer) clearTimeout(st.timer);
      countdown(st);
    },
    refused(left: number): void {
      if (!st.live || waiting(st)) return;
      const txt = left === 1
        ? T('Senha errada. Resta 1 tentativa', 'Contraseña incorrecta. Queda 1 intento', 'Wrong PIN. 1 try left')
        : left > 1
          ? T('Senha errada. Tentativas restantes:', 'Contraseña incorrecta. Intentos restantes:', 'Wrong PIN. Tries left:') + ' ' + left
          : T('Senha errada', 'Contraseña incorrecta', 'Wrong PIN');
      setText((st.view as LockView).msg, txt);
      focusIn(st);
    },
    hold(): void {
      if (onPage() && !inside(st, doc.activeElement)) focusIn(st);
    },
    summary(s: ValetSessionRecord | null): void {
      if (!onPage()) return;
      const v = st.view as LockView;
      st.live = false;
      st.digits = '';
      stopCountdown(st);
      setText(v.title, T('Sessão encerrada', 'Sesión terminada', 'Session ended'));
      setText(v.sub, T('Resumo da sessão do manobrista', 'Resumen de la sesión del aparcacoches', "Summary of the valet's session"));
      setText(v.msg, '');
      v.pad.hidden = true;
      v.dots.hidden = true;
      v.sumBox.hidden = false;
      drawSummary(v.sumList, s, T);
      focusIn(st);
    },
  };
  return api;
}
