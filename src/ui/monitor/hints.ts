// Space and storage figures of the Dashcam page: MB per minute, hours that
// fit, sizes, the cost lines, the recording hint, the place lines.
import { fill, num, type Tr } from './texts';

/**
 * The factor between the recording's rate and the write speed required of a card or drive. The
 * texts of placeHint spell out the same 3, so both must change together.
 */
export const FOLGA = 3;
/**
 * Binary units, 1024 to the third and second power. The MB per minute of mbPerMin are decimal, so
 * the two kinds of figure don't convert exactly.
 */
export const GIB = 1073741824;
export const MIB = 1048576;

/**
 * The flag en keeps the decimal point, which is otherwise written as a comma, and zh drops the
 * space between joined sentences.
 */
export interface Forms { T: Tr; en: boolean; zh: boolean }

/** One decimal; a whole value has none. */
export function decimal(f: Forms, v: number): string {
  if (!isFinite(v)) return '—';
  // Rounded before the test for a whole value, so 2.04 becomes 2 and shows as '2', while 2.46
  // shows as '2.5' or '2,5'.
  const r = Math.round(v * 10) / 10;
  const s = r % 1 === 0 ? String(r) : r.toFixed(1);
  return f.en ? s : s.replace('.', ',');
}

/**
 * Unlike decimal it keeps both places, so 1.5 is '1.50', or '1,50' outside English; small write
 * rates need the finer figure.
 */
export function decimal2(f: Forms, v: number): string {
  if (!isFinite(v)) return '—';
  const s = (Math.round(v * 100) / 100).toFixed(2);
  return f.en ? s : s.replace('.', ',');
}

/** A number as the texts show it: the em dash for a missing figure. */
export function fig(v: number): string | number {
  return isFinite(v) ? v : '\u2014';
}

/** A reading of the status, NaN when missing (not a number, or −998 and below). */
function reading(v: unknown): number {
  const n = num(v);
  // A NaN fails this comparison too, so both kinds of missing value leave as NaN and end up as a
  // dash.
  return n > -998 ? n : NaN;
}

/**
 * The rate is in bits per second: 8000000 / 8 is 1000000 bytes, times 60 is 60 MB per minute. NaN
 * passes through for fig to show.
 */
export function mbPerMin(r: number): number {
  return Math.round(((r / 8) * 60) / 1000000);
}

/** Hours of recording that fit in the space in force at rate r. */
export function hoursText(f: Forms, s: CameraMonitorStatus, r: number): string {
  // The light copy takes space too, so its rate is added here. Callers must pass the rate of the
  // recording alone.
  const lrv = num(s.lrvBitrate) > 0 ? (s.lrvBitrate as number) : 0;
  // Bytes divided by bytes per second, then by 3600. A limit of 17179869184 bytes at 8000000 bits
  // per second gives 17180 seconds, about 4.8 hours.
  const h = num(s.diskLimit) / ((r + lrv) / 8) / 3600;
  // A rate of zero divides to infinity or NaN, and both show as a dash.
  if (!isFinite(h)) return '—';
  // From 10 hours on the decimal is dropped, so 12.4 shows as '12'.
  return h >= 10 ? String(Math.round(h)) : decimal(f, h);
}

export function size(f: Forms, bytes: number): string {
  if (bytes >= GIB) {
    // The divisor is a tenth of GIB, so rounding and then dividing by 10 keeps one decimal:
    // 1610612736 bytes give 15 and then 1.5 GB.
    const g = Math.round(bytes / 107374182.4) / 10;
    return (f.en ? String(g) : String(g).replace('.', ',')) + ' GB';
  }
  // Negative or NaN sizes count as 0 MB. Just below one GB the result can read 1024 MB.
  return Math.round((bytes > 0 ? bytes : 0) / MIB) + ' MB';
}

export function qualityName(T: Tr, id: string, dflt: string): string {
  switch (id) {
    case 'maxima': return T('Máxima', 'Máxima', 'Maximum');
    case 'alta': return '720p';
    case 'padrao': return T('Econômica', 'Económica', 'Economy');
    case 'baixa': return '240p';
    // An unknown id takes the default's name: 'x' with default 'padrao' gives Economy. The
    // recursion passes the default as both arguments, so an unknown default stops at '720p' on the
    // second call instead of looping.
    default: return id === dflt ? '720p' : qualityName(T, dflt, dflt);
  }
}

/** The quality recorded now, by id. */
export function qualityNow(s: CameraMonitorStatus): string {
  // Here too video 'sd' wins over the reported quality. The empty string means that none was
  // reported.
  return s.video === 'sd' ? 'baixa' : s.recQualityNow || '';
}

export function costLines(f: Forms, s: CameraMonitorStatus, dflt: string): string {
  const T = f.T;
  const opts = Array.isArray(s.qualityOptions) ? s.qualityOptions : [];
  // A size of 0 is the choice of all free space, so the hours are then described as fitting in the
  // free space instead of the limit.
  const all = num(s.diskGb) === 0;
  const tpl = all
    ? T('{0}: {1} × {2} por câmera, {3} quadros por segundo, cerca de {4} MB por minuto; cabem {5} h no espaço livre.', '{0}: {1} × {2} por cámara, {3} fotogramas por segundo, unos {4} MB por minuto; caben {5} h en el espacio libre.', '{0}: {1} × {2} per camera, {3} frames per second, about {4} MB per minute; {5} h fit in the free space.')
    : T('{0}: {1} × {2} por câmera, {3} quadros por segundo, cerca de {4} MB por minuto; cabem {5} h no limite atual.', '{0}: {1} × {2} por cámara, {3} fotogramas por segundo, unos {4} MB por minuto; caben {5} h en el límite actual.', '{0}: {1} × {2} per camera, {3} frames per second, about {4} MB per minute; {5} h fit in the current limit.');
  // One line for each usable option, in the host's order, joined with line breaks; null and other
  // non-object entries are dropped.
  return opts.filter((o) => o && typeof o === 'object').map((o) => {
    // The camera's own width is used when given; otherwise it is half of the whole frame's, so a w
    // of 2560 gives 1280.
    const w = num(o.camW) > 0 ? (o.camW as number) : Math.round(num(o.w) / 2);
    const h = num(o.camH) > 0 ? (o.camH as number) : Math.round(num(o.h) / 2);
    // A missing bitrate stays NaN, so the MB and the hours both show a dash while the rest of the
    // line remains.
    const r = reading(o.bitrate);
    return fill(tpl, qualityName(T, o.id || '', dflt), fig(w), fig(h), fig(num(o.fps)), fig(mbPerMin(r)), hoursText(f, s, r));
  }).join('\n');
}

export function recordingHint(f: Forms, s: CameraMonitorStatus, dflt: string): string {
  const T = f.T;
  const r = reading(s.bitrate);
  const lrv = num(s.lrvBitrate) > 0 ? (s.lrvBitrate as number) : 0;
  // The light copy is added for the MB per minute but not for hoursText on the next line, which
  // adds it itself; passing the sum there would count it twice.
  const mb = fig(mbPerMin(r + lrv));
  const hours = hoursText(f, s, r);
  const gb = reading(s.diskGb);
  // All free space: the text names the quality and what stays free, since there is no fixed size
  // to quote.
  if (gb === 0) {
    const q = qualityName(T, qualityNow(s), dflt);
    // The reserve is in bytes, shown in MB for a card or drive and in GB for internal storage:
    // 524288000 becomes 500 MB.
    const res = num(s.diskReserve);
    let head: string;
    if (s.storage === 'sd') head = fill(T('Cerca de {0} MB por minuto. Todo o espaço livre do cartão: cabem ~{1} h em {2} (ficam {3} MB livres no cartão).', 'Unos {0} MB por minuto. Todo el espacio libre de la tarjeta: caben ~{1} h en {2} (quedan {3} MB libres en la tarjeta).', 'About {0} MB per minute. All free space on the card: ~{1} h fit in {2} ({3} MB stay free on the card).'), mb, hours, q, fig(Math.round(res / MIB)));
    else if (s.storage === 'usb') head = fill(T('Cerca de {0} MB por minuto. Todo o espaço livre do pendrive: cabem ~{1} h em {2} (ficam {3} MB livres no pendrive).', 'Unos {0} MB por minuto. Todo el espacio libre del pendrive: caben ~{1} h en {2} (quedan {3} MB libres en el pendrive).', 'About {0} MB per minute. All free space on the USB drive: ~{1} h fit in {2} ({3} MB stay free on the drive).'), mb, hours, q, fig(Math.round(res / MIB)));
    else head = fill(T('Cerca de {0} MB por minuto. Todo o espaço livre: cabem ~{1} h em {2} (ficam {3} GB livres para a multimídia).', 'Unos {0} MB por minuto. Todo el espacio libre: caben ~{1} h en {2} (quedan {3} GB libres para el multimedia).', 'About {0} MB per minute. All free space: ~{1} h fit in {2} ({3} GB stay free for the head unit).'), mb, hours, q, decimal(f, res / GIB));
    return head + ' ' + T('A Sentinela grava em trechos de 1 min.', 'El Centinela graba en tramos de 1 min.', 'Sentry records in 1 min parts.');
  }
  // without a disk size the space clause is left out
  if (!isFinite(gb)) return fill(T('Cerca de {0} MB por minuto. A Sentinela grava em trechos de 1 min.', 'Unos {0} MB por minuto. El Centinela graba en tramos de 1 min.', 'About {0} MB per minute. Sentry records in 1 min parts.'), mb);
  // Reached with a fixed size, so the text can relate that many GB to the hours.
  return fill(T('Cerca de {0} MB por minuto: {1} GB guardam cerca de {2} h. A Sentinela grava em trechos de 1 min.', 'Unos {0} MB por minuto: {1} GB guardan unas {2} h. El Centinela graba en tramos de 1 min.', 'About {0} MB per minute: {1} GB hold about {2} h. Sentry records in 1 min parts.'), mb, gb, hours);
}

/**
 * Follows storage, the place in use, and not the saved choice: with the card missing it names the
 * internal storage. A null status gives the internal text as well.
 */
export function placeLine(T: Tr, s: CameraMonitorStatus | null): string {
  // The warning about uninstalling is added for the card and the drive; the internal text goes
  // without it.
  const tail = T(' Desinstalar o Vrumel apaga esta pasta.', ' Desinstalar Vrumel borra esta carpeta.', ' Uninstalling Vrumel deletes this folder.');
  if (s && s.storage === 'sd') return T('Cartão SD (pasta do Vrumel), em pastas por dia.', 'Tarjeta SD (carpeta de Vrumel), en carpetas por día.', 'SD card (Vrumel folder), in folders by day.') + tail;
  if (s && s.storage === 'usb') return T('Pendrive (pasta do Vrumel), em pastas por dia.', 'Pendrive (carpeta de Vrumel), en carpetas por día.', 'USB drive (Vrumel folder), in folders by day.') + tail;
  return T('Memória interna do Vrumel, em pastas por dia.', 'Memoria interna de Vrumel, en carpetas por día.', 'Vrumel internal storage, in folders by day.');
}

function freeText(f: Forms, mib: unknown, inline: boolean): string {
  const v = num(mib);
  // Written as a negated test so that NaN ends here as well as negative values. The full stop
  // closes the sentence that the caller left open.
  if (!(v >= 0)) return '.';
  // The input is in MiB, so 30720 is shown as 30 GB. The inline form continues the sentence with
  // "with", the other puts the figure in brackets.
  const g = decimal(f, v / 1024);
  return inline ? fill(f.T(' com {0} GB livres.', ' con {0} GB libres.', ' with {0} GB free.'), g) : fill(f.T(' ({0} GB livres).', ' ({0} GB libres).', ' ({0} GB free).'), g);
}

/**
 * What the driver chose, which can differ from where recording goes. Any other value counts as
 * internal storage.
 */
export function placeChoice(s: CameraMonitorStatus): string {
  return s.storageChoice === 'sd' || s.storageChoice === 'usb' ? s.storageChoice : 'interna';
}

/** The place hint and whether it is a warning. */
export function placeHint(f: Forms, s: CameraMonitorStatus, dflt: string): { text: string; warn: boolean } {
  const T = f.T;
  const parts: string[] = [];
  const k = s.storageIssueKind || '';
  // One chain, so at most one of these sentences appears. A storage problem goes first, because
  // while it lasts recording goes to internal storage; then the medium in use, and last the ones
  // present but unused.
  if (k === 'sd-ausente') parts.push(T('Cartão SD não encontrado: gravando na memória interna. Ao voltar o cartão, a gravação volta para ele.', 'Tarjeta SD no encontrada: grabando en la memoria interna. Al volver la tarjeta, la grabación vuelve a ella.', 'SD card not found: recording to internal storage. When the card is back, recording returns to it.'));
  else if (k === 'sd-cheio') parts.push(T('Cartão SD cheio (só gravações protegidas): gravando na memória interna.', 'Tarjeta SD llena (solo grabaciones protegidas): grabando en la memoria interna.', 'SD card full (only protected recordings): recording to internal storage.'));
  else if (k === 'usb-ausente') parts.push(T('Pendrive não encontrado: gravando na memória interna. Ao voltar o pendrive, a gravação volta para ele.', 'Pendrive no encontrado: grabando en la memoria interna. Al volver el pendrive, la grabación vuelve a él.', 'USB drive not found: recording to internal storage. When the drive is back, recording returns to it.'));
  else if (k === 'usb-cheio') parts.push(T('Pendrive cheio (só gravações protegidas): gravando na memória interna.', 'Pendrive lleno (solo grabaciones protegidas): grabando en la memoria interna.', 'USB drive full (only protected recordings): recording to internal storage.'));
  else if (s.storage === 'sd') parts.push(T('Gravando no cartão SD', 'Grabando en la tarjeta SD', 'Recording to the SD card') + freeText(f, s.sdFreeMib, false));
  else if (s.storage === 'usb') parts.push(T('Gravando no pendrive', 'Grabando en el pendrive', 'Recording to the USB drive') + freeText(f, s.usbFreeMib, false));
  else if (s.sdPresent === true) {
    let t = T('Gravando na memória interna. Há um cartão SD', 'Grabando en la memoria interna. Hay una tarjeta SD', 'Recording to internal storage. There is an SD card') + freeText(f, s.sdFreeMib, true);
    // With both media present the drive is mentioned in the same part as the card.
    if (s.usbPresent === true) t += ' ' + T('Há também um pendrive', 'También hay un pendrive', 'There is also a USB drive') + freeText(f, s.usbFreeMib, true);
    parts.push(t);
  } else if (s.usbPresent === true) parts.push(T('Gravando na memória interna. Há um pendrive', 'Grabando en la memoria interna. Hay un pendrive', 'Recording to internal storage. There is a USB drive') + freeText(f, s.usbFreeMib, true));
  const q = qualityName(T, qualityNow(s), dflt);
  const need = num(s.sdNeedMBs);
  // The host gives the speed required, already with the headroom, so dividing by FOLGA gives back
  // the recording's own rate: 4.5 MB/s required means 1.50 MB/s used.
  const rate = decimal2(f, need / FOLGA);
  const needT = decimal(f, need);
  // Advice to switch to Economy makes sense just above it; at Economy or 240p the text asks for a
  // faster card or drive alone.
  const hd = qualityNow(s) === 'alta' || qualityNow(s) === 'maxima';
  // A negative speed fails the test, so no verdict is given on the card.
  if (s.sdPresent === true && num(s.sdSpeedMBs) >= 0) {
    const v = decimal(f, s.sdSpeedMBs as number);
    // The verdict is the host's sdSlow; the speeds shown aren't compared here.
    if (s.sdSlow === true) {
      parts.push(fill(T('O cartão grava a {0} MB/s: pouco para a {1}. A gravação usa ~{2} MB/s, e o cartão precisa escrever 3 vezes isso (~{3} MB/s), pela folga para as pausas comuns dos cartões. ', 'La tarjeta graba a {0} MB/s: poco para {1}. La grabación usa ~{2} MB/s y la tarjeta necesita escribir 3 veces eso (~{3} MB/s), por el margen para las pausas comunes de las tarjetas. ', 'The card writes at {0} MB/s: too slow for {1}. Recording uses ~{2} MB/s, and the card needs to write 3 times that (~{3} MB/s) as headroom for the usual card stalls. '), v, q, rate, needT) +
        (hd ? T('Use a Econômica ou um cartão mais rápido (classe 10, U1 ou melhor).', 'Usa la Económica o una tarjeta más rápida (clase 10, U1 o mejor).', 'Use Economy or a faster card (class 10, U1 or better).') : T('Use um cartão mais rápido (classe 10, U1 ou melhor).', 'Usa una tarjeta más rápida (clase 10, U1 o mejor).', 'Use a faster card (class 10, U1 or better).')));
    } else parts.push(fill(T('O cartão grava a {0} MB/s: aguenta a {1}, que usa ~{2} MB/s (o cartão precisa de 3 vezes isso, pela folga).', 'La tarjeta graba a {0} MB/s: soporta {1}, que usa ~{2} MB/s (la tarjeta necesita 3 veces eso, por el margen).', 'The card writes at {0} MB/s: enough for {1}, which uses ~{2} MB/s (the card needs 3 times that, as headroom).'), v, q, rate));
  }
  // The same steps for the drive, with its own speed and flag but the same required speed as the
  // card.
  if (s.usbPresent === true && num(s.usbSpeedMBs) >= 0) {
    const u = decimal(f, s.usbSpeedMBs as number);
    if (s.usbSlow === true) {
      parts.push(fill(T('O pendrive grava a {0} MB/s: pouco para a {1}. A gravação usa ~{2} MB/s, e o pendrive precisa escrever 3 vezes isso (~{3} MB/s), pela folga para as pausas comuns dos pendrives. ', 'El pendrive graba a {0} MB/s: poco para {1}. La grabación usa ~{2} MB/s y el pendrive necesita escribir 3 veces eso (~{3} MB/s), por el margen para las pausas comunes de los pendrives. ', 'The USB drive writes at {0} MB/s: too slow for {1}. Recording uses ~{2} MB/s, and the drive needs to write 3 times that (~{3} MB/s) as headroom for the usual drive stalls. '), u, q, rate, needT) +
        (hd ? T('Use a Econômica ou um pendrive mais rápido (USB 3.0).', 'Usa la Económica o un pendrive más rápido (USB 3.0).', 'Use Economy or a faster drive (USB 3.0).') : T('Use um pendrive mais rápido (USB 3.0).', 'Usa un pendrive más rápido (USB 3.0).', 'Use a faster drive (USB 3.0).')));
    } else parts.push(fill(T('O pendrive grava a {0} MB/s: aguenta a {1}, que usa ~{2} MB/s (o pendrive precisa de 3 vezes isso, pela folga).', 'El pendrive graba a {0} MB/s: soporta {1}, que usa ~{2} MB/s (el pendrive necesita 3 veces eso, por el margen).', 'The USB drive writes at {0} MB/s: enough for {1}, which uses ~{2} MB/s (the drive needs 3 times that, as headroom).'), u, q, rate));
  }
  const choice = placeChoice(s);
  // Shown when a card or drive is present or chosen, as recordings may then lie in more than one
  // place.
  if (s.sdPresent === true || s.usbPresent === true || choice === 'sd' || choice === 'usb') parts.push(T('As gravações de cada lugar continuam na lista; as miniaturas e a cópia leve ficam com o clipe.', 'Las grabaciones de cada lugar siguen en la lista; las miniaturas y la copia liviana quedan con el clip.', 'Recordings from every place stay in the list; thumbnails and the light copy stay with the clip.'));
  // Slowness warns just for the medium in use: a slow card beside internal recording is described
  // but not marked. Any storage issue marks the hint.
  const warn = k !== '' || (s.storage === 'sd' && s.sdSlow === true) || (s.storage === 'usb' && s.usbSlow === true);
  // the slow texts end in a space of their own before their advice
  return { text: parts.join(f.zh ? '' : ' '), warn };
}

export function inUseLine(f: Forms, bytes: number, limit: number): string {
  // Both sizes go through size, so each picks its own unit and the line may read MB of GB.
  return fill(f.T('Em uso: {0} de {1}', 'En uso: {0} de {1}', 'In use: {0} of {1}'), size(f, bytes), size(f, limit));
}
