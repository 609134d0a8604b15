// Texts of the Monitoring page: the result texts, the Dashcam and Sentry
// state lines, the park hint and the camera issue line.

export type Tr = (pt: string, es?: string, en?: string) => string;

/** Fills {0}, {1}… of a text picked by T. */
export function fill(text: string, ...vals: (string | number)[]): string {
  // A replacer function puts values in literally, so a "$" in one has no special meaning, and
  // inserted text is not scanned again for placeholders.
  return text.replace(/\{(\d+)\}/g, (all, n: string) => {
    const v = vals[Number(n)];
    // A placeholder without a value stays as written: fill('{0} {1}', 5) gives '5 {1}'. Zero and
    // the empty string count as values.
    return v === undefined ? all : String(v);
  });
}

/**
 * The keys must match the character class in esc; a character listed there but missing here would
 * come out as "undefined".
 */
const ESC: { [c: string]: string } = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * For text joined into HTML, including quoted attributes. Null and undefined become an empty
 * string, while 0 and false are printed. The single pass keeps the "&" of a new entity from being
 * escaped again.
 */
export function esc(s: unknown): string {
  return String(s === null || s === undefined ? '' : s).replace(/[&<>"']/g, (c) => ESC[c] as string);
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Hour and minute of the local clock, 24-hour form. */
export function hhmm(t: number): string {
  // Takes epoch milliseconds. NaN would print as "NaN:NaN", so callers test for a value above zero
  // first.
  const d = new Date(t);
  return two(d.getHours()) + ':' + two(d.getMinutes());
}

/**
 * Strings are not converted: '20' gives NaN. Since comparisons such as NaN > 0 are false, a
 * missing field simply fails the callers' tests.
 */
export function num(v: unknown): number {
  return typeof v === 'number' && isFinite(v) ? v : NaN;
}

export function floorOf(s: CameraMonitorStatus): number {
  const f = num(s.batteryFloor);
  // A missing, zero or negative floor becomes 20; a floor of 15 stays 15.
  return f > 0 ? f : 20;
}

/** The text of a result code. */
export function message(T: Tr, code: string, s: CameraMonitorStatus): string {
  if (code === 'park') return T('Estacione em P para continuar.', 'Estaciona en P para continuar.', 'Shift to P to continue.');
  if (code === 'aguardando-p') return T('A Sentinela arma sozinha quando o carro entrar em P.', 'El Centinela se arma solo cuando el auto entre en P.', 'Sentry arms by itself when the car is put in P.');
  if (code === 'charge') return fill(T('A Sentinela precisa de pelo menos {0}% de bateria.', 'El Centinela necesita al menos un {0}% de batería.', 'Sentry requires at least {0}% battery.'), floorOf(s));
  // Any code not matched above, an empty one included, reads as a failure.
  return T('Não foi possível concluir.', 'No se pudo completar.', 'Could not finish.');
}

export interface Derived { ready: boolean; on: boolean; blocked: boolean; noCamera: boolean; floor: number; end: string }

export function derive(s: CameraMonitorStatus): Derived {
  const sec = num(s.sentrySec);
  const endsAt = num(s.sentryEndsAt);
  // Flags are compared with true, so a missing field counts as false. A record with parked true
  // and no canArm is therefore blocked, while one without parked is not. A pending request also
  // counts as on, even with no seconds left.
  return {
    ready: s.available === true,
    on: sec > 0 || s.sentryPending === true,
    blocked: s.parked === true && s.canArm !== true,
    noCamera: s.cameraState === 'failed',
    floor: floorOf(s),
    end: endsAt > 0 ? hhmm(endsAt) : '',
  };
}

/** The Dashcam state: the long line (Record switch) and the card's. */
export function dashState(T: Tr, s: CameraMonitorStatus): { long: string; card: string } {
  const inD = s.dashInicio === 'drive';
  if (s.dash !== true) {
    const off = T('Desligada', 'Apagada', 'Off');
    return { long: off, card: off };
  }
  let long: string;
  // The D form must be tested before the general one, which would also match it. Recording without
  // driving matches neither and falls through to the "On" texts.
  if (s.recording === true && s.driving === true && inD) long = T('Gravando em D', 'Grabando en D', 'Recording in D');
  else if (s.recording === true && s.driving === true) long = T('Gravando', 'Grabando', 'Recording');
  else if (s.driving === true) long = T('Aguardando câmera', 'Esperando cámara', 'Waiting for camera');
  else {
    long = inD ? T('Ligada · grava em D', 'Encendida · graba en D', 'On · records in D') : T('Ligada · grava com o carro ligado', 'Encendida · graba con el auto encendido', 'On · records with the car on');
    return { long, card: T('Ligada', 'Encendida', 'On') };
  }
  return { long, card: long };
}

/** The Sentry state: the long line and the card's short form. */
export function sentryState(T: Tr, s: CameraMonitorStatus): { long: string; card: string } {
  const d = derive(s);
  const sec = num(s.sentrySec);
  // Written as !(sec > 0) because sec may be NaN, for which sec <= 0 is false. A pending request
  // without seconds would otherwise reach the minutes text below and show "NaN min".
  if (s.sentryPending === true && !(sec > 0)) {
    const at = num(s.sentryPendingAt);
    const suffix = at > 0 ? fill(T(' (pedido às {0})', ' (pedido a las {0})', ' (asked at {0})'), hhmm(at)) : '';
    return { long: T('Arma quando o carro entrar em P', 'Se arma cuando el auto entre en P', 'Arms when the car is put in P') + suffix, card: T('Arma em P', 'Se arma en P', 'Arms in P') };
  }
  if (d.on) {
    let t: string;
    // Until-start outranks all-night, which outranks a clock time; the minutes are the last
    // resort.
    if (s.sentryUntilStart === true) t = T('Armada até a partida', 'Armado hasta el arranque', 'Armed until the car starts');
    else if (s.sentryNight === true) t = T('Armada a noite toda', 'Armado toda la noche', 'Armed all night');
    else if (d.end) t = fill(T('Armada até {0}', 'Armado hasta las {0}', 'Armed until {0}'), d.end);
    else {
      // Pending requests without time have returned above, so sec is positive here. Rounding up
      // keeps the last minute from showing as 0: 61 seconds give 2, 1 second gives 1.
      const min = Math.ceil(sec / 60);
      return { long: fill(T('Armada · {0} min', 'Armado · {0} min', 'Armed · {0} min'), min), card: T('Armada', 'Armado', 'Armed') };
    }
    return { long: t, card: t };
  }
  let t: string;
  // The low-battery text needs chargeKnown; without it a blocked Sentry is shown as waiting for
  // the reading.
  if (d.blocked && s.chargeKnown === true) t = fill(T('Bateria abaixo de {0}%', 'Batería por debajo del {0}%', 'Battery below {0}%'), d.floor);
  else if (d.blocked) t = T('Aguardando leitura da bateria', 'Esperando lectura de la batería', 'Waiting for battery level');
  else t = T('Desarmada', 'Desarmado', 'Disarmed');
  return { long: t, card: t };
}

export const DAY_MS = 86400000;

/** The Sentry page's events suffix: the last movement and door within a day. */
export function eventsSuffix(T: Tr, s: CameraMonitorStatus, now: number, what: (w: string, by: string) => string): string {
  let out = '';
  const m = num(s.lastMotionAt);
  // The m > 0 test drops missing times. An event exactly one day old is left out, and one slightly
  // ahead of now is kept. Each part brings its own separator, so the result can be appended
  // directly, movement before door whichever came later.
  if (m > 0 && now - m < DAY_MS) out += ' · ' + what(s.lastMotionWhat || '', s.lastMotionBy || '').toLowerCase() + fill(T(' às {0}', ' a las {0}', ' at {0}'), hhmm(m));
  const door = num(s.lastDoorAt);
  if (door > 0 && now - door < DAY_MS) out += fill(T(' · porta aberta às {0}', ' · puerta abierta a las {0}', ' · door opened at {0}'), hhmm(door));
  return out;
}

export function parkHint(T: Tr, s: CameraMonitorStatus): string {
  // Comes before the moving test, so an unavailable host shows the waiting text even if moving is
  // true.
  if (s.available !== true) return T('Aguardando dados do veículo.', 'Esperando datos del vehículo.', 'Waiting for vehicle data.');
  if (s.moving === true) return T('Andando, os vídeos não tocam na central. A lista, as miniaturas e os ajustes continuam valendo.', 'En movimiento, los videos no se reproducen en la central. La lista, las miniaturas y los ajustes siguen funcionando.', 'While driving, videos do not play on the head unit. The list, thumbnails and settings keep working.');
  return '';
}

export function issueLine(T: Tr, s: CameraMonitorStatus): string {
  // A failed camera outranks whatever issue holds.
  if (s.cameraState === 'failed') return T('A câmera do 360° não abriu no Vrumel neste carro: a Dashcam e a Sentinela não gravam. As gravações feitas continuam aqui.', 'La cámara 360° no abrió en Vrumel en este vehículo: la Dashcam y el Centinela no graban. Las grabaciones hechas siguen aquí.', "The 360° camera didn't open in Vrumel on this car: Dashcam and Sentry can't record. Recordings already made stay here.");
  const issue = typeof s.issue === 'string' ? s.issue : '';
  if (!issue) return '';
  // The host's issue is recognised by a Portuguese fragment, matched with exact case and accents;
  // a changed wording there would fall to the general text at the end.
  if (issue.indexOf('espaço insuficiente') >= 0) {
    // Only a diskGb of exactly 0 picks the longer text; a missing value becomes NaN and gets the
    // short one.
    return num(s.diskGb) === 0
      ? T('A memória interna tem menos de 5 GB livres e nenhuma gravação comum para apagar: a gravação para até sobrar espaço.', 'La memoria interna tiene menos de 5 GB libres y ninguna grabación común para borrar: la grabación se detiene hasta que haya espacio.', 'Internal storage has less than 5 GB free and no regular recordings to delete: recording stops until there is room.')
      : T('Memória interna sem espaço para gravar.', 'Memoria interna sin espacio para grabar.', 'Internal storage has no room to record.');
  }
  // Passed through in the host's own words, not by T.
  if (issue.indexOf('Sentinela não armou') >= 0) return issue;
  return T('Problema na gravação', 'Problema de grabación', 'Recording issue');
}
