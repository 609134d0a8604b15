// The Monitoring page's markup, built once: the main page's cards and
// hints, the two settings pages' blocks, and the compact strip that takes
// the cards into the drawer's title line.
import { choiceGroups, groupHtml, lrvParagraphs, placeLine } from './blocks';
import { esc, type Tr } from './texts';

/**
 * Both drawings go into innerHTML as they are, without esc, so they must stay fixed markup. They
 * are aria-hidden because the name beside them already says which feature it is.
 */
const ICON_DASH = '<svg class="mon-ill" viewBox="0 0 48 32" aria-hidden="true"><rect x="4" y="8" width="30" height="18" rx="4"/><circle cx="19" cy="17" r="6"/><path d="M34 13l10-5v18l-10-5z"/></svg>';
const ICON_SENTRY = '<svg class="mon-ill" viewBox="0 0 48 32" aria-hidden="true"><path d="M24 3l16 6v8c0 8-7 12-16 14C15 29 8 25 8 17V9z"/><circle cx="24" cy="16" r="5"/></svg>';

/**
 * createMonitor's state takes these fields over by spreading. body is created here, while the two
 * boxes are looked up in the document and are null when the page lacks them. stripEl is null when
 * there is no title line to hold it.
 */
export interface MonitorMarkup {
  body: HTMLElement;
  dashBox: HTMLElement | null;
  sentryBox: HTMLElement | null;
  stripEl: HTMLElement | null;
}

/**
 * Meant to run once per page: a second run would insert another title, body and strip. The caller
 * keeps the state it builds, which ensures that. It must also come before createPlayer, which
 * looks for the player section inside body.
 */
export function buildMarkup(root: HTMLElement, doc: Document, T: Tr): MonitorMarkup {
  const groups = choiceGroups(T);
  // One template serves both cards, and the value of which is repeated in the data attributes to
  // tell them apart: card('sentry') gives data-card, data-state, data-switch and
  // data-monitor-settings all equal to "sentry". The switch starts disabled and unchecked, so it
  // takes no press before a status has enabled it.
  const card = (which: 'dash' | 'sentry') => {
    const dash = which === 'dash';
    return '<div class="mon-card" data-card="' + which + '">' + (dash ? ICON_DASH : ICON_SENTRY) +
      '<div class="mon-cardtext"><div class="mon-name">' + esc(dash ? 'Dashcam' : T('Sentinela', 'Centinela', 'Sentry')) + '</div>' +
      '<div class="mon-state" data-state="' + which + '"></div></div>' +
      '<button type="button" class="mon-switch" role="switch" aria-checked="false" disabled data-switch="' + which + '" aria-label="' +
      esc(dash ? T('Ligar ou desligar a Dashcam', 'Encender o apagar la Dashcam', 'Turn Dashcam on or off') : T('Armar ou desarmar a Sentinela', 'Armar o desarmar el Centinela', 'Arm or disarm Sentry')) + '"></button>' +
      '<button type="button" class="mon-gear" data-monitor-settings="' + which + '" aria-label="' +
      esc(dash ? T('Ajustes da Dashcam', 'Ajustes de la Dashcam', 'Dashcam settings') : T('Ajustes da Sentinela', 'Ajustes del Centinela', 'Sentry settings')) + '">⚙</button></div>';
  };
  const body = doc.createElement('div');
  body.className = 'mon-body';
  // The park, issue and notice paragraphs start empty and are found later by their data-mon names,
  // so renaming one here breaks its lookup elsewhere. The texts pass through esc because they are
  // joined into HTML.
  body.innerHTML =
    '<section class="mon-player" data-mon="player"></section>' +
    '<p class="mon-hint mon-beta">' + esc(T('Beta: a Dashcam e a Sentinela ainda estão em testes. Com a central ocupada elas podem perder quadros e deixá-la mais lenta; a otimização está em andamento e vai melhorar bastante.', 'Beta: la Dashcam y el Centinela todavía están en prueba. Con la pantalla central ocupada pueden perder fotogramas y hacerla más lenta; la optimización está en curso y mejorará mucho.', 'Beta: Dashcam and Sentry are still being tested. When the head unit is busy they can drop frames and slow it down; optimization is under way and will improve a lot.')) + '</p>' +
    '<div class="mon-cards" data-mon="cards">' + card('dash') + card('sentry') + '</div>' +
    '<p class="mon-hint" data-mon="park"></p><p class="mon-hint mon-warn" data-mon="issue"></p>' +
    '<p class="mon-notice" data-mon="notice" role="status"></p>';
  const title = doc.createElement('h2');
  title.className = 'mon-title';
  title.textContent = T('Monitoramento', 'Monitorización', 'Monitoring');
  const back = root.querySelector('.setback');
  // insertBefore throws unless its reference node is a direct child of root, so the .setback
  // element must sit directly in root. When it is missing or is the last child, appending puts the
  // title at the end, and body still follows it.
  if (back && back.nextSibling) root.insertBefore(title, back.nextSibling);
  else root.appendChild(title);
  root.appendChild(body);
  root.classList.add('mon-root');

  // These boxes are searched in the whole document because they may lie outside root. That is why
  // all() in state.ts visits them separately and why each gets its own click listener.
  const dashBox = doc.getElementById('monitorDashBox');
  const sentryBox = doc.getElementById('monitorSentryBox');
  // The row's switch carries the same data-switch value as the card's, so one setting has two
  // switches, and both must be updated together. The state text differs: data-long here is the
  // slot for the long line, data-state on the card for the short one.
  const switchRow = (which: string, label: string) =>
    '<div class="mon-swrow"><div><div class="mon-swlabel">' + esc(label) + '</div><div class="mon-state" data-long="' + which + '"></div></div>' +
    '<button type="button" class="mon-switch" role="switch" aria-checked="false" disabled data-switch="' + which + '" aria-label="' + esc(label) + '"></button></div>';
  if (dashBox) {
    // This replaces whatever the box held. The recording, storage and live blocks start hidden, so
    // their starting values are neither seen nor pressed before a status reveals them; the main
    // switch and the notice stay visible. The lrv group alone gets extra paragraphs, and placeLine
    // receives null because no status is known yet.
    dashBox.innerHTML = '<h3 class="mon-head">' + ICON_DASH + 'Dashcam</h3>' + switchRow('dash', T('Gravar', 'Grabar', 'Record')) +
      '<p class="mon-notice" data-notice="dash" role="status"></p>' +
      '<fieldset class="mon-block" data-block="rec" hidden><legend>' + esc(T('Gravação', 'Grabación', 'Recording')) + '</legend>' +
      groups.rec.map((g) => groupHtml(g, g.key === 'lrv' ? lrvParagraphs(T).map((t) => '<p class="mon-para">' + esc(t) + '</p>').join('') : '')).join('') +
      '<p class="mon-line" data-line="recHint"></p></fieldset>' +
      '<fieldset class="mon-block" data-block="storage" hidden><legend>' + esc(T('Armazenamento', 'Almacenamiento', 'Storage')) + '</legend>' +
      '<p class="mon-line" data-line="placeLine">' + esc(placeLine(T, null)) + '</p><p class="mon-line" data-line="inUse"></p>' +
      '<label class="mon-field"><span>' + esc(T('Espaço livre reservado (MB)', 'Espacio libre reservado (MB)', 'Reserved free space (MB)')) + '</span><input type="text" inputmode="numeric" data-field="reserve"></label>' +
      '<button type="button" class="mon-choice" data-field="overwrite" aria-pressed="false">' + esc(T('Sobrescrever as mais antigas', 'Sobrescribir las más antiguas', 'Overwrite the oldest recordings')) + '</button>' +
      '<button type="button" class="mon-save" data-field="save">' + esc(T('Salvar', 'Guardar', 'Save')) + '</button></fieldset>' +
      '<fieldset class="mon-block" data-block="live" hidden><legend>' + esc(T('Câmeras ao vivo no celular', 'Cámaras en vivo en el celular', 'Live cameras on the phone')) + '</legend>' +
      '<div class="mon-swrow"><div class="mon-swlabel">' + esc(T('Também com o carro andando', 'También con el auto en movimiento', 'Also while driving')) + '</div>' +
      '<button type="button" class="mon-switch" role="switch" aria-checked="false" data-switch="live" aria-label="' + esc(T('Também com o carro andando', 'También con el auto en movimiento', 'Also while driving')) + '"></button></div>' +
      '<p class="mon-para">' + esc(T('Para acompanhar pelo Movara quem está com o carro. Andando, o vídeo ao vivo do Movara fica em Economia ou Padrão (a Completa só em P; a qualidade da gravação não muda), para não pesar no processador. Gasta a internet do carro: cerca de 1 MB por minuto em Economia e 3 MB por minuto em Padrão. Desligada, as câmeras ao vivo só abrem em P.', 'Para seguir desde Movara a quien usa el auto. En movimiento, el video en vivo de Movara queda en Economía o Estándar (la Completa solo en P; la calidad de la grabación no cambia), para no cargar el procesador. Usa la internet del auto: cerca de 1 MB por minuto en Economía y 3 MB por minuto en Estándar. Apagada, las cámaras en vivo solo abren en P.', 'To follow from Movara whoever has the car. While driving, the Movara live video stays at Economy or Standard (Full only in P; the recording quality does not change) to spare the processor. Uses the car\'s internet: about 1 MB per minute in Economy and 3 MB per minute in Standard. Off, live cameras only open in P.')) + '</p></fieldset>';
  }
  if (sentryBox) {
    // Same pattern as the Dashcam box, with the watch block hidden at first. The notify switch
    // starts checked, unlike the other switches.
    sentryBox.innerHTML = '<h3 class="mon-head">' + ICON_SENTRY + esc(T('Sentinela', 'Centinela', 'Sentry')) + '</h3>' + switchRow('sentry', T('Armada', 'Armado', 'Armed')) +
      '<p class="mon-notice" data-notice="sentry" role="status"></p>' +
      '<fieldset class="mon-block" data-block="watch" hidden><legend>' + esc(T('Vigilância', 'Vigilancia', 'Watch')) + '</legend>' +
      groups.watch.map((g) => groupHtml(g)).join('') +
      '<div class="mon-swrow"><div class="mon-swlabel">' + esc(T('Avisar o celular quando houver movimento', 'Avisar al celular cuando haya movimiento', 'Notify the phone on movement')) + '</div>' +
      '<button type="button" class="mon-switch" role="switch" aria-checked="true" data-switch="notify" aria-label="' + esc(T('Avisar o celular quando houver movimento', 'Avisar al celular cuando haya movimiento', 'Notify the phone on movement')) + '"></button></div>' +
      '<p class="mon-para">' + esc(T('Grava só com o carro estacionado. Até a partida: fica armada até o carro ligar; com a bateria no piso escolhido, a Sentinela desarma sozinha. Armada com o carro andando, ela espera o P.', 'Graba solo con el auto estacionado. Hasta el arranque: queda armado hasta que el auto se encienda; con la batería en el piso elegido, el Centinela se desarma solo. Armado con el auto en movimiento, espera la P.', 'Records only while parked. Until the car starts: it stays armed until the car is switched on; when the battery reaches the chosen level, Sentry disarms itself. Armed while driving, it waits for P.')) + '</p></fieldset>';
  }

  // the compact strip in the drawer's title line
  let stripEl: HTMLElement | null = null;
  const titleLine = toolsLine(doc);
  // Looked up while the cards are still inside body; once they move into the strip, a query on
  // body no longer finds them.
  const cards = body.querySelector('[data-mon="cards"]') as HTMLElement;
  if (titleLine && cards) {
    stripEl = doc.createElement('div');
    stripEl.className = 'mon-strip';
    // Must agree with stripShown, which starts false: placeStrip returns early when the wanted
    // value equals it, so a strip visible here would stay on screen until the page was opened and
    // closed.
    stripEl.hidden = true;
    // appendChild moves the cards rather than copying them. Their clicks then no longer pass
    // through body, hence the separate listener on the strip, and their elements are reached
    // through all() or one(). Without a title line the cards stay in body and work from there.
    stripEl.appendChild(cards);
    titleLine.appendChild(stripEl);
  }
  return { body, dashBox, sentryBox, stripEl };
}

/** The drawer's title line, given the layout that leaves room for the
 * strip; null when the page has none. */
export function toolsLine(doc: Document): HTMLElement | null {
  const head = doc.getElementById('secTitle');
  const titleLine = head ? head.parentElement : null;
  // Adding a class twice has no effect, so it does no harm that createMonitor may call this at
  // start-up and buildMarkup calls it again later.
  if (titleLine) titleLine.classList.add('tools');
  return titleLine;
}
