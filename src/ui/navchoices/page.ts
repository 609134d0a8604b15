// The settings of one source on the map settings page (scope "mapPage"),
// for every source but the two phone projections.
import {
  art, at, bold, button, esc, functionLabel, group, hint, mapChoiceCard, settingOf, status, switchRow,
} from './markup';
import { displayName } from './hub';
import { wazeMode } from './options';

/**
 * Values stay unknown, so every reader checks the type itself: pitchChoices accepts only a finite
 * number and routeCardSwitch only the literal true. A new setting needs the same kind of check at
 * the point where it is read.
 */
type Settings = { [key: string]: unknown } | null | undefined;

/**
 * Everything the builders below read. Nothing is fetched or written here, so the same inputs give
 * the same markup as long as the helpers do too. The index signatures let fields outside the
 * declared types be read as unknown, which is why flags are compared with === true or === false. T
 * takes the same text in Portuguese, Spanish and English, in that order.
 */
export interface PageInputs {
  e: NavSourceEntry;
  pp: PhoneProjection & { [k: string]: unknown };
  w: InstallerState & { [k: string]: unknown };
  settings: Settings;
  display: CentralDisplayRecord & { [k: string]: unknown };
  /**
   * Null is accepted: statusText, its one reader here, tests it before looking at edit, and does
   * so only for an app entry that is selected.
   */
  pm: PanelMapState | null;
  T: NavChoicesT;
}

/** The download per cent as a whole number, 0 when negative or absent. */
export function wholePct(v: unknown): number {
  // Only real finite numbers count, so the string '57', NaN and Infinity all give 0. A fraction is
  // cut and not rounded: 57.9 gives 57, and 99.9 stays at 99 until the download reports 100.
  const n = typeof v === 'number' && isFinite(v) ? Math.floor(v) : 0;
  // Negative results collapse to 0, for example -0.5, which floors to -1. There is no upper cap,
  // so 130 would be shown as 130.
  return n > 0 ? n : 0;
}

/**
 * Picks the single status line of an entry. The first matching test wins, so the order is the
 * logic: later lines rely on earlier ones having returned, and moving one changes texts that look
 * unrelated.
 */
export function statusText(x: PageInputs): string {
  const { e, pp, w, T, pm } = x;
  const isApp = !!e.app;
  const amapVrumel = pp.amapPresentation === 'vrumel';
  // Together the four isApp tests answer for every head unit app, so no app entry reaches the
  // install and download states further down.
  if (isApp && !e.selected) return T('App da central · toque para usar', 'App de la central · toca para usar', 'Head unit app · tap to use');
  // Edit is tested before live, so an app that is open on the head unit says so even when its
  // entry is also marked live.
  if (isApp && pm && pm.edit === true) return T('Selecionado · aberto na central', 'Seleccionado · abierto en la central', 'Selected · open on the head unit');
  if (isApp && e.live) return T('Selecionado · no painel', 'Seleccionado · en el panel', 'Selected · on the driver display');
  if (isApp) return T('Selecionado · aparece com a skin', 'Seleccionado · aparece con la skin', 'Selected · shows with the skin');
  // The fallback pair comes before the branches for each source. Placed after them, the native
  // entry would read as "In use · tap to select" and lose the note that it was chosen
  // automatically.
  if (pp.nativeFallback === true && e.id === 'native') return T('Em uso · automático', 'En uso · automático', 'In use · automatic');
  // This also outranks the busy and setup states below: a selected source that is still
  // downloading shows that the built-in map is in use and not its percentage.
  if (pp.nativeFallback === true && e.selected) return T('Selecionado · mapa nativo em uso', 'Seleccionado · mapa nativo en uso', 'Selected · built-in map in use');
  // An auto entry that is switching skips this block and falls to the shared states below, where a
  // selected one can read as preparing. When it is not switching, every path in the block returns.
  if (e.id === 'auto' && !e.switching) {
    if (!e.selected) return T('Pronto · toque para usar', 'Listo · toca para usar', 'Ready · tap to use');
    // Missing Amap data has to be tested first, because the next line accepts the Vrumel
    // presentation without looking at data support and would announce a map that is still waiting.
    if (amapVrumel && pp.amapDataSupported !== true) return T('Selecionado · aguardando Amap', 'Seleccionado · esperando Amap', 'Selected · waiting for Amap');
    if (amapVrumel) return T('Selecionado · mapa do Vrumel com Amap', 'Seleccionado · mapa de Vrumel con Amap', 'Selected · Vrumel map with Amap');
    if (e.beta) return T('Selecionado · Amap beta no painel', 'Seleccionado · Amap beta en el panel', 'Selected · Amap beta on the driver display');
    return T('Selecionado · segue o 高德', 'Seleccionado · sigue a 高德', 'Selected · follows 高德');
  }
  if (e.id === 'native' && !e.switching) {
    // Two different facts are told apart here: pp.sel is compared for an explicit choice of
    // native, while e.selected alone means it is in use without that choice. The first invites
    // opening it, the second invites selecting it.
    if (pp.sel === 'native') return T('Selecionado · toque para abrir', 'Seleccionado · toca para abrir', 'Selected · tap to open');
    if (e.selected) return T('Em uso · toque para selecionar', 'En uso · toca para seleccionar', 'In use · tap to select');
    return T('Pronto · toque para selecionar', 'Listo · toca para seleccionar', 'Ready · tap to select');
  }
  // Step 2 has its own text without a number. Any other step of a busy entry shows the percentage,
  // so a pct of 42.8 reads as 42% and a missing one as 0%.
  if (e.busy && w.step === 2) return T('Instalando…', 'Instalando…', 'Installing…');
  if (e.busy) return T('Baixando… ', 'Descargando… ', 'Downloading… ') + wholePct(w.pct) + '%';
  if (e.replace) return T('Waze detectado · substituir', 'Waze detectado · sustituir', 'Waze detected · replace');
  // From here the tests follow the life of an installation: absent, present but not set up, then
  // selected. A selected entry that still needs setup therefore shows the setup text, not a
  // selected one.
  if (!e.installed) return T('Não instalado · preparar', 'No instalado · configurar', 'Not installed · set up');
  if (e.setup) return T('Instalado · preparar', 'Instalado · configurar', 'Installed · set up');
  if (e.selected && e.switching) return T('Selecionado · preparando', 'Seleccionado · preparando', 'Selected · preparing');
  if (e.selected && e.live) return T('Selecionado · em uso', 'Seleccionado · en uso', 'Selected · in use');
  if (e.selected) return T('Selecionado · aguardando conexão', 'Seleccionado · esperando conexión', 'Selected · waiting for connection');
  // Only entries that are not selected get this far, as the line above returned for the others. A
  // live phone projection is then offered as connected but not in use.
  if ((e.id === 'aa' || e.id === 'carplay') && e.live) return T('Conectado · toque para usar o mapa', 'Conectado · toca para usar el mapa', 'Connected · tap to use the map');
  return T('Pronto · toque para usar', 'Listo · toca para usar', 'Ready · tap to use');
}

/**
 * Tilts in degrees, in button order. The value 0 doubles as the default and is labelled with a
 * word in place of a number. The array is frozen because it is shared by all calls.
 */
const PITCHES: readonly number[] = Object.freeze([0, 40, 54, 64]);

/** The 3D tilt choice of one setting key. */
export function pitchChoices(key: string, settings: Settings, T: NavChoicesT): string {
  // A missing or non-numeric setting counts as 0 and so presses Default. A stored 54 presses the
  // 54° button, while a number outside PITCHES, such as 30, leaves all four unpressed because the
  // comparison is exact.
  const raw = settingOf(settings, key);
  const v = typeof raw === 'number' && isFinite(raw) ? raw : 0;
  const label = T('Inclinação em 3D', 'Inclinación en 3D', '3D tilt');
  let buttons = '';
  for (const d of PITCHES) {
    const text = d === 0 ? T('Padrão', 'Predeterminada', 'Default') : d + '°';
    // Each button carries both the setting key and the degrees, so several tilt groups with
    // different keys can share one click handler without being confused.
    buttons += '<button type="button"' + at('data-nav-pitch', key) + at('data-degrees', d) + at('aria-pressed', String(v === d)) + '>' +
      esc(text) + '</button>';
  }
  return bold(label) + group(label, buttons, 'srcs nvPitch') +
    hint(T('Ângulos maiores mostram mais estrada à frente.', 'Los ángulos mayores muestran más carretera por delante.', 'Higher angles show more road ahead.'));
}

/**
 * Lets the user choose who draws the Amap map in the skins. sourcePage adds it for the auto entry
 * alone, and only when the entry is beta, data support is confirmed or the Vrumel presentation is
 * already chosen.
 */
function amapPresentationBlock(x: PageInputs): string {
  const { pp, T } = x;
  // Any value other than 'vrumel', including a missing one, counts as the Amap interface, so
  // exactly one of the two buttons is pressed.
  const pressed = pp.amapPresentation === 'vrumel' ? 'vrumel' : 'amap';
  const supported = pp.amapDataSupported === true;
  // The last argument is true only for the Vrumel button, and only while data support is
  // unconfirmed and that button is not already the choice. With support absent and 'amap' pressed
  // it is true; once 'vrumel' is pressed it is false again.
  const b = (v: string, iconKey: string, label: string) =>
    button(at('data-amap-presentation', v) + at('aria-pressed', String(pressed === v)), iconKey, label,
      v === 'vrumel' && !supported && pressed !== 'vrumel');
  return bold(T('Mapa nas skins', 'Mapa en las skins', 'Map in skins')) +
    group(T('Visual do mapa', 'Vista del mapa', 'Map appearance'),
      b('vrumel', 'screen', T('Mapa do Vrumel com Amap (teste)', 'Mapa de Vrumel con Amap (prueba)', 'Vrumel map with Amap (test)')) +
      b('amap', 'direction', T('Interface do Amap', 'Interfaz de Amap', 'Amap interface')), 'nvGroup nvBtns') +
    hint(supported
      ? T('O Amap mantém a rota. O Vrumel desenha o mapa nas skins; a central continua com a interface do Amap. Os avisos completos continuam na interface do Amap.',
        'Amap mantiene la ruta. Vrumel dibuja el mapa en las skins; la central conserva la interfaz de Amap. Los avisos completos siguen en la interfaz de Amap.',
        'Amap keeps the route. Vrumel draws the map in the skins; the head unit keeps the Amap interface. Full alerts remain in the Amap interface.')
      : T('Esta opção precisa da extensão de dados do Amap em teste. A interface original continua disponível.',
        'Esta opción necesita la extensión de datos de Amap en prueba. La interfaz original sigue disponible.',
        'This option requires the Amap data extension under test. The original interface remains available.'));
}

/**
 * Builds the map choice of an installed Waze in three stages: the cards, the explanation of the
 * current mode, then whatever keeps that mode from showing. All three depend on wazeMode, so cards
 * and text cannot disagree about the mode.
 */
function wazeBlock(x: PageInputs): string {
  const { e, pp, w, T } = x;
  // Only an explicit false means that the Waze version has not been determined yet. A missing
  // field counts as known, and then dataSupported is taken at its word.
  const known = w.dataKnown !== false;
  const canUpdate = !e.busy;
  const saved = w.presentationSaved;
  // True when a Vrumel drawn map was saved before the Waze version could be checked. It only
  // changes the hint below, from asking for a version check to saying that the choice will apply
  // once Waze responds.
  const pending = w.dataSupported === false && !known && (saved === 'vrumel' || saved === 'waze_style');
  const mode = wazeMode(w);
  // Each row holds the presentation value, label, art key and icon key, in that order. The first
  // value is also compared with the mode and written to the attribute, so it must match what
  // wazeMode returns.
  const cards: [string, string, string, string][] = [
    ['waze', T('Waze original', 'Waze original', 'Original Waze'), 'wazeOriginal', 'waze'],
    ['vrumel', T('Mapa do Vrumel · visual da skin', 'Mapa de Vrumel · estilo de la skin', 'Vrumel map · skin colours'), 'skinMap', 'vrumel'],
    ['waze_style', T('Mapa do Vrumel · visual Waze', 'Mapa de Vrumel · estilo Waze', 'Vrumel map · Waze style'), 'wazeStyle', 'map'],
  ];
  let inner = '';
  for (const [p, label, artKey, iconKey] of cards) {
    // Original Waze is never ruled out. The other two are ruled out only when support is false and
    // that answer is known; while it is unknown they stay selectable, so the choice can be saved
    // ahead.
    const incompatible = p !== 'waze' && w.dataSupported === false && known;
    // An incompatible card changes its action: a tap starts the Waze update and does not select
    // the presentation. With support false and known, an idle entry gets 'waze-update'; a busy one
    // gets no action at all and a disabled card, which avoids starting a second update.
    const attrs = incompatible ? (canUpdate ? at('data-nav-action', 'waze-update') : '') : at('data-nav-presentation', p);
    inner += mapChoiceCard({ attrs, artKey, iconKey, label, pressed: p === mode, disabled: incompatible && !canUpdate });
  }
  let out = bold(T('Mapa nas skins', 'Mapa en las skins', 'Map in skins')) +
    group(T('Visual do mapa', 'Vista del mapa', 'Map appearance'), inner, 'nvGroup nvCards');
  if (mode === 'waze') {
    out += hint(T('O próprio Waze desenha o mapa do painel, como no Android Auto: centralizado no carro, com o zoom de cada manobra, trânsito e avisos.',
      'El propio Waze dibuja el mapa del panel, como en Android Auto: centrado en el coche, con el zoom de cada maniobra, tráfico y avisos.',
      'Waze itself draws the driver-display map, as in Android Auto: centred on the car, zoomed for each turn, with traffic and alerts.') + ' ' +
      T('O Waze original controla os prédios e a orientação da imagem enviada ao painel. A vista da central pode ser diferente.',
        'Waze original controla los edificios y la orientación de la imagen que envía al panel. La vista de la pantalla central puede ser diferente.',
        'Original Waze controls buildings and the orientation of the image sent to the driver display. The head unit can show a different view.'));
  } else if (mode === 'waze_style') {
    out += hint(T('O Vrumel desenha as ruas com cores de dia e de noite inspiradas no Waze. A rota e os trechos de trânsito vêm do Waze quando disponíveis.',
      'Vrumel dibuja las calles con colores de día y de noche inspirados en Waze. La ruta y los tramos con tráfico proceden de Waze cuando están disponibles.',
      'Vrumel draws the roads in daytime and nighttime colours inspired by Waze. Waze supplies the route and traffic segments when available.'));
  } else {
    out += hint(T('O Vrumel desenha o mapa nas cores da skin. A rota, as manobras e a chegada vêm do Waze.',
      'Vrumel dibuja el mapa con los colores de la skin. La ruta, las maniobras y la llegada provienen de Waze.',
      'Vrumel draws the map in the skin’s colours. Waze supplies the route, turns and arrival time.'));
  }
  if (mode !== 'waze') {
    out += hint(T('Em Visualização, escolha norte para cima ou siga o rumo do veículo. A orientação escolhida na central fica no Waze.',
      'En Visualización, elige norte arriba o sigue el rumbo del vehículo. La orientación elegida en la central queda en Waze.',
      'In Map view, choose north up or follow the vehicle heading. The orientation selected on the head unit stays in Waze.'));
  }
  // Strictly false, so a support flag that is missing altogether adds no version hint.
  if (w.dataSupported === false) {
    if (!known) {
      out += hint(pending
        ? T('Escolhido. Vale assim que o Waze local responder: abra o Waze uma vez.', 'Elegido. Se aplica en cuanto Waze local responda: abre Waze una vez.', 'Chosen. It applies as soon as local Waze responds: open Waze once.')
        : T('Abra o Waze local uma vez para o Vrumel conferir a versão dele.', 'Abre Waze local una vez para que Vrumel compruebe su versión.', 'Open local Waze once so Vrumel can check its version.'));
    } else {
      // The invitation to tap a card is only given when canUpdate is true, matching the action the
      // cards carry at that moment. While busy the cards are disabled, so the text only states the
      // requirement.
      out += hint(canUpdate
        ? T('Os mapas do Vrumel precisam do Waze local 0.9 ou mais novo. Toque numa das opções de mapa do Vrumel para atualizar.',
          'Los mapas de Vrumel necesitan Waze local 0.9 o posterior. Toca una de las opciones de mapa de Vrumel para actualizar.',
          'Vrumel maps need local Waze 0.9 or newer. Tap either Vrumel map option to update.')
        : T('O mapa do Vrumel precisa de uma atualização compatível do Waze local.', 'El mapa de Vrumel necesita una actualización compatible de Waze local.', 'The Vrumel map needs a compatible local Waze update.'));
    }
  }
  // A reason that is not a string is treated as no reason, which lets the checks for a closed Waze
  // and for the fallback below have their turn.
  const blocked = typeof w.originalBlocked === 'string' ? w.originalBlocked : '';
  // At most one of these three notices is shown, and all need the original mode. A blocking reason
  // outranks a closed Waze, which outranks the general notice that the display fell back to the
  // Vrumel map.
  if (mode === 'waze' && blocked) {
    let line: string;
    if (blocked === 'update') {
      line = T('Para o Waze original no painel, atualize o Waze local pelo Vrumel. Até lá o painel mostra o Mapa do Vrumel.',
        'Para el Waze original en el panel, actualiza Waze local desde Vrumel. Mientras tanto, el panel muestra el mapa de Vrumel.',
        'For original Waze on the driver display, update local Waze through Vrumel. Until then the display shows the Vrumel map.');
    } else if (blocked === 'paused') {
      line = T('O Waze não respondeu ao painel. O painel mostra o Mapa do Vrumel e tenta de novo em alguns minutos.',
        'Waze no respondió al panel. El panel muestra el mapa de Vrumel y lo intentará de nuevo en unos minutos.',
        'Waze did not respond to the driver display. It shows the Vrumel map and will try again in a few minutes.');
    } else {
      // Any other non-empty reason ends here, so a new value that needs its own explanation must
      // get a branch above, or users will read that the feature is turned off.
      line = T('O Waze original no painel está desligado. O painel mostra o Mapa do Vrumel.',
        'El Waze original en el panel está desactivado. El panel muestra el mapa de Vrumel.',
        'Original Waze on the driver display is turned off. The display shows the Vrumel map.');
    }
    out += bold(line);
    // Offered here only when data support is confirmed. When support is known to be false, the map
    // cards and the button in actionRow already lead to the same update.
    if (blocked === 'update' && canUpdate && w.dataSupported === true) {
      out += button(at('data-nav-action', 'waze-update'), 'download', T('Atualizar o Waze local', 'Actualizar Waze local', 'Update local Waze'), false);
    }
  } else if (mode === 'waze' && w.waitingOpen === true) {
    out += bold(T('O Waze está fechado. Abra o Waze para ver o mapa no painel.', 'Waze está cerrado. Abre Waze para ver el mapa en el panel.', 'Waze is closed. Open Waze to see the map on the driver display.')) +
      button(at('data-nav-action', 'waze-open'), 'open', T('Abrir o Waze', 'Abrir Waze', 'Open Waze'), false, true);
  } else if (mode === 'waze' && e.selected && pp.nativeFallback === true) {
    out += status(T('O painel está no mapa do Vrumel. Abra o Waze para ativar o mapa original.', 'El panel muestra el mapa de Vrumel. Abre Waze para activar el mapa original.', 'The driver display shows the Vrumel map. Open Waze to activate the original map.'));
  }
  return out;
}

/**
 * The switch is on only for a stored true; a missing setting shows the route card as not hidden.
 * sourcePage leaves this out when Vrumel draws the map from Amap data.
 */
function routeCardSwitch(x: PageInputs): string {
  const { settings, T } = x;
  return switchRow(at('data-nav-action', 'amap-guide-card'), 'direction',
    T('Ocultar o cartão de rota na skin Mapa', 'Ocultar la tarjeta de ruta en la skin Mapa', 'Hide the route card in the Mapa skin'),
    settingOf(settings, 'amap_hide_guide_card') === true, false) +
    hint(T('Use esta opção quando o Amap original já mostrar as instruções no painel.',
      'Usa esta opción cuando Amap original ya muestre las indicaciones en el cuadro.',
      'Use this option when the original Amap already shows directions on the driver display.'));
}

function regionalTraffic(T: NavChoicesT): string {
  return button(at('data-nav-action', 'regional-traffic'), 'traffic', T('Trânsito regional · © TomTom', 'Tráfico regional · © TomTom', 'Regional traffic · © TomTom'), false) +
    hint(T('Com sua chave e o trânsito ligado nos Ajustes, o mapa mostra o fluxo da região. A rota, os trechos informados e a chegada vêm do Waze.',
      'Con tu clave y el tráfico activado en Ajustes, el mapa muestra el flujo regional. La ruta, los tramos indicados y la llegada provienen de Waze.',
      'With your key and traffic enabled in Settings, the map shows regional flow. Waze provides the route, reported segments and arrival time.'));
}

/**
 * The key has two uses: it names the field of the display record that holds the current state, and
 * it goes into data-nav-full to say which switch was tapped. The two must stay the same word.
 */
function fullScreen(x: PageInputs, key: string): string {
  const { display, T } = x;
  const checked = display[key] === true;
  // One busy flag covers the whole display record, so saving any one of its settings holds back
  // this switch too, whichever key it belongs to.
  const busy = display.busy === true;
  const label = T('Tela cheia na central', 'Pantalla completa en la central', 'Full screen on the head unit');
  let out: string;
  if (key === 'waze') {
    // Waze gets a picture button built by hand, so role, aria-checked and disabled have to be
    // written here. It keeps the same data-nav-full attribute as the plain row, so both forms can
    // be handled alike.
    out = '<button type="button" class="nvChoice" role="switch"' + at('data-nav-full', key) + at('aria-checked', String(checked)) +
      (busy ? ' disabled' : '') + '>' + art('fullScreen', 320, 120) + functionLabel('expand', label) + '</button>';
  } else {
    out = switchRow(at('data-nav-full', key), 'expand', label, checked, busy);
  }
  return out + hint(T('Desligado: mantém as barras superior e inferior da BYD.', 'Desactivado: mantiene las barras superior e inferior de BYD.', 'Off: keeps BYD’s top and bottom bars.'));
}

/**
 * Collects up to three buttons: use or set up the source, open Waze, and update Waze. Each has its
 * own condition, so a Waze that is installed but not selected can show all three.
 */
function actionRow(x: PageInputs, name: string): string {
  const { e, pp, w, T } = x;
  let out = '';
  const wazeInstalledSel = e.id === 'waze' && e.installed && e.selected && !e.replace;
  // The main button is dropped where it would have nothing left to do: for a selected native map
  // and for an installed, selected Waze. A Waze that must be replaced keeps it even when selected.
  if (!(e.id === 'native' && e.selected) && !wazeInstalledSel) {
    let label: string;
    // Replacement is tested first, since such an entry could otherwise be offered as "Use this
    // map". An absent Waze gets the download text, while any other source that is not ready gets
    // "Set up" with its name.
    if (e.replace) label = T('Substituir Waze', 'Sustituir Waze', 'Replace Waze');
    else if (e.id === 'native' && pp.sel === 'native') label = T('Abrir Navegador', 'Abrir Navegador', 'Open Navigator');
    else if (e.installed && !e.setup) label = T('Usar este mapa', 'Usar este mapa', 'Use this map');
    else if (e.id === 'waze') label = T('Baixar e instalar Waze local', 'Descargar e instalar Waze local', 'Download and install local Waze');
    else label = T('Preparar ', 'Configurar ', 'Set up ') + name;
    const wazeNew = e.id === 'waze' && !e.installed;
    // The icon follows the state and not the label: download for an absent Waze, link for anything
    // else not installed or not set up, and a check mark once the source can be used.
    const iconKey = wazeNew ? 'download' : !e.installed || e.setup ? 'link' : 'check';
    out += button(at('data-nav-source', e.id), iconKey, label, e.busy, wazeNew);
  }
  if (e.id === 'waze' && e.installed && !e.replace) {
    out += button(at('data-nav-action', 'waze-open'), 'open', T('Abrir Waze e escolher destino', 'Abrir Waze y elegir destino', 'Open Waze and choose destination'), false, true);
  }
  // The installer's value may be the string '0', which JavaScript treats as true, so it has to be
  // excluded by name.
  const wInstalled = !!w.installed && w.installed !== '0';
  // An update is offered for either reason, lack of data support or an outdated build, but not
  // before the version is known. This reads the installer record and not e.installed, so the two
  // can differ for a moment.
  if (e.id === 'waze' && wInstalled && w.dataKnown !== false && (w.dataSupported === false || w.outdated === true)) {
    out += button(at('data-nav-action', 'waze-update'), 'download', w.outdated === true && w.ev !== true
      ? T('Atualizar para o Waze-Tarpo', 'Actualizar a Waze-Tarpo', 'Update to Waze-Tarpo')
      : T('Atualizar Waze local', 'Actualizar Waze local', 'Update local Waze'), false);
  }
  // The row is written even when it holds no button, which happens for a selected native map.
  return '<div class="btnrow nvActions">' + out + '</div>';
}

/** The settings section of one entry. */
export function sourcePage(x: PageInputs): string {
  const { e, pp, T } = x;
  const name = displayName(e, T);
  // Gives indexOf below a string to work on for entries that are not head unit apps; the same
  // value serves as the test for being one.
  const app = e.app || '';
  const amapVrumel = pp.amapPresentation === 'vrumel';
  const mode = wazeMode(x.w);
  let out = status(statusText(x));
  if (e.id === 'auto') {
    out += hint(T('O painel segue o 高德 da central: o mapa dele no lugar do mapa das skins, com a rota e os avisos. O destino escolhido no Vrumel vai direto para ele.',
      'El panel sigue a 高德 de la central: su mapa en lugar del mapa de las skins, con la ruta y los avisos. El destino elegido en Vrumel va directo a él.',
      'The driver display follows 高德 on the head unit: its map in place of the skin map, with the route and alerts. The destination picked in Vrumel goes straight to it.'));
  }
  if (app) {
    out += hint(T('Leva a tela deste app da central para o painel, no lugar do mapa das skins, e ela entra e sai junto com a skin. O destino escolhido no Vrumel vai direto para ele.',
      'Lleva la pantalla de esta app de la central al panel, en lugar del mapa de las skins, y entra y sale junto con la skin. El destino elegido en Vrumel va directo a ella.',
      'Brings this head unit app to the driver display, in place of the skin map, coming and going with the skin. The destination picked in Vrumel goes straight to it.'));
  }
  // The last condition keeps the block visible when Vrumel is the stored presentation but support
  // is gone. Without it there would be no way on this page to return to the Amap interface.
  if (e.id === 'auto' && (e.beta || pp.amapDataSupported === true || amapVrumel)) out += amapPresentationBlock(x);
  if (e.id === 'waze' && !e.installed) {
    out += hint(T('Roda na central, sem precisar conectar o celular. O mapa no painel usa a versão adaptada do Vrumel.',
      'Funciona en la central, sin conectar el teléfono. El mapa del panel usa la versión adaptada de Vrumel.',
      'Runs on the head unit without connecting a phone. The driver-display map uses Vrumel’s adapted version.'));
  }
  // Complements the block above: an absent Waze gets one introductory hint, an installed one gets
  // the full map choice, never both.
  if (e.id === 'waze' && e.installed) out += wazeBlock(x);
  if (e.id === 'native') out += pitchChoices('map_pitch', x.settings, T);
  // The slash belongs to the prefix test: it matches components of exactly this package and not
  // one whose name merely starts the same way. The switch is about Amap's own picture, so it
  // disappears when Vrumel draws the map.
  if ((e.id === 'auto' || app.indexOf('com.autonavi.amapauto/') === 0) && !amapVrumel) out += routeCardSwitch(x);
  if (e.id === 'waze' && e.installed && mode !== 'waze') {
    // Each Waze drawing style stores its tilt under its own key, so changing it in one style
    // leaves the other untouched. Original Waze draws its own map and gets no tilt choice.
    out += pitchChoices(mode === 'waze_style' ? 'waze_style_pitch' : 'waze_skin_pitch', x.settings, T);
  }
  if (e.id === 'waze' && e.installed && mode === 'waze_style') out += regionalTraffic(T);
  // The entry id and the display key differ: native uses 'vrumel' and auto uses 'amap'. Waze gets
  // the switch only when Vrumel draws its map; head unit apps get none.
  if (e.id === 'native') out += fullScreen(x, 'vrumel');
  else if (e.id === 'auto') out += fullScreen(x, 'amap');
  else if (e.id === 'waze' && e.installed && mode !== 'waze') out += fullScreen(x, 'waze');
  out += actionRow(x, name);
  return '<section class="nvSettings"' + at('aria-label', T('Ajustes de ', 'Ajustes de ', 'Settings for ') + name) + '>' + out + '</section>';
}

