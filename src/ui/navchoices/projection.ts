// The settings of the two phone projections, "aa" and "carplay": the
// connection and receiver, the phones on Bluetooth, how the receiver fills
// the head unit's screen, and whose map the driver's display shows.
import {
  art, at, button, esc, functionLabel, group, hint, icon, mapChoiceCard, sourceArt, sourceSymbol, status, switchRow,
} from './markup';

/**
 * Fields are unknown on purpose: the records come from outside, so each flag is compared strictly
 * and a missing one reads as off.
 */
type Rec = { [k: string]: unknown };

function heading(iconKey: string, text: string): string {
  return '<h3>' + functionLabel(iconKey, text) + '</h3>';
}

/**
 * The inner text is placed as markup without escaping, so callers must escape any plain text, such
 * as a phone's name, before passing it in.
 */
function section(label: string, inner: string): string {
  return '<section class="nvSettings"' + at('aria-label', label) + '>' + inner + '</section>';
}

/** The display modes in the order offered, and which receivers offer them. */
const MODES: readonly { mode: string; presets: boolean; only: string }[] = Object.freeze([
  { mode: 'bars', presets: false, only: '' },
  { mode: 'hide_top', presets: true, only: '' },
  { mode: 'hide_bottom', presets: true, only: 'carplay' },
  { mode: 'full', presets: false, only: '' },
  { mode: 'safe_full', presets: true, only: 'aa' },
]);

/**
 * The default branch answers for 'safe_full' and for any unknown mode. A mode added to MODES
 * without a case here would silently carry the cutout padding label.
 */
function modeLabel(mode: string, T: NavChoicesT): string {
  switch (mode) {
    case 'bars': return T('Barras da BYD', 'Barras de BYD', 'BYD bars');
    case 'hide_top': return T('Ocultar barra superior', 'Ocultar barra superior', 'Hide top bar');
    case 'hide_bottom': return T('Ocultar barra inferior', 'Ocultar barra inferior', 'Hide bottom bar');
    case 'full': return T('Tela cheia', 'Pantalla completa', 'Full screen');
    default: return T('Tela cheia com margem', 'Pantalla completa con margen', 'Full screen with cutout padding');
  }
}

/** The modes a receiver offers. */
export function offeredModes(id: string, receiver: Rec): string[] {
  // Support for the preset modes must be reported as true; a receiver that says nothing is treated
  // as lacking them.
  const presets = receiver.displayPresets === true;
  const out: string[] = [];
  // Filters by receiver ability and by projection, keeping the order of MODES. With presets, 'aa'
  // gets safe_full but not hide_bottom, and 'carplay' the reverse. Without presets, hide_top,
  // hide_bottom and safe_full are all left out.
  for (const m of MODES) if ((!m.presets || presets) && (!m.only || m.only === id)) out.push(m.mode);
  return out;
}

/** The small screen picture of a display mode (112 by 76). */
export function displayArt(mode: string): string {
  // True when the top bar remains visible, hence the pairing with hide_bottom and not hide_top. A
  // mode matching neither test is drawn as full screen.
  const top = mode === 'bars' || mode === 'hide_bottom';
  const bottom = mode === 'bars' || mode === 'hide_top';
  // The map area gives way to each visible bar by 10 units. With both bars it runs from 18 to 58,
  // 40 high; with the top bar hidden from 8 to 58, 50 high; in full screen from 8 to 68, 60 high.
  // The route line is placed from the same two edges and stays inside.
  const y0 = top ? 18 : 8;
  const y1 = bottom ? 58 : 68;
  let out = '<svg class="nvArt nvScreen" viewBox="0 0 112 76" width="112" height="76" aria-hidden="true" focusable="false">' +
    '<rect x="1" y="1" width="110" height="74" rx="9" fill="#11161c" stroke="currentColor" stroke-width="2"/>' +
    '<rect class="nvScreenMap"' + at('x', 6) + at('y', y0) + at('width', 100) + at('height', y1 - y0) + ' rx="3" fill="#2a3746"/>' +
    '<path' + at('d', 'M16 ' + (y1 - 6) + 'C40 ' + (y1 - 10) + ' 60 ' + (y0 + 14) + ' 96 ' + (y0 + 6)) +
    ' fill="none" stroke="#3fa9f5" stroke-width="3" stroke-linecap="round"/>';
  // The bars sit at heights 11 and 65, in the strips the map leaves free at 18 and 58. Changing
  // those edges means moving the bars as well.
  if (top) out += '<path class="nvBar" d="M36 11h40" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>';
  if (bottom) out += '<path class="nvBar" d="M36 65h40" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>';
  // This mode hides both bars, so it starts from the full screen drawing. The dashed frame and the
  // notch are what set the two pictures apart.
  if (mode === 'safe_full') {
    out += '<rect x="12" y="12" width="88" height="52" rx="4" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="4 3"/>' +
      '<path class="nvNotch" d="M46 8h20v3a3 3 0 0 1-3 3H49a3 3 0 0 1-3-3z" fill="#11161c"/>';
  }
  return out + '</svg>';
}

/** The phones section. */
export function phoneChoices(ppIn: PhoneProjection | null | undefined, T: NavChoicesT): string {
  // A missing or non-object record becomes an empty one, which leads to the text for no paired
  // phone and not to an exception.
  const pp = (ppIn && typeof ppIn === 'object' ? ppIn : {}) as PhoneProjection & Rec;
  const title = T('Celulares no Bluetooth', 'Teléfonos en el Bluetooth', 'Phones on Bluetooth');
  let out = heading('link', title);
  // Broken entries are dropped before the length test, so a list holding only nulls also counts as
  // no phones.
  const phones = Array.isArray(pp.phones) ? pp.phones.filter((p) => p && typeof p === 'object') : [];
  // Leaves before the explanation and the pause notes, which only make sense when there is a phone
  // to choose for.
  if (!phones.length) {
    return section(title, out + status(T('Nenhum celular pareado com o carro.', 'Ningún teléfono emparejado con el vehículo.', 'No phone is paired with the car.')));
  }
  for (const p of phones) {
    // An unnamed phone is called iPhone only if it is marked as Apple; an absent mark gives
    // Android.
    const name = p.n ? String(p.n) : p.apple === true ? 'iPhone' : 'Android';
    let state: string;
    // The strongest state wins: the projection phone is usually connected as well, so testing the
    // connection first would hide its role.
    if (p.main === true) state = T('Celular da projeção agora', 'Teléfono de la proyección ahora', 'Projection phone now');
    else if (p.conn === true) state = T('Conectado', 'Conectado', 'Connected');
    else if (p.acl === true) state = T('Por perto, sem chamadas nem música', 'Cerca, sin llamadas ni música', 'Nearby, no calls or music');
    else state = T('Desconectado', 'Desconectado', 'Disconnected');
    // Here pref is the stored choice and eff the one in force. They are kept apart because a phone
    // without a stored choice still has a result: with no pref and an eff of 'carplay', CarPlay is
    // pressed and the line adds "automatic".
    const pref = typeof p.pref === 'string' ? p.pref : '';
    const eff = typeof p.eff === 'string' ? p.eff : '';
    out += '<p class="nvPhone"><b>' + esc(name) + '</b> · ' + esc(state) +
      (pref ? '' : ' · ' + esc(T('automático', 'automático', 'automatic'))) + '</p>';
    // Tests for undefined and null, not for a falsy value, so a numeric id of 0 is kept as '0'.
    const id = p.id === undefined || p.id === null ? '' : String(p.id);
    const b = (v: string, label: string, pressed: boolean) => '<button type="button"' + at('data-phone-pref', id) + at('data-pref', v) +
      at('aria-pressed', String(pressed)) + '>' + esc(label) + '</button>';
    let buttons = b('aa', 'Android Auto', eff === 'aa') + b('carplay', 'CarPlay', eff === 'carplay') +
      b('none', T('Nenhum', 'Ninguno', 'None'), eff === 'none');
    // Automatic is offered only while a stored choice exists to be cleared, so it is drawn
    // unpressed. Once cleared, the button goes and the word "automatic" appears beside the name.
    if (pref) buttons += b('', T('Automático', 'Automático', 'Automatic'), false);
    out += group(name, buttons, 'srcs nvPrefs');
  }
  out += hint(T('Ao conectar, o celular das chamadas (ou da música) decide: Android Auto, CarPlay ou nenhum. No automático, o iPhone usa o CarPlay e o Android, o Android Auto. Uma sessão em uso não cai pela troca.',
    'Al conectarse, el teléfono de las llamadas (o de la música) decide: Android Auto, CarPlay o ninguno. En automático, el iPhone usa CarPlay y el Android, Android Auto. Una sesión en uso no se corta por el cambio.',
    'When it connects, the phone used for calls (or music) decides: Android Auto, CarPlay or none. On automatic, an iPhone uses CarPlay and an Android phone uses Android Auto. A session in use is never cut off by the switch.'));
  // Explains why a preference set above may have no effect for now. The two reasons exclude each
  // other, and any other note adds nothing.
  if (pp.phonesNote === 'local') {
    out += status(T('A troca automática está pausada enquanto um mapa da central é usado no painel.',
      'El cambio automático está en pausa mientras se usa en el cuadro un mapa de la central.',
      'Automatic switching is paused while a head unit map is used on the driver display.'));
  } else if (pp.phonesNote === 'byd') {
    out += status(T('A troca automática está parada: a projeção original da BYD está escolhida.',
      'El cambio automático está detenido: está elegida la proyección original de BYD.',
      'Automatic switching is off: the original BYD projection is selected.'));
  }
  return section(title, out);
}

/** The head unit display section. */
export function projectionDisplay(e: NavSourceEntry, receiver: Rec, display: Rec, busy: boolean, T: NavChoicesT): string {
  const id = e.id;
  const title = T('Tela da central', 'Pantalla de la unidad', 'Head unit display');
  const offered = offeredModes(id, receiver);
  // The mode is stored per projection under the id plus 'Mode', such as aaMode, next to a plain
  // on/off field named by the id alone.
  const stored = display[id + 'Mode'];
  // A stored mode counts only if this receiver offers it. Otherwise the on/off field decides:
  // safe_full stored for a receiver without presets becomes 'full' when display.aa is true, and
  // 'bars' when it is not. Since bars and full are not tied to presets, a card is pressed either
  // way.
  const selected = typeof stored === 'string' && offered.indexOf(stored) >= 0 ? stored : display[id] === true ? 'full' : 'bars';
  const off = display.busy === true || busy;
  let cards = '';
  for (const m of offered) {
    // While saving, the cards are marked with aria-disabled and keep disabled false. That
    // attribute announces the state but does not by itself stop a click.
    cards += mapChoiceCard({
      attrs: at('data-projection-display', m) + (off ? ' aria-disabled="true"' : ''), artKey: '', drawing: displayArt(m),
      iconKey: 'screen', label: modeLabel(m, T), pressed: m === selected, disabled: false,
    });
  }
  let line = selected === 'safe_full'
    ? T('As duas barras somem e o conteúdo respeita o recorte da tela. Abra o receptor para aplicar.',
      'Las dos barras se ocultan y el contenido respeta el recorte de la pantalla. Abre el receptor para aplicar el cambio.',
      'Both bars are hidden and content avoids the screen cutout. Open the receiver to apply.')
    : T('Abra o receptor para aplicar o modo escolhido.', 'Abre el receptor para aplicar el modo elegido.', 'Open the receiver to apply the selected mode.');
  // Messages about saving appear only on the page of the projection being saved, although
  // display.busy holds back the cards on both. Busy is tested before failed, so a new attempt
  // replaces the error of the last one.
  if (display.target === id && display.busy === true) line = T('Salvando o modo de tela…', 'Guardando el modo de pantalla…', 'Saving the display mode…');
  else if (display.target === id && display.failed === true) {
    line = T('Não foi possível salvar. Abra o receptor e tente de novo.', 'No se pudo guardar. Abre el receptor e inténtalo de nuevo.', 'Could not save. Open the receiver and try again.');
  }
  let out = heading('screen', title) + group(title, cards, 'nvGroup nvCards nvModes') + status(line);
  const giro = receiver.giroModo;
  // The switch appears only for Android Auto and only when the receiver reports 0 or 1, so one
  // that does not report the value shows nothing. The meaning is inverted: 0 turns the switch on,
  // 1 turns it off.
  if (id === 'aa' && (giro === 0 || giro === 1)) {
    out += switchRow(at('data-nav-action', 'projection-rotation'), 'rotate',
      T('Ajustar o Android Auto ao girar a tela', 'Ajustar Android Auto al girar la pantalla', 'Fit Android Auto when the screen rotates'), giro === 0, busy) +
      hint(T('Ao girar, o Android Auto reconecta para preencher a tela na nova posição. Desligue para manter a sessão com a imagem inteira e margens.',
        'Al girar, Android Auto se reconecta para llenar la pantalla en la nueva posición. Desactívalo para mantener la sesión con la imagen completa y márgenes.',
        'On rotation, Android Auto reconnects to fill the screen in its new position. Turn this off to keep the session with the full image and margins.'));
  }
  return section(title, out);
}

/**
 * The first match wins: work in progress outranks everything, and a live connection outranks the
 * install checks, so a connected phone is never described as a missing receiver.
 */
function connectionLine(e: NavSourceEntry, busy: boolean, T: NavChoicesT): string {
  const aa = e.id === 'aa';
  if (busy) return T('Preparando a conexão…', 'Preparando la conexión…', 'Setting up the connection…');
  if (e.live) return aa ? T('Android conectado', 'Android conectado', 'Android connected') : T('iPhone conectado', 'iPhone conectado', 'iPhone connected');
  if (!e.installed) return T('Receptor ainda não instalado', 'Receptor aún no instalado', 'Receiver not installed yet');
  if (e.setup) return T('A instalação precisa ser configurada', 'La instalación requiere configuración', 'The installation needs setup');
  return aa ? T('Aguardando o Android', 'Esperando al Android', 'Waiting for Android') : T('Aguardando o iPhone', 'Esperando al iPhone', 'Waiting for iPhone');
}

/**
 * Builds the page of one projection from the top down. The connection section is always present;
 * phones, screen and map choice follow only once the receiver is ready. Each section is made from
 * the records passed in, so a change shows after the page is built again.
 */
export function projectionSettings(e: NavSourceEntry, ppIn: PhoneProjection, receiverIn: InstallerState,
  displayIn: CentralDisplayRecord, _scope: string, T: NavChoicesT): string {
  const pp = (ppIn || {}) as PhoneProjection & Rec;
  const receiver = (receiverIn || {}) as Rec;
  const display = (displayIn || {}) as Rec;
  const aa = e.id === 'aa';
  // A switch of source and work in the receiver both hold back the actions below. The flag is
  // passed on to the screen section too, where it joins the display's own busy flag.
  const busy = e.switching || receiver.busy === true;
  const ready = e.installed && !e.setup;
  // Each projection has its own flag for who draws its map, so choosing the Vrumel map for CarPlay
  // does not affect Android Auto. Anything but true means the original map.
  const drawn = aa ? pp.aaDrawn === true : pp.cpDrawn === true;
  const title1 = T('Conexão e receptor', 'Conexión y receptor', 'Connection and receiver');
  // The main button keeps its place but changes its action: opening the receiver when ready, or
  // else the same data-nav-source action that selects the source at the end of this page.
  const primary = ready
    ? button(at('data-nav-action', 'projection-open'), 'open', aa ? T('Abrir Android Auto', 'Abrir Android Auto', 'Open Android Auto') : T('Abrir CarPlay', 'Abrir CarPlay', 'Open CarPlay'), busy, true)
    : button(at('data-nav-source', e.id), 'download', aa ? T('Preparar Android Auto', 'Preparar Android Auto', 'Set up Android Auto') : T('Preparar CarPlay', 'Preparar CarPlay', 'Set up CarPlay'), busy, true);
  let out = section(title1, heading(sourceSymbol(e.id), title1) + status(connectionLine(e, busy, T)) +
    '<div class="btnrow nvActions">' + primary +
    button(at('data-nav-action', 'guide') + ' data-projection-guide="true"', 'link', T('Como conectar', 'Cómo conectar', 'Connection guide'), false) +
    button(at('data-nav-action', 'projection-settings'), 'settings', T('Gerenciar receptor', 'Gestionar receptor', 'Manage receiver'), false) + '</div>');
  // Without a ready receiver the remaining choices would have nothing to act on, so only the
  // connection section is returned.
  if (!ready) return out;
  out += phoneChoices(pp, T);
  out += projectionDisplay(e, receiver, display, busy, T);
  const title4 = T('Mapa no painel do motorista', 'Mapa en el cuadro de instrumentos', 'Map on the driver display');
  // The two cards take opposite values of drawn, so exactly one is pressed. This choice does not
  // depend on e.selected: the drawing can be set before the projection becomes the source of the
  // display.
  const cards = mapChoiceCard({
    attrs: at('data-projection-map', 'original'), artKey: '', drawing: sourceArt(e.id), iconKey: sourceSymbol(e.id),
    label: T('Mapa original', 'Mapa original', 'Original map'), pressed: !drawn, disabled: busy,
  }) + mapChoiceCard({
    attrs: at('data-projection-map', 'vrumel'), artKey: '', drawing: art('skinMap', 320, 120), iconKey: 'vrumel',
    label: T('Mapa do Vrumel · visual da skin', 'Mapa de Vrumel · estilo de la skin', 'Vrumel map · skin colours'), pressed: drawn, disabled: busy,
  });
  let four = heading('map', title4) + group(title4, cards, 'nvGroup nvCards') + hint(drawn
    ? T('O Vrumel desenha o mapa e mostra as manobras e a chegada quando o celular envia esses dados. O trajeto completo e o trânsito ficam no navegador do celular.',
      'Vrumel dibuja el mapa y muestra los giros y la llegada cuando el teléfono envía esos datos. La ruta completa y el tráfico están en el navegador del teléfono.',
      'Vrumel draws the map and shows turns and arrival when the phone sends those details. The full route and traffic are in the phone’s navigation app.')
    : T('O navegador do celular controla o visual e a rota. O mapa aparece no painel quando o navegador envia uma segunda tela.',
      'El navegador del teléfono controla el estilo y la ruta. El mapa aparece en el cuadro cuando el navegador envía una segunda pantalla.',
      'The phone’s navigation app controls the look and route. The map appears on the driver display when the navigation app sends a second screen.'));
  // A selected source gets a confirmation line in place of the button, because there is nothing
  // left to select.
  if (e.selected) {
    four += '<p class="st nvStatus">' + icon('check') + esc(T('Fonte selecionada para o painel', 'Fuente seleccionada para el cuadro', 'Selected source for the driver display')) + '</p>';
  } else {
    four += button(at('data-nav-source', e.id), 'check', T('Usar este mapa no painel', 'Usar este mapa en el cuadro', 'Use this map on the driver display'), busy);
  }
  return out + section(title4, four);
}
