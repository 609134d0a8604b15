// The settings blocks of the Dashcam and Sentry pages: choice groups built
// from tables, their drawing from a ready status, and each tap's command.
import { esc, fill, num, type Tr } from './texts';
import { costLines, fig, placeChoice, placeHint, placeLine, qualityName, recordingHint, type Forms } from './hints';

/**
 * The value v is held as a string even for numbers, since it goes into data-v, is compared there
 * with strings such as String(s.fps) in draw.ts, and is put into the command by choiceTap. A
 * choice of 25 frames is therefore '25'; any other spelling would leave the button unpressed.
 */
export interface Choice { v: string; label: string }
/**
 * The key ties three places together: the data-g of the buttons, the press calls of draw.ts and
 * the switch in choiceTap. A group with a key unknown to choiceTap draws well but its taps send
 * nothing. The names in lines are the data-line names that line() in draw.ts fills.
 */
export interface Group { key: string; title: string; choices: Choice[]; lines?: string[] }

/**
 * The labels are resolved through T at the call, so a change of language needs a new call. The
 * values are words of the host's commands and of its status, so they can't be renamed here alone.
 */
export function choiceGroups(T: Tr): { rec: Group[]; watch: Group[] } {
  // The rec groups follow the figures read by drawRecording and the watch groups those read by
  // drawWatch. The quality labels are built with 'alta' as a provisional default; drawRecording
  // later rewrites them with the default the host reports. The space value '0' stands for all the
  // free space, which matches the diskGb of 0 tested in costLines and recordingHint.
  return {
    rec: [
      { key: 'inicio', title: T('Começar a gravar', 'Empezar a grabar', 'Start recording'), choices: [{ v: 'ligado', label: T('Com o carro ligado', 'Con el auto encendido', 'With the car on') }, { v: 'drive', label: T('Com o carro em D', 'Con el auto en D', 'With the car in D') }] },
      { key: 'quality', title: T('Qualidade da gravação', 'Calidad de la grabación', 'Recording quality'), choices: ['maxima', 'alta', 'padrao', 'baixa'].map((v) => ({ v, label: qualityName(T, v, 'alta') })), lines: ['qWarn', 'qIssue', 'qCost'] },
      { key: 'clip', title: T('Duração dos clipes', 'Duración de los clips', 'Clip length'), choices: [1, 3, 5].map((n) => ({ v: String(n), label: n + ' min' })) },
      { key: 'fps', title: T('Quadros por segundo', 'Fotogramas por segundo', 'Frames per second'), choices: [15, 25, 30].map((n) => ({ v: String(n), label: String(n) })), lines: ['fpsHint'] },
      { key: 'space', title: T('Espaço para as gravações', 'Espacio para las grabaciones', 'Space for recordings'), choices: [{ v: '0', label: T('Todo o espaço livre (reserva de 5 GB)', 'Todo el espacio libre (reserva de 5 GB)', 'All free space (5 GB reserve)') }].concat([2, 4, 8, 16].map((n) => ({ v: String(n), label: n + ' GB' }))) },
      { key: 'place', title: T('Onde gravar', 'Dónde grabar', 'Where to record'), choices: [{ v: 'interna', label: T('Memória interna', 'Memoria interna', 'Internal storage') }, { v: 'sd', label: T('Cartão SD', 'Tarjeta SD', 'SD card') }, { v: 'usb', label: T('Pendrive (USB)', 'Pendrive (USB)', 'USB drive') }], lines: ['placeHint'] },
      { key: 'lrv', title: T('Cópia leve para o celular', 'Copia liviana para el celular', 'Light copy for the phone'), choices: [{ v: 'junto', label: T('Junto com a gravação', 'Junto con la grabación', 'Along with the recording') }, { v: 'depois', label: T('Depois, com o carro parado', 'Después, con el auto detenido', 'Later, with the car parked') }, { v: 'nao', label: T('Desligada', 'Apagada', 'Off') }], lines: ['lrvText', 'lrvHint'] },
    ],
    watch: [
      { key: 'minutes', title: T('Tempo armada', 'Tiempo armado', 'Armed for'), choices: [{ v: '30', label: '30 min' }, { v: '60', label: '1 h' }, { v: '120', label: '2 h' }, { v: '240', label: '4 h' }, { v: '0', label: T('Até a partida', 'Hasta el arranque', 'Until the car starts') }] },
      { key: 'floor', title: T('Desarmar com a bateria em', 'Desarmar con la batería en', 'Disarm when the battery reaches'), choices: [20, 30, 40, 50].map((n) => ({ v: String(n), label: n + '%' })) },
      { key: 'sens', title: T('Sensibilidade', 'Sensibilidad', 'Sensitivity'), choices: [{ v: 'baixa', label: T('Baixa', 'Baja', 'Low') }, { v: 'media', label: T('Média', 'Media', 'Medium') }, { v: 'alta', label: T('Alta', 'Alta', 'High') }] },
      { key: 'cameras', title: T('Câmeras que disparam', 'Cámaras que activan', 'Cameras that trigger'), choices: [{ v: 'left', label: T('Esquerda', 'Izquierda', 'Left') }, { v: 'right', label: T('Direita', 'Derecha', 'Right') }, { v: 'front', label: T('Frente', 'Frente', 'Front') }, { v: 'rear', label: T('Traseira', 'Trasera', 'Rear') }] },
    ],
  };
}

/**
 * The first paragraph is general; the other three follow the order of the lrv choices, 'junto',
 * 'depois' and 'nao', and open with the same words as their labels. A reworded label has to be
 * changed in both places.
 */
export function lrvParagraphs(T: Tr): string[] {
  // The 2.5 MB per minute is fixed text, whereas recordingHint counts the light copy from the
  // status's lrvBitrate.
  return [
    T('Uma versão pequena (480 × 360) para o Movara tocar e arrastar as gravações gastando pouco da internet do carro; o vídeo na qualidade escolhida só sai quando você exporta um trecho. Ocupa cerca de 2,5 MB por minuto.', 'Una versión pequeña (480 × 360) para que Movara reproduzca y recorra las grabaciones gastando poco de la internet del auto; el video en la calidad elegida solo sale cuando exportas un tramo. Ocupa cerca de 2,5 MB por minuto.', "A small version (480 × 360) so Movara can play and scrub recordings using little of the car's internet; the video in the chosen quality only leaves the car when you export a stretch. It takes about 2.5 MB per minute."),
    T('Junto com a gravação: pronta na hora, mas é um segundo codificador gravando o tempo todo, o que pesa na central (só na Econômica e na 240p).', 'Junto con la grabación: lista al instante, pero es un segundo codificador grabando todo el tiempo, lo que carga la central (solo en la Económica y en 240p).', 'Along with the recording: ready right away, but a second encoder records all the time, which loads the head unit (Economy and 240p only).'),
    T('Depois, com o carro parado: feita a partir da gravação com o carro em P, também com a Dashcam gravando (devagar, sem atrapalhar a gravação); não pesa andando, mas leva alguns minutos para ficar pronta.', 'Después, con el auto detenido: se hace a partir de la grabación con el auto en P, también con la Dashcam grabando (despacio, sin estorbar la grabación); no carga en movimiento, pero tarda algunos minutos en estar lista.', 'Later, with the car parked: made from the recording while the car is in P, also while the Dashcam records (slowly, without getting in the way of the recording); no load while driving, but it takes a few minutes to be ready.'),
    T('Desligada: não ocupa nada a mais; o Movara mostra as miniaturas e baixa o vídeo inteiro para assistir.', 'Apagada: no ocupa nada más; Movara muestra las miniaturas y descarga el video completo para verlo.', 'Off: takes no extra space; Movara shows thumbnails and downloads the full video to play it.'),
  ];
}

/**
 * Builds markup as a string, so escaping happens here: title, values and labels go through esc,
 * while the key, the line names and extra go in as they are. The first two must stay plain words,
 * and the caller must pass extra as finished markup.
 */
export function groupHtml(g: Group, extra = ''): string {
  // The box has data-group and the buttons have data-g, so a selector on data-g finds the buttons
  // and not their box.
  let h = '<div class="mon-group" data-group="' + g.key + '"><div class="mon-gtitle">' + esc(g.title) + '</div><div class="mon-choices">';
  // The cameras start pressed and the other groups unpressed. This holds until the first status
  // with the group's figures is drawn; choiceTap reads the camera set back from these attributes,
  // so they are state as well as looks.
  for (const c of g.choices) h += '<button type="button" class="mon-choice" data-g="' + g.key + '" data-v="' + esc(c.v) + '" aria-pressed="' + (g.key === 'cameras' ? 'true' : 'false') + '">' + esc(c.label) + '</button>';
  h += '</div>';
  // The paragraphs start empty and are found later by data-line, so a hint that doesn't apply
  // leaves an empty paragraph rather than a missing one.
  for (const l of g.lines || []) h += '<p class="mon-line" data-line="' + l + '"></p>';
  return h + extra + '</div>';
}

/** The default quality: the last option marked default, else the one held. */
export function defaultQuality(s: CameraMonitorStatus, held: string): string {
  // Entries that are null, have no string id or a default other than true are passed over, and a
  // status without an options array runs the loop zero times. With 'alta' and then 'padrao' both
  // marked, d ends as 'padrao'.
  let d = '';
  for (const o of Array.isArray(s.qualityOptions) ? s.qualityOptions : []) if (o && o.default === true && typeof o.id === 'string') d = o.id;
  // An empty d means that this status named no default, and the one learned from an earlier status
  // stays in force.
  return d || held;
}

/**
 * The 240p choice is not read from recQuality but from video being 'sd', which wins: video 'sd'
 * with recQuality 'padrao' gives 'baixa'. An empty or missing recQuality gives the default.
 */
export function chosenQuality(s: CameraMonitorStatus, dflt: string): string {
  return s.video === 'sd' ? 'baixa' : s.recQuality || dflt;
}

export function lrvMode(s: CameraMonitorStatus): string {
  // A non-empty string mode wins over the boolean lrv.
  if (typeof s.lrvMode === 'string' && s.lrvMode) return s.lrvMode;
  // Without a mode, just an explicit false means off; a missing lrv reads as 'junto'.
  return s.lrv === false ? 'nao' : 'junto';
}

/**
 * Joins up to three sentences: what Maximum costs compared with 720p, its load on the head unit,
 * and the automatic fallback. The first two are shown for whichever quality is chosen, so that the
 * driver reads them before choosing Maximum.
 */
export function qualityWarning(f: Forms, s: CameraMonitorStatus, chosen: string): string {
  const T = f.T;
  const opts = Array.isArray(s.qualityOptions) ? s.qualityOptions : [];
  // Taking element 0 of the filtered list gives undefined when the host doesn't offer this
  // quality, which the next test allows for.
  const max = opts.filter((o) => o && o.id === 'maxima')[0];
  const hd = opts.filter((o) => o && o.id === 'alta')[0];
  // The claim that Maximum takes less space is made just when the bitrates prove it. With 8000000
  // for 720p and 6000000 for Maximum the first text is used, with the 720p frame rate in {0}; with
  // equal rates, or with either option missing, the second one is.
  const first = max && hd && num(hd.bitrate) > num(max.bitrate)
    ? fill(T('Máxima: as 4 câmeras na resolução inteira, a 15 quadros por segundo (por isso ocupa menos por minuto que a 720p a {0} quadros, com o movimento menos contínuo).', 'Máxima: las 4 cámaras en resolución completa, a 15 fotogramas por segundo (por eso ocupa menos por minuto que 720p a {0} fotogramas, con el movimiento menos continuo).', 'Maximum: all 4 cameras at full resolution, 15 frames per second (so it takes less per minute than 720p at {0} frames, with less continuous motion).'), fig(num(hd.fps)))
    : T('Máxima: as 4 câmeras na resolução inteira, a 15 quadros por segundo, no mesmo espaço por minuto que a 720p a 15 quadros (cada quadro sai mais comprimido).', 'Máxima: las 4 cámaras en resolución completa, a 15 fotogramas por segundo, en el mismo espacio por minuto que 720p a 15 fotogramas (cada fotograma sale más comprimido).', 'Maximum: all 4 cameras at full resolution, 15 frames per second, in the same space per minute as 720p at 15 frames (each frame is more compressed).');
  let out = first + (f.zh ? '' : ' ') + T('Pode pesar no desempenho da central: o mapa, o painel e a troca de apps podem ficar menos fluidos.', 'Puede afectar el rendimiento de la central: el mapa, el panel y el cambio de apps pueden quedar menos fluidos.', 'It can weigh on the head unit: the map, the cluster and switching apps may get less smooth.');
  // The fallback concerns a recording at Maximum, so it is added for that choice alone.
  if (chosen === 'maxima') out += ' ' + T('Se a central ficar sem fôlego, a gravação passa sozinha para a 720p até a próxima partida do carro.', 'Si la central se queda sin aliento, la grabación pasa sola a 720p hasta el próximo arranque del auto.', 'If the head unit runs out of breath, recording drops to 720p by itself until the car is next started.');
  return out;
}

/**
 * Gives the reason why recording runs below the chosen quality. An unknown or missing kind gives
 * an empty string, which clears the line left by an earlier status.
 */
export function qualityIssue(f: Forms, s: CameraMonitorStatus, dflt: string): string {
  const T = f.T;
  switch (s.recIssueKind) {
    case 'maxima': {
      // The same rule as in chosenQuality, for the quality in use: 'padrao' with video 'sd' is
      // really 240p. An empty id is allowed, as qualityName then falls back to the default's name.
      const now = s.recQualityNow === 'padrao' && s.video === 'sd' ? 'baixa' : s.recQualityNow || '';
      // Width and height are those of the whole frame, and a camera takes half of each: 2560 ×
      // 1440 is shown as 1280 × 720 per camera. Missing figures appear as a dash through fig.
      return fill(T('Máxima reduzida: gravando em {0} ({1} × {2} por câmera, {3} quadros por segundo).', 'Máxima reducida: grabando en {0} ({1} × {2} por cámara, {3} fotogramas por segundo).', 'Maximum reduced: recording at {0} ({1} × {2} per camera, {3} frames per second).'), qualityName(T, now, dflt), fig(Math.round(num(s.width) / 2)), fig(Math.round(num(s.height) / 2)), fig(num(s.fpsNow)));
    }
    case 'folego': return T('720p reduzida: a central ficou sem fôlego. A gravação segue na Econômica até a próxima partida do carro.', '720p reducida: la central se quedó sin aliento. La grabación sigue en la Económica hasta el próximo arranque del auto.', '720p reduced: the head unit ran out of breath. Recording stays on Economy until the car is next started.');
    case 'codificador': return T('O codificador deste carro não grava a 720p: a gravação segue na Econômica.', 'El codificador de este auto no graba 720p: la grabación sigue en la Económica.', "This car's encoder can't record 720p: recording stays on Economy.");
    default: return '';
  }
}

export function fpsHint(T: Tr, s: CameraMonitorStatus, chosen: string): string {
  // Tested first because the frame rate of Maximum is fixed, whatever the fps choice says.
  if (chosen === 'maxima') return T('Na Máxima, a gravação usa 15 quadros por segundo.', 'En Máxima, la grabación usa 15 fotogramas por segundo.', 'Maximum records at 15 frames per second.');
  const now = num(s.fpsNow), fps = num(s.fps);
  // With 30 chosen and 25 in use the text reads 25 as the limit and 30 as the choice for the lower
  // qualities. When both are equal there is nothing to explain, and a rate of zero gives no limit
  // to quote.
  if (chosen === 'alta' && now > 0 && fps > now) return fill(T('Na 720p a gravação vai a no máximo {0} quadros por segundo; os {1} escolhidos valem na Econômica e na 240p.', 'En 720p la grabación va a un máximo de {0} fotogramas por segundo; los {1} elegidos valen en la Económica y en 240p.', 'At 720p, recording runs at up to {0} frames per second; the {1} chosen apply on Economy and 240p.'), now, fps);
  return '';
}

/**
 * Up to two sentences: why the copy is made later at the higher qualities, and how many recordings
 * still wait for one.
 */
export function lrvHint(T: Tr, s: CameraMonitorStatus, chosen: string): string {
  // With the copy off, nothing is said even if lrvPending counts recordings without one.
  if (lrvMode(s) === 'nao') return '';
  const parts: string[] = [];
  // Goes with drawRecording, which disables the 'junto' button for these same two qualities; the
  // two conditions must change together.
  if (chosen === 'alta' || chosen === 'maxima') parts.push(T('Na 720p e na Máxima a cópia leve é sempre feita depois: gravar as duas juntas pesa demais para a central.', 'En 720p y en Máxima la copia liviana siempre se hace después: grabar las dos juntas carga demasiado la central.', 'At 720p and Maximum the light copy is always made later: recording both at once is too much for the head unit.'));
  const n = num(s.lrvPending);
  if (n > 0) {
    // One recording has its own sentence for the singular. The head has no final stop, because the
    // part joined to it below brings its own punctuation: a semicolon while a copy is being made,
    // else a colon.
    const head = n === 1 ? T('Falta 1 gravação sem a cópia leve', 'Falta 1 grabación sin la copia liviana', '1 recording still has no light copy') : fill(T('Faltam {0} gravações sem a cópia leve', 'Faltan {0} grabaciones sin la copia liviana', '{0} recordings still have no light copy'), n);
    parts.push(head + (s.lrvBusy === true ? T('; uma está sendo feita agora.', '; una se está haciendo ahora.', '; one is being made now.') : T(': ela é feita com o carro em P.', ': se hace con el auto en P.', ': it is made with the car in P.')));
  }
  return parts.join(' ');
}

/**
 * Passed on from hints.ts so that draw.ts can take the texts of the settings blocks from one
 * module.
 */
export { costLines, placeChoice, placeHint, placeLine, recordingHint };
