// The valet page of Settings: the owner PIN, the speed limit, Start and the
// last session's summary. Built once into its box; texts go in as text.
import { digitsOnly, drawSummary, setText, type Texts } from './rules';

export interface PageHooks {
  /** Sets or changes the owner PIN; answers the host's refusal or ''. */
  setPin(old: string, pin: string): string;
  /** Starts a session; answers the host's refusal or ''. */
  start(pin: string, limit: number): string;
}

export interface ValetPage {
  /** Redraws from a state; `fresh` refills the limit field. */
  draw(st: ValetState | null, fresh: boolean): void;
  last(s: ValetSessionRecord | null): void;
}

const MAX_LIMIT = 300;

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, parent: Element): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (cls) e.className = cls;
  parent.appendChild(e);
  return e;
}

/** A masked field for digits only. */
function pinField(doc: Document, parent: Element, id: string, label: string): HTMLInputElement {
  const wrap = el(doc, 'label', 'vfield', parent);
  el(doc, 'span', 'vfieldL', wrap).textContent = label;
  const i = el(doc, 'input', 'field', wrap);
  i.id = id;
  i.type = 'password';
  i.setAttribute('inputmode', 'numeric');
  i.setAttribute('autocomplete', 'off');
  i.maxLength = 6;
  i.addEventListener('input', () => {
    const v = digitsOnly(i.value);
    if (v !== i.value) i.value = v;
  });
  return i;
}

export function buildPage(box: HTMLElement, T: Texts, hooks: PageHooks): ValetPage {
  const doc = box.ownerDocument as Document;
  while (box.firstChild) box.removeChild(box.firstChild);
  const root = el(doc, 'div', 'vpage', box);

  el(doc, 'p', 'vnote', root).textContent = T(
    'Ao entregar o carro a um manobrista, a tela central fica travada e a sessão é registrada até você digitar sua senha.',
    'Al entregar el coche a un aparcacoches, la pantalla central se bloquea y la sesión se registra hasta que escribas tu contraseña.',
    'When you hand the car to a valet, the central screen locks and the session is recorded until you enter your PIN.',
  );

  // Start
  const go = el(doc, 'section', 'vblock', root);
  el(doc, 'h3', 'vblockT', go).textContent = T('Iniciar sessão', 'Iniciar sesión', 'Start a session');
  const startPin = pinField(doc, go, 'valetStartPin', T('Senha do dono', 'Contraseña del dueño', "Owner's PIN"));
  const limWrap = el(doc, 'label', 'vfield', go);
  el(doc, 'span', 'vfieldL', limWrap).textContent = T('Limite de velocidade (km/h)', 'Límite de velocidad (km/h)', 'Speed limit (km/h)');
  const lim = el(doc, 'input', 'field', limWrap);
  lim.id = 'valetLim';
  lim.type = 'number';
  lim.min = '1';
  lim.max = String(MAX_LIMIT);
  lim.step = '1';
  lim.setAttribute('inputmode', 'numeric');
  const startBtn = el(doc, 'button', 'btn primary', go);
  startBtn.type = 'button';
  startBtn.id = 'valetStartBtn';
  startBtn.textContent = T('Iniciar', 'Iniciar', 'Start');
  const startMsg = el(doc, 'p', 'vmsg', go);
  startMsg.id = 'valetStartMsg';
  startMsg.setAttribute('role', 'status');

  // Owner PIN
  const pinBox = el(doc, 'section', 'vblock', root);
  el(doc, 'h3', 'vblockT', pinBox).textContent = T('Senha do dono', 'Contraseña del dueño', "Owner's PIN");
  const pinState = el(doc, 'p', 'vstate', pinBox);
  pinState.id = 'valetPinState';
  const oldWrap = el(doc, 'div', '', pinBox);
  const oldPin = pinField(doc, oldWrap, 'valetOldPin', T('Senha atual', 'Contraseña actual', 'Current PIN'));
  const newPin = pinField(doc, pinBox, 'valetNewPin', T('Nova senha (4 a 6 dígitos)', 'Nueva contraseña (4 a 6 dígitos)', 'New PIN (4 to 6 digits)'));
  const pinBtn = el(doc, 'button', 'btn', pinBox);
  pinBtn.type = 'button';
  pinBtn.id = 'valetPinBtn';
  const pinMsg = el(doc, 'p', 'vmsg', pinBox);
  pinMsg.id = 'valetPinMsg';
  pinMsg.setAttribute('role', 'status');

  // Last session
  const lastBox = el(doc, 'section', 'vblock', root);
  el(doc, 'h3', 'vblockT', lastBox).textContent = T('Última sessão', 'Última sesión', 'Last session');
  const lastList = el(doc, 'div', 'vsumList', lastBox);
  lastList.id = 'valetLast';

  let hasPin = false;
  let limNow = 0;

  startBtn.addEventListener('click', () => {
    const n = Number(lim.value);
    const limit = lim.value === '' ? limNow : Math.round(n);
    if (!(isFinite(limit) && limit >= 1 && limit <= MAX_LIMIT)) {
      startPin.value = '';
      setText(startMsg, T('Informe um limite de 1 a 300 km/h', 'Indica un límite de 1 a 300 km/h', 'Enter a limit from 1 to 300 km/h'));
      return;
    }
    const pin = startPin.value;
    startPin.value = '';
    setText(startMsg, hooks.start(pin, limit));
  });

  pinBtn.addEventListener('click', () => {
    const old = hasPin ? oldPin.value : '';
    const pin = newPin.value;
    oldPin.value = '';
    newPin.value = '';
    const answer = hooks.setPin(old, pin);
    setText(pinMsg, answer || T('Senha do dono salva', 'Contraseña del dueño guardada', "Owner's PIN saved"));
  });

  return {
    draw(st: ValetState | null, fresh: boolean): void {
      hasPin = !!st && st.hasPin === true;
      const len = st && typeof st.pinLen === 'number' && st.pinLen > 0 ? st.pinLen : 0;
      setText(pinState, hasPin
        ? T('Definida', 'Definida', 'Set') + (len ? ' (' + len + ' ' + T('dígitos', 'dígitos', 'digits') + ')' : '')
        : T('Ainda não definida: a senha digitada ao iniciar passa a ser a do dono', 'Aún no definida: la contraseña escrita al iniciar pasa a ser la del dueño', "Not set yet: the PIN entered at the start becomes the owner's"));
      if (oldWrap.hidden === hasPin) oldWrap.hidden = !hasPin;
      setText(pinBtn, hasPin ? T('Trocar senha', 'Cambiar contraseña', 'Change PIN') : T('Definir senha', 'Definir contraseña', 'Set PIN'));
      const l = st && typeof st.lim === 'number' && isFinite(st.lim) && st.lim > 0 ? Math.round(st.lim) : 0;
      limNow = l || limNow;
      if (fresh) {
        lim.value = limNow ? String(limNow) : '';
        setText(startMsg, '');
        setText(pinMsg, '');
      }
    },
    last(s: ValetSessionRecord | null): void {
      drawSummary(lastList, s, T);
    },
  };
}
