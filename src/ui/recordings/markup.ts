// The player's screen, written once into the host element at creation.
import type { Els, Player } from './ctx';
import { esc } from './texts';

/**
 * Path data drawn on a 24 by 24 grid, the same as the viewBox in icon, so a new shape must use
 * those coordinates to appear at the right size. The keys are the names passed to icon; a shape
 * with several parts, such as the pause bars, is still one path string because icon writes a
 * single path element.
 */
const ICON: { [name: string]: string } = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  share: 'M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4A3 3 0 1 0 18 16z',
  del: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  full: 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z',
  lock: 'M12 17a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm6-9h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9z',
  left: 'M14 7l-5 5 5 5z',
  right: 'M10 7l5 5-5 5z',
};

/**
 * Returns markup, not an element, so it can be joined into the larger string. The name must be a
 * key of ICON: an unknown one would put the word 'undefined' into the path and draw nothing. The
 * drawing is hidden from screen readers, so a button that shows just an icon needs its own
 * aria-label, as the play, share, delete and full screen buttons have.
 */
export function icon(name: string): string {
  return '<svg class="rv-ic" viewBox="0 0 24 24" aria-hidden="true"><path d="' + ICON[name] + '"/></svg>';
}

/**
 * Builds the whole screen as one string and touches no element itself. The data-rv attributes are
 * the link to findEls: renaming one here without renaming it there leaves that part null. Texts
 * are translated at the moment of the call, so a later language change does not reach labels
 * already written. Parts filled while running, such as the clock, the day title and the rows,
 * start empty, and the top bar, messages and overlays start hidden.
 */
export function screenHtml(p: Player): string {
  const T = p.T;
  // Translates first and escapes last, because the result is placed both between tags and inside
  // double-quoted attributes, where a raw quote or angle bracket would break the markup. Texts
  // that are the same in the three languages, such as '10 min' or 'Dashcam', are written directly.
  const TL = (pt: string, es: string, en: string) => esc(T(pt, es, en));
  // Several values here are contracts with other code. The data-f values are the ones setFilter
  // accepts, and data-z runs from 0 to 3 like the stored window index. The unchecked scrub box
  // matches the initial off state from scrubState. The four label tops, 19 to 149, lie within the
  // 174 pixel track height. The summary starts in the side slot, and fit moves it to the video
  // slot when there is room. The line, tip, toast and QR panel sit outside the body so they can
  // overlay both columns.
  return '' +
    '<div class="rv-top" data-rv="top" hidden>' +
      '<button type="button" class="rv-btn rv-back" data-rv="back">' + TL('Voltar', 'Volver', 'Back') + '</button>' +
      '<div class="rv-toptext"><div class="rv-toptitle" data-rv="topTitle">' + TL('Gravação do veículo', 'Grabación del vehículo', 'Vehicle recording') + '</div>' +
      '<div class="rv-topsub" data-rv="topSub"></div></div>' +
      '<div class="rv-topclock" data-rv="topClock"></div>' +
    '</div>' +
    '<div class="rv-body">' +
    '<section class="rv-side" data-rv="side" aria-label="' + TL('Reprodução e gravações do dia', 'Reproducción y grabaciones del día', 'Playback and recordings of the day') + '">' +
      '<div class="rv-head" data-rv="head">' +
        '<div class="rv-clock" data-rv="clock"></div>' +
        '<div class="rv-ctx" data-rv="ctx"></div>' +
        '<div class="rv-row">' +
          '<button type="button" class="rv-btn" data-rv="minus" aria-label="' + TL('Voltar 10 segundos', 'Retroceder 10 segundos', 'Back 10 seconds') + '">−10 s</button>' +
          '<button type="button" class="rv-btn rv-play" data-rv="play" aria-label="' + TL('Tocar', 'Reproducir', 'Play') + '">' + icon('play') + '</button>' +
          '<button type="button" class="rv-btn" data-rv="plus" aria-label="' + TL('Avançar 10 segundos', 'Avanzar 10 segundos', 'Forward 10 seconds') + '">+10 s</button>' +
          '<span class="rv-group" role="group" aria-label="' + TL('Velocidade da reprodução', 'Velocidad de reproducción', 'Playback speed') + '">' +
            '<button type="button" class="rv-btn rv-rate" data-rv="rate" data-r="1" aria-pressed="true">1×</button>' +
            '<button type="button" class="rv-btn rv-rate" data-rv="rate" data-r="2" aria-pressed="false">2×</button>' +
            '<button type="button" class="rv-btn rv-rate" data-rv="rate" data-r="4" aria-pressed="false">4×</button>' +
          '</span>' +
        '</div>' +
        '<div class="rv-row">' +
          '<button type="button" class="rv-btn rv-protect" data-rv="protect" aria-pressed="false">' + icon('lock') + '<span data-rv="protectText">' + TL('Proteger', 'Proteger', 'Protect') + '</span></button>' +
          '<button type="button" class="rv-btn" data-rv="share" aria-label="' + TL('Compartilhar: abrir o trecho no Movara pelo QR', 'Compartir: abrir el tramo en Movara con el QR', 'Share: open this stretch in Movara with the QR') + '">' + icon('share') + '</button>' +
          '<button type="button" class="rv-btn rv-del" data-rv="del" aria-label="' + TL('Excluir a gravação', 'Eliminar la grabación', 'Delete the recording') + '">' + icon('del') + '</button>' +
          '<button type="button" class="rv-btn" data-rv="full" aria-label="' + TL('Tela cheia', 'Pantalla completa', 'Full screen') + '">' + icon('full') + '</button>' +
        '</div>' +
      '</div>' +
      '<div class="rv-tracks" data-rv="tracks" tabindex="0" role="slider" aria-label="' + TL('Linha do tempo das gravações', 'Línea de tiempo de las grabaciones', 'Recordings timeline') + '" aria-valuetext="">' +
        '<canvas class="rv-canvas" data-rv="canvas"></canvas>' +
        '<div class="rv-playhead" aria-hidden="true"></div>' +
        '<div class="rv-label" data-rv="label" style="top:19px"></div>' +
        '<div class="rv-label" data-rv="label" style="top:69px"></div>' +
        '<div class="rv-label" data-rv="label" style="top:105px"></div>' +
        '<div class="rv-label" data-rv="label" style="top:149px"></div>' +
      '</div>' +
      '<div class="rv-group rv-zoom" role="group" aria-label="' + TL('Quanto tempo cabe na linha', 'Cuánto tiempo cabe en la línea', 'How much time fits on the line') + '">' +
        '<button type="button" class="rv-btn" data-rv="zoom" data-z="0" aria-pressed="false">1 min</button>' +
        '<button type="button" class="rv-btn" data-rv="zoom" data-z="1" aria-pressed="false">10 min</button>' +
        '<button type="button" class="rv-btn" data-rv="zoom" data-z="2" aria-pressed="false">1 h</button>' +
        '<button type="button" class="rv-btn" data-rv="zoom" data-z="3" aria-pressed="false">' + TL('Dia', 'Día', 'Day') + '</button>' +
      '</div>' +
      '<div class="rv-sumslot" data-rv="summarySide"><div class="rv-summary" data-rv="summary" aria-live="polite"></div></div>' +
      '<div class="rv-list" data-rv="list">' +
        '<div class="rv-dayrow">' +
          '<button type="button" class="rv-btn" data-rv="dayPrev" aria-label="' + TL('Dia anterior com gravação', 'Día anterior con grabación', 'Previous day with recordings') + '">‹</button>' +
          '<div class="rv-daytitle" data-rv="dayTitle" aria-live="polite"></div>' +
          '<button type="button" class="rv-btn" data-rv="dayNext" aria-label="' + TL('Próximo dia com gravação', 'Siguiente día con grabación', 'Next day with recordings') + '">›</button>' +
        '</div>' +
        '<div class="rv-group rv-chips" role="group" aria-label="' + TL('Mostrar', 'Mostrar', 'Show') + '">' +
          '<button type="button" class="rv-chip" data-rv="chip" data-f="all" aria-pressed="true">' + TL('Tudo', 'Todo', 'All') + '</button>' +
          '<button type="button" class="rv-chip" data-rv="chip" data-f="d" aria-pressed="false">Dashcam</button>' +
          '<button type="button" class="rv-chip" data-rv="chip" data-f="s" aria-pressed="false">' + TL('Sentinela', 'Centinela', 'Sentry') + '</button>' +
          '<button type="button" class="rv-chip" data-rv="chip" data-f="k" aria-pressed="false">' + TL('Protegidas', 'Protegidas', 'Protected') + '</button>' +
        '</div>' +
        '<div class="rv-count" data-rv="count"></div>' +
        '<label class="rv-switch"><input type="checkbox" data-rv="scrubSwitch"> <span>' + TL('Rolar a lista move o vídeo', 'Desplazar la lista mueve el video', 'Scrolling the list moves the video') + '</span></label>' +
        '<div class="rv-rows" data-rv="rows" role="list"></div>' +
        '<div class="rv-empty" data-rv="empty" hidden></div>' +
      '</div>' +
    '</section>' +
    '<section class="rv-video" data-rv="video" aria-label="' + TL('Vídeo', 'Video', 'Video') + '">' +
      '<div class="rv-stagebox"><canvas class="rv-stage" data-rv="stage" role="img" aria-label="' + TL('Vídeo das quatro câmeras', 'Video de las cuatro cámaras', 'Four-camera video') + '"></canvas>' +
      '<div class="rv-gapnote" data-rv="gapNote" hidden></div></div>' +
      '<div class="rv-strip" data-rv="strip" aria-label="' + TL('Dados do carro no momento', 'Datos del auto en el momento', 'Car data at this moment') + '">' +
        '<div class="rv-stripdata" data-rv="stripData">' +
          '<span class="rv-speed"><b data-rv="speed">0</b> km/h</span>' +
          '<span class="rv-gears"><i data-rv="gear">P</i><i data-rv="gear">R</i><i data-rv="gear">N</i><i data-rv="gear">D</i></span>' +
          '<span class="rv-pedals" title="' + TL('Acelerador e freio', 'Acelerador y freno', 'Accelerator and brake') + '"><span class="rv-bar"><i data-rv="acc"></i></span><span class="rv-bar rv-brk"><i data-rv="brk"></i></span></span>' +
          '<span class="rv-turn" data-rv="turnL">' + icon('left') + '</span><span class="rv-turn" data-rv="turnR">' + icon('right') + '</span>' +
          '<span class="rv-soc"><b data-rv="soc">–</b> %</span>' +
        '</div>' +
        '<button type="button" class="rv-btn rv-gapbtn" data-rv="gapBtn" hidden></button>' +
      '</div>' +
      '<div class="rv-sumslot" data-rv="summaryVideo"></div>' +
    '</section>' +
    '</div>' +
    '<div class="rv-line" data-rv="line" hidden><span data-rv="lineLabel"></span></div>' +
    '<div class="rv-tip" data-rv="tip" role="status" hidden></div>' +
    '<div class="rv-toast" data-rv="toast" role="status" hidden></div>' +
    '<div class="rv-qr" data-rv="qr" role="dialog" aria-modal="true" aria-labelledby="rvQrTitle" hidden>' +
      '<div class="rv-qrcard"><h3 class="rv-qrtitle" id="rvQrTitle">' + TL('Exportar pelo celular', 'Exportar desde el celular', 'Export on your phone') + '</h3>' +
      '<div class="rv-qrbox" data-rv="qrBox"></div>' +
      '<p class="rv-qrtext">' + TL('Aponte a câmera do celular para abrir este trecho no Movara e exportar por lá', 'Apunta la cámara del celular para abrir este tramo en Movara y exportarlo desde allí', 'Point your phone camera to open this stretch in Movara and export it there') + '</p>' +
      '<div class="rv-qrnote" data-rv="qrNote"></div>' +
      '<div class="rv-qrlink" data-rv="qrLink"></div>' +
      '<button type="button" class="rv-btn" data-rv="qrClose">' + TL('Fechar', 'Cerrar', 'Close') + '</button></div>' +
    '</div>';
}

/** Finds the screen's parts. */
export function findEls(root: HTMLElement): Els {
  // Takes the first match in document order. The cast hides a null result from the type checker,
  // so a misspelt name shows up later, when the part is first used. The name goes into the
  // selector unescaped, which works because the callers below pass plain literal words.
  const one = <E extends HTMLElement>(n: string): E => root.querySelector('[data-rv="' + n + '"]') as E;
  // For names that occur more than once. The result is a real array in document order, which makes
  // positions meaningful: the gears come as P, R, N, D and the zoom buttons from shortest to
  // longest. It is a snapshot, so elements added later are not included, and no match gives an
  // empty array, not null.
  const all = <E extends HTMLElement>(n: string): E[] => Array.prototype.slice.call(root.querySelectorAll('[data-rv="' + n + '"]')) as E[];
  // Must run after the markup is in root. The references stay valid when a part is moved, as
  // happens to the summary, but writing the markup again would leave them pointing at detached
  // elements. The plural fields (rates, labels, zooms, chips, gears) use all; using one for them
  // would bind just the first button or label of the group.
  return {
    root,
    top: one('top'), back: one('back'), topTitle: one('topTitle'), topSub: one('topSub'), topClock: one('topClock'),
    side: one('side'), head: one('head'), clock: one('clock'), ctx: one('ctx'),
    minus: one('minus'), play: one('play'), plus: one('plus'), rates: all('rate'),
    protect: one('protect'), protectText: one('protectText'), share: one('share'), del: one('del'), full: one('full'),
    tracks: one('tracks'), canvas: one('canvas'), labels: all('label'),
    zooms: all('zoom'),
    summary: one('summary'), summarySide: one('summarySide'), summaryVideo: one('summaryVideo'),
    list: one('list'),
    dayPrev: one('dayPrev'), dayTitle: one('dayTitle'), dayNext: one('dayNext'),
    chips: all('chip'), count: one('count'), scrubSwitch: one('scrubSwitch'), rows: one('rows'), empty: one('empty'),
    video: one('video'), stage: one('stage'), gapNote: one('gapNote'),
    strip: one('strip'), speed: one('speed'), gears: all('gear'), acc: one('acc'), brk: one('brk'),
    turnL: one('turnL'), turnR: one('turnR'), soc: one('soc'), gapBtn: one('gapBtn'), stripData: one('stripData'),
    line: one('line'), lineLabel: one('lineLabel'), toast: one('toast'), tip: one('tip'),
    qr: one('qr'), qrBox: one('qrBox'), qrLink: one('qrLink'), qrClose: one('qrClose'), qrNote: one('qrNote'),
  };
}
