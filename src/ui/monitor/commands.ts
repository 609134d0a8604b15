// The page's commands: the switches, the settings choices and the storage
// block's Save, each sent to the host as one command whose plain-text answer
// becomes the notice, then a fresh status read.
import { setAttr } from './dom';
import { notice } from './notice';
import { status } from './poll';
import { all, one, type MonitorState } from './state';
import { derive, message } from './texts';

/**
 * Digits alone, one to ten of them, so an empty field, a sign or a decimal point is refused. Ten
 * digits still let 9999999999 through, which is why save also tests the upper bound.
 */
const RESERVE = /^\d{1,10}$/;
/**
 * The largest signed 32-bit integer.
 */
const RESERVE_MAX = 2147483647;

/**
 * The prefix is nine characters long, counting its last space, and is removed just at the start:
 * 'Não deu: cartão cheio' becomes 'cartão cheio'. A changed prefix needs a changed slice.
 */
function strip(text: string): string {
  return text.indexOf('Não deu: ') === 0 ? text.slice(9) : text;
}

/** One command; the answer is the plain text the host gives. */
function send(st: MonitorState, cmd: string, flag: boolean): string {
  // A host without this method gives the same code as a failed call, so callers handle one kind of
  // failure.
  if (typeof st.B.cameraMonitorMode !== 'function') return 'io';
  try {
    // The flag has a meaning for the Dashcam and Sentry switches, where it is the wanted state.
    // The other commands carry their value in the text and pass true.
    const a = st.B.cameraMonitorMode.call(st.B, cmd, flag);
    // Other types become text, so a returned true is 'true' and doesn't count as 'ok'.
    return typeof a === 'string' ? a : a === undefined || a === null ? 'io' : String(a);
  } catch {
    // An exception ends here as an answer, so the caller still shows a notice and reads the status
    // again.
    return 'io';
  }
}

/**
 * Judged from the last status drawn, without asking the host.
 */
function ready(st: MonitorState): boolean {
  return derive(st.last).ready;
}

/** A switch: Dashcam, Sentry, live cameras while driving, movement notices. */
function switchTap(st: MonitorState, sw: HTMLButtonElement): void {
  const which = sw.getAttribute('data-switch');
  if (which === 'dash' || which === 'sentry') {
    if (!ready(st) || sw.disabled) return;
    // The wanted state is the opposite of the one drawn. The attribute isn't changed here: the
    // status read that follows decides what the switch shows, so a refused command doesn't leave
    // it wrong.
    const flag = sw.getAttribute('aria-checked') !== 'true';
    const a = send(st, which === 'dash' ? 'dashcam' : 'sentinela', flag);
    notice(st, a === 'ok' ? '' : message(st.T, a, st.last));
    status(st);
    return;
  }
  if (which === 'live' || which === 'notify') {
    if (!ready(st)) return;
    const on = sw.getAttribute('aria-checked') !== 'true';
    // Joining a boolean to the text gives valid JSON, such as {"live":{"drive":true}}.
    const cmd = which === 'live' ? '{"live":{"drive":' + on + '}}' : '{"sentry":{"notify":' + on + '}}';
    const a = send(st, cmd, true);
    if (which === 'live') notice(st, a === 'ok' ? (on ? st.T('Câmeras ao vivo também andando, em Economia ou Padrão (a Completa só em P).', 'Cámaras en vivo también en movimiento, en Economía o Estándar (la Completa solo en P).', 'Live cameras also while driving, at Economy or Standard (Full only in P).') : st.T('Câmeras ao vivo só em P.', 'Cámaras en vivo solo en P.', 'Live cameras only in P.')) : message(st.T, a, st.last));
    else notice(st, answerC(st, a));
    status(st);
  }
}

/**
 * The codes 'park', 'invalid' and 'io' are turned into a text by message; any other answer is
 * taken as the host's own sentence and shown without its prefix.
 */
function answerA(st: MonitorState, a: string, ok: string): string {
  return a === 'ok' ? ok : a === 'park' || a === 'invalid' || a === 'io' ? message(st.T, a, st.last) : strip(a);
}

/**
 * The Sentry settings share one success text, so no wording is passed in.
 */
function answerC(st: MonitorState, a: string): string {
  return a === 'ok' ? st.T('Sentinela ajustada.', 'Centinela ajustado.', 'Sentry updated.') : a === 'park' || a === 'invalid' ? message(st.T, a, st.last) : strip(a);
}

/** A choice of a settings group; the cameras are a set, the others one of several. */
function choiceTap(st: MonitorState, b: HTMLButtonElement): void {
  const g = b.getAttribute('data-g') || '';
  const v = b.getAttribute('data-v') || '';
  if (b.disabled) return;
  if (g === 'cameras') {
    // Collects the set as it would be after the tap: the tapped camera is flipped and the others
    // keep their pressed state. With left and right pressed, a tap on right gives ['left'].
    const next: string[] = [];
    for (const c of all<HTMLButtonElement>(st, '.mon-choice[data-g="cameras"]')) {
      const on = c === b ? c.getAttribute('aria-pressed') !== 'true' : c.getAttribute('aria-pressed') === 'true';
      if (on) next.push(c.getAttribute('data-v') as string);
    }
    // An empty set is refused before the host is asked, and the buttons stay as they were.
    if (!next.length) {
      notice(st, st.T('Escolha ao menos uma câmera.', 'Elige al menos una cámara.', 'Choose at least one camera.'));
      return;
    }
    if (!ready(st)) return;
    // The whole new set is sent, not the one change.
    notice(st, answerC(st, send(st, '{"sentry":{"cameras":' + JSON.stringify(next) + '}}', true)));
    status(st);
    return;
  }
  // A tap on the choice already in force sends nothing. The cameras have returned above, since a
  // pressed camera can be tapped off.
  if (b.getAttribute('aria-pressed') === 'true' || !ready(st)) return;
  let cmd = '';
  let text: (a: string) => string;
  const B_ = (a: string, ok: string) => (a === 'ok' ? ok : message(st.T, a, st.last));
  switch (g) {
    case 'inicio':
      cmd = 'inicio:' + v;
      text = (a) => answerA(st, a, v === 'drive' ? st.T('A Dashcam grava com o carro em D.', 'La Dashcam graba con el auto en D.', 'The Dashcam records in D.') : st.T('A Dashcam grava com o carro ligado.', 'La Dashcam graba con el auto encendido.', 'The Dashcam records with the car on.'));
      break;
    case 'quality':
      // Economy also sets video to 'hd', because chosenQuality reads video 'sd' as 240p whatever
      // the quality says. Without it, a change from 240p to Economy could go on showing 240p.
      cmd = v === 'padrao' ? '{"dash":{"quality":"padrao","video":"hd"}}' : '{"dash":{"quality":' + JSON.stringify(v) + '}}';
      text = (a) => answerA(st, a, st.T('Qualidade ajustada.', 'Calidad ajustada.', 'Quality updated.'));
      break;
    case 'lrv':
      cmd = '{"dash":{"lrv":' + JSON.stringify(v) + '}}';
      text = (a) => answerA(st, a, v === 'nao' ? st.T('Cópia leve desligada.', 'Copia liviana apagada.', 'Light copy off.') : v === 'depois' ? st.T('Cópia leve feita depois, com o carro parado.', 'Copia liviana hecha después, con el auto detenido.', 'Light copy made later, with the car parked.') : st.T('Cópia leve junto com a gravação.', 'Copia liviana junto con la grabación.', 'Light copy along with the recording.'));
      break;
    case 'place':
      cmd = '{"storage":{"place":' + JSON.stringify(v) + '}}';
      text = (a) => answerA(st, a, v === 'sd' ? st.T('Gravando no cartão SD. Medindo a velocidade dele…', 'Grabando en la tarjeta SD. Midiendo su velocidad…', 'Recording to the SD card. Measuring its speed…') : v === 'usb' ? st.T('Gravando no pendrive. Medindo a velocidade dele…', 'Grabando en el pendrive. Midiendo su velocidad…', 'Recording to the USB drive. Measuring its speed…') : st.T('Gravando na memória interna.', 'Grabando en la memoria interna.', 'Recording to internal storage.'));
      break;
    case 'clip': case 'fps': case 'space':
      // These three use the short form of word and value: a clip of 3 minutes is 'clipe:3', 25
      // frames 'quadros:25' and all free space 'limite:0'.
      cmd = (g === 'clip' ? 'clipe:' : g === 'fps' ? 'quadros:' : 'limite:') + v;
      text = (a) => B_(a, st.T('Gravação ajustada.', 'Grabación ajustada.', 'Recording updated.'));
      break;
    // Number writes the value without quotes, as in {"sentry":{"minutes":30}}.
    case 'minutes': cmd = '{"sentry":{"minutes":' + Number(v) + '}}'; text = (a) => answerC(st, a); break;
    case 'floor': cmd = '{"sentry":{"batteryFloor":' + Number(v) + '}}'; text = (a) => answerC(st, a); break;
    case 'sens': cmd = '{"sentry":{"sensitivity":' + JSON.stringify(v) + '}}'; text = (a) => answerC(st, a); break;
    // Returns before anything is sent, which also guarantees that text is set below.
    default: return;
  }
  notice(st, text(send(st, cmd, true)));
  status(st);
}

/** The storage block's Save. */
function save(st: MonitorState): void {
  if (!ready(st) || typeof st.B.cameraMonitorStorage !== 'function') return;
  const f = one<HTMLInputElement>(st, '[data-field="reserve"]');
  // A missing field counts as empty and is refused by the pattern.
  const v = f ? f.value.trim() : '';
  if (!RESERVE.test(v) || Number(v) > RESERVE_MAX) {
    notice(st, st.T('Informe um valor inteiro em MB.', 'Indica un valor entero en MB.', 'Enter a whole number in MB.'));
    return;
  }
  let a: string;
  try {
    // The overwrite button is toggled on the page alone by onClick; its state reaches the host
    // here, together with the reserve.
    const r = st.B.cameraMonitorStorage.call(st.B, Number(v), one(st, '[data-field="overwrite"]')!.getAttribute('aria-pressed') === 'true');
    a = typeof r === 'string' ? r : 'io';
  } catch {
    a = 'io';
  }
  notice(st, a === 'ok' ? st.T('Armazenamento salvo.', 'Almacenamiento guardado.', 'Storage settings saved.') : message(st.T, a, st.last));
}

/** A tap anywhere on the page, the settings boxes or the strip. */
export function onClick(st: MonitorState, e: Event): void {
  // The target can be an element inside a button, so the search climbs to the nearest BUTTON; a
  // tap outside any button ends with null and is ignored.
  let t = e.target as HTMLElement | null;
  while (t && t.tagName !== 'BUTTON') t = t.parentElement;
  if (!t) return;
  const b = t as HTMLButtonElement;
  const options = st.options;
  if (b.hasAttribute('data-switch')) switchTap(st, b);
  else if (b.hasAttribute('data-monitor-settings')) {
    // Opening a settings page is left to the options; without a settings function the tap does
    // nothing.
    if (options && typeof options.settings === 'function') options.settings(b.getAttribute('data-monitor-settings') as string);
  } else if (b.hasAttribute('data-g')) choiceTap(st, b);
  else if (b.getAttribute('data-field') === 'overwrite') setAttr(b, 'aria-pressed', b.getAttribute('aria-pressed') === 'true' ? 'false' : 'true');
  else if (b.getAttribute('data-field') === 'save') save(st);
}
