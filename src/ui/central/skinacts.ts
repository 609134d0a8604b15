// The per-skin action table: for every panel skin, the actions it accepts
// in labelled groups, which the Home panel controls, the skin options and
// the steering-wheel menu all offer from. Two consecutive load steps build
// it: the rows (with the car model's colours for the skins that draw the
// owner's car), then the trip, Trips A and B, trip-shown, trip-summary and
// battery-percentage groups every own skin gets, with `minha` last.

type Tri = readonly [string, string, string];

/** Names of the map-area choices by area value (the map itself has none). */
let AREA_L: { readonly [area: string]: Tri | undefined } = Object.create(null);
/** Common labels, used by key in many rows. */
let AL: { readonly [k: string]: Tri } = Object.create(null);
/** The lights-layout group, one object shared by the rows that offer it;
 * readers know it by identity. */
let LAY_GROUP: SkinActGroup = { g: 'Layout', a: [] };
/** The table, absent until the first load step has run. */
let SKIN_ACTS: { [id: string]: SkinActGroup[] | undefined } | undefined;
/** Unified wording: the Portuguese text of a row's label → index into
 * `STD_LABEL`. */
let STD_NAMES: { readonly [pt: string]: number | undefined } = Object.create(null);
/**
 * Empty until the first load step has run; until then actL finds no standard wording and shows a
 * label as it was written.
 */
let STD_LABEL: readonly Tri[] = [];

/**
 * The order is Portuguese, Spanish, English. The first text is more than a translation: actL and
 * actKey use it as the label's key, so changing it can detach the label from `STD_NAMES`.
 */
function tri(pt: string, es: string, en: string): Tri {
  return [pt, es, en];
}

/** A label of any form, resolved for the page language and unified. */
function actL(label: SkinActLabel | undefined | null): string {
  if (label === undefined || label === null) return '';
  let l: SkinActLabel = label;
  // A function label is called at each reading, not when the table is built, so a label such as
  // visionMapLabel can follow the current setting. One that throws gives an empty text and does
  // not stop the caller.
  if (typeof l === 'function') {
    let r: string | Tri;
    try {
      r = l();
    } catch {
      return '';
    }
    l = r;
  }
  const key = typeof l === 'string' ? l : l[0];
  // Index 0 is a valid hit, hence the number test below instead of a truth test. For example
  // 'Pneus' finds 2 and becomes 'Pressão dos pneus'; a text without an entry stays as written.
  const i = STD_NAMES[key];
  const std = typeof i === 'number' ? STD_LABEL[i] : undefined;
  if (std) l = std;
  // Plain strings such as 'ECO' carry no translations and read the same in each language. Triples
  // go through T, or fall back to Portuguese while T does not exist.
  if (typeof l === 'string') return l;
  const [pt, es, en] = l as Tri;
  return typeof T === 'function' ? T(pt, es, en) : pt;
}

/** The Portuguese text of a label, its key for unification and search. */
function actKey(label: SkinActLabel | undefined): string {
  if (label === undefined) return '';
  let l: SkinActLabel = label;
  // The key is taken before unification: 'Pneus' stays 'Pneus' here, while actL shows the unified
  // text. Function labels are resolved first, so their key can change with what they return.
  if (typeof l === 'function') {
    try {
      l = l();
    } catch {
      return '';
    }
  }
  return typeof l === 'string' ? l : l[0];
}

// ── Building the rows ────────────────────────────────────────────────────

/** Labels of the values shared by many rows. */
function skinActValueLabels(): { [v: string]: SkinActLabel | undefined } {
  // There is no prototype, so a value that happens to be called 'constructor' finds nothing here
  // and falls through to actGroup's upper-case text.
  const v: { [v: string]: SkinActLabel | undefined } = Object.create(null);
  // Each word of `keys` gets the same label object, which lets skins with Portuguese and English
  // action values share it. The labels are read from `AL` at the time of the call, so `AL` must be
  // filled before rows are built.
  const put = (keys: string, l: SkinActLabel) => { for (const k of keys.split(' ')) v[k] = l; };
  put('map mapa', AL.map as Tri);
  put('media musica music playing', AL.music as Tri);
  put('trip viagem', AL.trip as Tri);
  put('tyre tyres tires pneus', AL.tyre as Tri);
  put('none vazio off', AL.empty as Tri);
  put('eco', 'ECO'); put('normal', 'NORMAL'); put('sport', 'SPORT'); put('comfort', 'COMFORT');
  put('track pista', tri('Pista', 'Pista', 'Track'));
  put('rpm', tri('Giros do motor', 'Giros del motor', 'Engine revs'));
  put('kw power', tri('Potência (kW)', 'Potencia (kW)', 'Power (kW)'));
  put('bat', tri('Bateria', 'Batería', 'Battery'));
  put('odo', tri('Hodômetro', 'Odómetro', 'Odometer'));
  put('energy', tri('Energia', 'Energía', 'Energy'));
  put('g', tri('Forças g', 'Fuerzas g', 'G-forces'));
  put('assist', tri('Assistência', 'Asistencia', 'Assistance'));
  put('clock', tri('Relógio', 'Reloj', 'Clock'));
  put('date', tri('Data e hora', 'Fecha y hora', 'Date & time'));
  put('perf', tri('Potência e torque', 'Potencia y par', 'Power and torque'));
  put('nav', tri('Navegação', 'Navegación', 'Navigation'));
  put('auto', tri('Automático', 'Automático', 'Automatic'));
  put('on', tri('Ligado', 'Activado', 'On'));
  put('info', 'Info');
  put('cons', tri('Consumo', 'Consumo', 'Consumption'));
  put('classic', tri('Clássica', 'Clásica', 'Classic'));
  put('calm', tri('Essencial', 'Esencial', 'Essentials'));
  put('full', tri('Completa', 'Completa', 'Full'));
  put('min', tri('Mínima', 'Mínima', 'Minimal'));
  put('night noite', tri('Noite', 'Noche', 'Night'));
  put('day dia', tri('Dia', 'Día', 'Day'));
  put('dusk tarde', tri('Entardecer', 'Atardecer', 'Dusk'));
  put('dawn aurora', tri('Amanhecer', 'Amanecer', 'Dawn'));
  put('golden', tri('Hora dourada', 'Hora dorada', 'Golden hour'));
  put('verde green', tri('Verde', 'Verde', 'Green'));
  put('ambar', tri('Âmbar', 'Ámbar', 'Amber'));
  put('azul blue', tri('Azul', 'Azul', 'Blue'));
  put('red vermelho', tri('Vermelho', 'Rojo', 'Red'));
  put('seal', 'Seal');
  put('compact', tri('Compacta', 'Compacta', 'Compact'));
  put('gauges', tri('Instrumentos', 'Instrumentos', 'Instruments'));
  return v;
}

/** One group from a compact list: "prefix:value" items or bare values of
 * the given prefix, a trailing * marking an extra entry; labels come from
 * `own` first, then the shared value labels. */
function actGroup(
  g: SkinActLabel, prefix: string, items: string,
  own: { [v: string]: SkinActLabel } = {}, vl: { [v: string]: SkinActLabel | undefined } = skinActValueLabels(),
): SkinActGroup {
  const a: SkinActEntry[] = [];
  // The entries keep the order of `items`, so numeric keys in `own`, which JavaScript lists in
  // ascending order, cannot rearrange them. Repeated spaces give empty pieces, which are skipped.
  for (const raw of items.split(' ')) {
    if (!raw) continue;
    // The star is cut off before the item is split, so it stays out of the action. With prefix
    // 'page', 'vazio*' gives 'page:vazio' with the label 'Vazio' and a third element 1.
    const extra = raw.charAt(raw.length - 1) === '*';
    const item = extra ? raw.slice(0, -1) : raw;
    // An item with its own prefix keeps it in the action, and the part after the first colon looks
    // up the label. In a 'mode' group 'view:pista' stays 'view:pista' and takes the label of
    // 'pista', while 'eco' becomes 'mode:eco'.
    const value = item.indexOf(':') > 0 ? item.slice(item.indexOf(':') + 1) : item;
    const action = item.indexOf(':') > 0 ? item : prefix + ':' + item;
    // `own` is an ordinary object, so the own-property test keeps inherited names from passing as
    // labels. A value known to neither map shows in capitals: 'abc' would read 'ABC'.
    const label: SkinActLabel = Object.prototype.hasOwnProperty.call(own, value) ? own[value] as SkinActLabel
      : vl[value] || value.toUpperCase();
    // Ordinary entries have no third element at all, so its presence is the mark of an extra one.
    a.push(extra ? [action, label, 1] : [action, label]);
  }
  return { g, a };
}

/**
 * Marks the given group itself and returns it, for use inline in a row. Apply it to a group made
 * for that row: on a shared one such as `LAY_GROUP` the mark would show in each row that holds it.
 */
function onceGroup(g: SkinActGroup): SkinActGroup {
  g.once = 1;
  return g;
}

/** The six paint entries of the Seal. */
function sealPaints(): SkinActEntry[] {
  // A new array per call, so the pilot and atlas groups hold separate lists until skinActPaints
  // replaces them. The 'paint:' prefix matters, because that function finds the groups to replace
  // by it.
  return [
    ['paint:ice', tri('Azul Gelo', 'Azul Hielo', 'Ice Blue')],
    ['paint:atlantis', tri('Cinza Atlântico', 'Gris Atlántico', 'Atlantis Grey')],
    ['paint:polar', tri('Branco Polar', 'Blanco Polar', 'Polar White')],
    ['paint:space', tri('Preto Espacial', 'Negro Espacial', 'Space Black')],
    ['paint:green', tri('Verde Sombra', 'Verde Sombra', 'Shadow Green')],
    ['paint:indigo', tri('Cinza Índigo', 'Gris Índigo', 'Indigo Grey')],
  ];
}

/** The group makers the rows are written with, sharing one set of value
 * labels. */
function skinActMakers() {
  // Built once here and passed on by G; actGroup's default would build the whole label map again
  // for each group. The makers must be created after `AL` is filled, since shared titles and
  // labels are read from it.
  const vl = skinActValueLabels();
  const G = (g: SkinActLabel, prefix: string, items: string, own: { [v: string]: SkinActLabel } = {}) => actGroup(g, prefix, items, own, vl);
  // The defaults cover the plain case: mode() yields 'mode:eco', 'mode:normal' and 'mode:sport'.
  // Passing `items` replaces the list as a whole and does not add to it.
  const mode = (items = 'eco normal sport', own: { [v: string]: SkinActLabel } = {}) => G(AL.mode as Tri, 'mode', items, own);
  const page = (items = 'trip map media tyre none', own: { [v: string]: SkinActLabel } = {}) => G(AL.page as Tri, 'page', items, own);
  const view = (items: string, own: { [v: string]: SkinActLabel } = {}) => G(AL.view as Tri, 'view', items, own);
  const layLabel = tri('Layout', 'Diseño', 'Layout');
  // These actions read 'layout:compact' and 'layout:full', unlike the 'lay:classica' and
  // 'lay:cheia' of `LAY_GROUP`. They are different action strings, so one group cannot stand in
  // for the other.
  const ownLayout = (items: string) => G(layLabel, 'layout', items, { compact: tri('Compacta', 'Compacta', 'Compact'), full: tri('Tela cheia', 'Pantalla completa', 'Full screen') });
  const sky = (items: string) => G(tri('Céu', 'Cielo', 'Sky'), 'sky', items);
  const car = (items: string, own: { [v: string]: SkinActLabel } = {}) => G(tri('Carro', 'Auto', 'Car'), 'car', items, own);
  const side = (items = 'map trip tyre media none') => G(tri('Lado direito', 'Lado derecho', 'Right side'), 'side', items);
  const tach = () => G(tri('Conta-giros', 'Tacómetro', 'Rev counter'), 'tach', 'rpm kw bat');
  const dialG = () => G(tri('Mostrador', 'Reloj', 'Dial'), 'dial', 'rpm kw bat');
  const meter = (items = 'rpm kw bat') => G(tri('Mostrador principal', 'Reloj principal', 'Main gauge'), 'meter', items);
  // The shared map labels 'off' as an empty panel, so a switch must bring its own text; without it
  // the second choice would read 'Vazio'.
  const onOff = (g: Tri, prefix: string) => G(g, prefix, 'on off', { on: tri('Ligado', 'Activado', 'On'), off: tri('Desligado', 'Desactivado', 'Off') });
  const style = (items: string, own: { [v: string]: SkinActLabel } = {}) => G(tri('Estilo', 'Estilo', 'Style'), 'style', items, own);
  const left = (items: string) => G(tri('Painel da esquerda', 'Panel izquierdo', 'Left panel'), 'left', items);
  const right = (items: string, own: { [v: string]: SkinActLabel } = {}) => G(tri('Painel da direita', 'Panel derecho', 'Right panel'), 'right', items, own);
  const paintG = () => ({ g: tri('Cor do Seal', 'Color del Seal', 'Seal colour'), a: sealPaints() } as SkinActGroup);
  return { G, mode, page, view, layLabel, ownLayout, sky, car, side, tach, dialG, meter, onOff, style, left, right, paintG };
}
type SkinActMakers = ReturnType<typeof skinActMakers>;

/** The rows from Muscle to Curva. */
function skinActRowsFromMuscle(m: SkinActMakers, r: { [id: string]: SkinActGroup[] | undefined }): void {
  const { G, mode, page, view, style, left, right, paintG } = m;
  // The second group mixes forms: its title is the mode one, but its actions are 'view:normal',
  // 'view:sport' and 'view:pista', the last labelled from the shared map. The reset group is
  // written by hand with `once` and holds 'trip:reset', which skinActsTrips looks for before
  // adding a reset of its own.
  r.muscle = [
    LAY_GROUP,
    mode('view:normal view:sport view:pista', { normal: 'Normal', sport: 'Sport' }),
    G(AL.page as Tri, 'page', 'viagem info crono pneus mapa musica vazio*', { crono: '0–100 km/h' }),
    { g: tri('Zerar', 'Reiniciar', 'Reset'), a: [['trip:reset', AL.trip as Tri], ['crono:reset', '0–100 km/h']], once: 1 },
  ];
  r.musclemapa = [G(tri('Mostradores', 'Relojes', 'Dials'), 'mostr', 'g p', {
    g: tri('Mostradores grandes', 'Relojes grandes', 'Large dials'), p: tri('Mostradores pequenos', 'Relojes pequeños', 'Small dials'),
  })];
  // The view group sends 'map:0' and 'map:1', so its labels are keyed by the part after the colon,
  // 0 and 1.
  r.autobahn = [mode('eco comfort sport', { sport: 'SPORT+' }), view('map:0 map:1', { 0: tri('Mostradores', 'Relojes', 'Dials'), 1: AL.map as Tri })];
  r.vcockpit = [LAY_GROUP, page()];
  // visionMapLabel is stored uncalled, so the entry's text follows the map area each time actL or
  // actKey reads it; calling it here would fix the text at load time.
  r.vision = [LAY_GROUP, { g: AL.page as Tri, a: [['page:dados', tri('Dados', 'Datos', 'Data')], ['page:mapa', visionMapLabel]] }];
  r.fullmap = [G(tri('Zoom do mapa', 'Zoom del mapa', 'Map zoom'), 'zoom', '0 1 2', {
    0: tri('Perto', 'Cerca', 'Near'), 1: tri('Médio', 'Medio', 'Medium'), 2: tri('Longe', 'Lejos', 'Far'),
  })];
  // Reuses the very group object of fullmap, so fullmap must be written first, and a change to
  // that group shows in both skins. Groups added later go onto the rows, not into the shared
  // group.
  r.imersivo = [LAY_GROUP, r.fullmap[0] as SkinActGroup];
  // The paint group is one of the two that skinActPaints may refill with the colours of the
  // owner's car; until then it holds the Seal's.
  r.pilot = [
    G(tri('Cartão da esquerda', 'Tarjeta izquierda', 'Left card'), 'left', 'map media trip clock tires none*'),
    G(tri('Direita', 'Derecha', 'Right'), 'dir', 'cons music'),
    paintG(),
    G(tri('Estilo', 'Estilo', 'Style'), 'ver', 'hoje t20 t21', {
      hoje: tri('Clássica', 'Clásica', 'Classic'), t20: tri('Estilo 2020', 'Estilo 2020', '2020 style'), t21: tri('Estilo 2026', 'Estilo 2026', '2026 style'),
    }),
    G(tri('Fundo', 'Fondo', 'Background'), 'fundo', 'cinza preto', { cinza: tri('Cinza', 'Gris', 'Grey'), preto: tri('Preto', 'Negro', 'Black') }),
    G(tri('Instruções na pista', 'Instrucciones en la vía', 'Guidance on the road'), 'ar', 'on off', {
      on: tri('Ligadas', 'Activadas', 'On'), off: tri('Desligadas', 'Desactivadas', 'Off'),
    }),
  ];
  r.egt = [LAY_GROUP, view('normal sport track'), left('map media trip energy none*'), right('flow map media trip tyre none*', { flow: tri('Fluxo de energia', 'Flujo de energía', 'Energy flow') })];
  r.mthree = [LAY_GROUP, mode('eco comfort sport'), page()];
  r.boleia = [page()];
  r.rodovia = [LAY_GROUP, mode(), page()];
  r.lume = [mode(), page()];
  r.cabine = [mode(), page('gauges nav trip none')];
  r.cristal = [mode(), style('classico anel barras rosca relevo', {
    classico: tri('Clássico', 'Clásico', 'Classic'), anel: tri('Anel', 'Anillo', 'Ring'), barras: tri('Barras', 'Barras', 'Bars'),
    rosca: tri('Rosca', 'Rosca', 'Donut'), relevo: tri('Relevo', 'Relieve', 'Relief'),
  }), page()];
  r.ilha = [mode(), page()];
  r.curva = [mode('road sport track', { road: tri('Estrada', 'Carretera', 'Road') }), page()];
}

/** The rows from Atlas to Horizonte. */
function skinActRowsFromAtlas(m: SkinActMakers, r: { [id: string]: SkinActGroup[] | undefined }): void {
  const { G, mode, page, view, layLabel, sky, car, tach, meter, onOff } = m;
  // The colour group already carries the general title, unlike the one of pilot; skinActPaints
  // recognises it by its first action, not by its title.
  r.atlas = [
    mode(),
    G(tri('Janela redonda', 'Ventana redonda', 'Round window'), 'page', 'map media trip tyre none'),
    { g: tri('Cor do carro', 'Color del auto', 'Car colour'), a: sealPaints() },
    G(tri('Câmera da pista', 'Cámara del carril', 'Lane camera'), 'view', 'chase high', {
      chase: tri('Atrás do carro', 'Detrás del auto', 'Behind the car'), high: tri('Do alto', 'Desde arriba', 'From above'),
    }),
  ];
  r.analogica = [mode(), page(), G(tri('Cor do mostrador', 'Color del reloj', 'Dial colour'), 'face', 'azul salmao preto prata', {
    salmao: tri('Salmão', 'Salmón', 'Salmon'), preto: tri('Preto', 'Negro', 'Black'), prata: tri('Prata', 'Plata', 'Silver'),
  })];
  r.celeste = [sky('aurora calm'), view('normal min'), page('map media trip none')];
  r.ocaso = [sky('dusk night dawn'), view('normal min'), page('map media trip tyre none')];
  r.brinquedo = [mode(), page(), car('sport taxi police ambulance fire suv', {
    sport: tri('Esportivo', 'Deportivo', 'Sports car'), taxi: tri('Táxi', 'Taxi', 'Taxi'), police: tri('Polícia', 'Policía', 'Police'),
    ambulance: tri('Ambulância', 'Ambulancia', 'Ambulance'), fire: tri('Bombeiros', 'Bomberos', 'Fire engine'), suv: 'SUV',
  }), G(tri('Mundo', 'Mundo', 'World'), 'world', 'auto day sunset night', { sunset: tri('Pôr do sol', 'Atardecer', 'Sunset') })];
  r.dia = [sky('auto dawn day golden night'), view('normal min'), page()];
  r.duna = [sky('auto dawn golden dusk night'), view('normal min'), page()];
  r.neon = [G(tri('Cores', 'Colores', 'Colours'), 'palette', 'neon acid ice', { neon: 'Neon', acid: tri('Ácido', 'Ácido', 'Acid'), ice: tri('Gelo', 'Hielo', 'Ice') }),
    G(tri('Tempo', 'Clima', 'Weather'), 'weather', 'rain clear', { rain: tri('Chuva', 'Lluvia', 'Rain'), clear: tri('Limpo', 'Despejado', 'Clear') }), page()];
  r.hongkong = [mode(), page(), G(tri('Cores', 'Colores', 'Colours'), 'palette', 'red green blue'), G(tri('Hora do dia', 'Hora del día', 'Time of day'), 'time', 'night day auto dusk')];
  r.oeste = [mode(), page(), G(tri('Hora do dia', 'Hora del día', 'Time of day'), 'time', 'day dusk night auto'), view('normal min')];
  r.mare = [mode(), sky('auto night dusk day'), onOff(tri('Animais', 'Animales', 'Animals'), 'animal'), page()];
  // In the page group 'auto' gets its own text, because the shared 'Automático' would not tell
  // that the map comes with a route. 'swap:next' triggers a step instead of choosing a lasting
  // value, and like the resets it carries `once`.
  r.swap = [
    G(tri('Motor', 'Motor', 'Engine'), 'view', 'auto show calm', { show: tri('Sempre aceso', 'Siempre encendido', 'Always on'), calm: tri('Parado e apagado', 'Quieto y apagado', 'Still and dim') }),
    G(tri('Visual do motor', 'Aspecto del motor', 'Engine look'), 'look', 'metal xray', { metal: 'Metal', xray: tri('Raio-X', 'Rayos X', 'X-ray') }),
    G(tri('Janela da direita', 'Ventana derecha', 'Right window'), 'page', 'auto map media trip tyre tele none', {
      auto: tri('Mapa com rota', 'Mapa con ruta', 'Map when navigating'), tele: tri('Bancada', 'Banco de pruebas', 'Test bench'),
    }),
    onceGroup(G(tri('Trocar de motor', 'Cambiar de motor', 'Swap engine'), 'swap', 'next', { next: tri('Próximo motor', 'Siguiente motor', 'Next engine') })),
  ];
  r.touge = [sky('noite aurora'), onOff(tri('Luzes de largada', 'Luces de salida', 'Start lights'), 'count'), tach(), page()];
  r.hexa = [G(tri('Cor do visor', 'Color de la pantalla', 'Display colour'), 'color', 'verde ambar azul'), tach(), page()];
  r.manga = [onOff(tri('Onomatopeias', 'Onomatopeyas', 'Sound words'), 'sfx'), tach(), page()];
  // The layout group sends the same 'lay:' actions as `LAY_GROUP` but is a separate object, so
  // code that compares with `LAY_GROUP` by identity does not match it. Swapping one for the other
  // changes that outcome even though the actions are equal.
  r.digital90 = [
    G(layLabel, 'lay', 'classica cheia', { classica: tri('Compacta', 'Compacta', 'Compact'), cheia: tri('Tela cheia', 'Pantalla completa', 'Full screen') }),
    G(tri('Linha de pontos', 'Línea de puntos', 'Dot-matrix line'), 'line', 'clock media trip'),
    G(tri('Hodômetro', 'Odómetro', 'Odometer'), 'odo', 'total trip range', { total: tri('Total', 'Total', 'Total'), range: tri('Autonomia', 'Autonomía', 'Range') }),
    G(tri('Cor do visor', 'Color de la pantalla', 'Display colour'), 'color', 'ambar verde azul'),
    page(),
  ];
  // The items are given with kw first, so the choices appear in that order; the maker's default
  // starts with rpm.
  r.flux88 = [meter('kw rpm'), onOff(tri('Salto a 88', 'Salto a 88', 'Jump at 88'), 'jump')];
  r.horizonte = [page(), view('normal min'), G(tri('Enquadramento', 'Encuadre', 'Framing'), 'frame', 'wide mid nat near', {
    wide: tri('Amplo (140°)', 'Amplio (140°)', 'Wide (140°)'), mid: tri('Médio (120°)', 'Medio (120°)', 'Medium (120°)'),
    nat: tri('Natural (110°)', 'Natural (110°)', 'Natural (110°)'), near: tri('Perto (100°)', 'Cerca (100°)', 'Close (100°)'),
  })];
}

/** The rows from Nórdica to Vértice. */
function skinActRowsFromNordica(m: SkinActMakers, r: { [id: string]: SkinActGroup[] | undefined }): void {
  const { G, mode, page, view, sky, car, side, dialG, onOff, style, left, right } = m;
  // One list serves three groups of the cupe row. `cupeOwn` renames just 'trip' and 'assist'; the
  // other eight values keep their shared labels.
  const cupeTen = 'map media trip date assist tyre perf g energy none';
  const cupeOwn = { trip: tri('Consumo', 'Consumo', 'Consumption'), assist: tri('Assistentes', 'Asistentes', 'Assists') };
  // Adds the star to each value, 'map media' becoming 'map* media*', so all entries made from this
  // list carry the extra mark.
  const cupeAll = cupeTen.split(' ').map((v) => v + '*').join(' ');
  r.nordica = [mode(), page(), view('normal min')];
  r.europa = [mode(), page()];
  r.cupe = [
    view('classic progressive sport sportspd', {
      progressive: 'Infotainment', sport: tri('Esportiva', 'Deportiva', 'Sport'), sportspd: tri('Velocímetro no meio', 'Velocímetro al centro', 'Speedometer centre'),
    }),
    G(tri('Painel da esquerda', 'Panel izquierdo', 'Left panel'), 'left', cupeAll, cupeOwn),
    G(tri('Painel da direita', 'Panel derecho', 'Right panel'), 'right', cupeAll, cupeOwn),
    G(AL.page as Tri, 'page', cupeAll, cupeOwn),
    G(tri('Computador de bordo', 'Ordenador de a bordo', 'On-board computer'), 'obc', 'date* cons* avg* time* dist* none*', {
      avg: tri('Média', 'Promedio', 'Average'), time: tri('Tempo', 'Tiempo', 'Time'), dist: tri('Distância', 'Distancia', 'Distance'),
    }),
  ];
  r.rubro = [mode(), page(), G(tri('Detalhe', 'Detalle', 'Detail'), 'detail', 'g energy'), view('normal min')];
  r.vetor = [LAY_GROUP, page(), side('map trip tyre media none g'), view('normal min')];
  r.nucleo = [view('normal min'), page()];
  r.serra = [view('normal min'), page()];
  r.mirante = [LAY_GROUP, left('map media trip none'), right('auto trip media none', { auto: tri('Mapa com rota', 'Mapa con ruta', 'Map when navigating') })];
  // Each call of dialG makes a new group, so these three skins offer the same choices without
  // sharing an object.
  r.cumer = [dialG()];
  r.arco9 = [dialG()];
  r.nexogt = [dialG()];
  r.ratogaragem = [mode(), page(), onOff(tri('Pinceladas', 'Pinceladas', 'Brush strokes'), 'pint')];
  // The action keeps the value as written: 'tarde' sends 'sky:tarde' although it shares its label
  // with 'dusk'. The aliases of the shared map join labels, not actions.
  r.ratocartucho = [sky('tarde noite dia*'), page()];
  r.rato98 = [mode(), view('normal min'), page()];
  r.yangwang = [mode(), page(), side(), car('u9 seal', { u9: 'U9' })];
  r.denzaz9 = [page(), side(), view('auto road', { road: tri('Estrada', 'Carretera', 'Road') }), car('denza seal', { denza: 'Denza Z9' })];
  r.cetim = [page(), side(), view('auto road', { road: tri('Estrada', 'Carretera', 'Road') }), car('touring seal', { touring: 'Touring' }),
    style('city simple', { city: tri('Cidade', 'Ciudad', 'City'), simple: tri('Simples', 'Simple', 'Simple') })];
  r.vertice = [mode(), page(), side(), car('coupe seal', { coupe: tri('Cupê', 'Cupé', 'Coupé') })];
}

/** The rows from Orla to Prumo. */
function skinActRowsFromOrla(m: SkinActMakers, r: { [id: string]: SkinActGroup[] | undefined }): void {
  const { G, mode, page, view, layLabel, car, side, meter, style, left, right } = m;
  // Items are split at spaces alone, so hyphenated values such as 'future-city' stay whole; their
  // keys in `own` need quotes because of the hyphen.
  r.orla = [LAY_GROUP, left('map media trip tyre none'), right('map media trip tyre none'), view('normal map', { map: AL.map as Tri }),
    G(tri('Tema', 'Tema', 'Theme'), 'theme', 'default li1 ps lightweight future-city starry-sky', {
      default: tri('Padrão', 'Estándar', 'Default'), li1: 'Li 1', ps: 'PS', lightweight: tri('Leve', 'Ligero', 'Lightweight'),
      'future-city': tri('Cidade do futuro', 'Ciudad del futuro', 'Future city'), 'starry-sky': tri('Céu estrelado', 'Cielo estrellado', 'Starry sky'),
    })];
  // These groups bring their own titles: 'Página' here, not the 'Página do meio' that the page
  // maker would set. 'right:tripa' is a choice for the right dial and a different action from the
  // 'tripA:reset' appended by the second load step.
  r.marvessa = [
    G(tri('Página', 'Página', 'Page'), 'page', 'map media trip odo tyre none'),
    G(tri('Mostrador direito', 'Mostrador derecho', 'Right dial'), 'right', 'quelmo* tyre* media* odo* trip* tripa* tripb* none*', {
      quelmo: tri('Emblema', 'Emblema', 'Emblem'), tripa: tri('Trip A', 'Viaje A', 'Trip A'), tripb: tri('Trip B', 'Viaje B', 'Trip B'),
    }),
    G(tri('Vista', 'Vista', 'View'), 'view', 'full calm'),
    G(tri('Modo', 'Modo', 'Mode'), 'mode', 'eco normal sport snow', { snow: tri('NEVE', 'NIEVE', 'SNOW') }),
  ];
  r.vitra = [view('normal sport supersport discreet', { supersport: 'Supersport', discreet: tri('Discreta', 'Discreta', 'Understated') }),
    G(tri('Cores', 'Colores', 'Colours'), 'theme', '1* 2* 3* 4* 5* 6* 7*', { 1: '1', 2: '2', 3: '3', 4: '4', 5: '5', 6: '6', 7: '7' }),
    G(tri('Unidades', 'Unidades', 'Units'), 'units', 'metric imperial', { metric: tri('Métricas', 'Métricas', 'Metric'), imperial: tri('Imperiais', 'Imperiales', 'Imperial') }),
    page()];
  r.onca = [mode(), page(), view('normal min'), style('preciso suave metal digital', {
    preciso: tri('Preciso', 'Preciso', 'Precise'), suave: tri('Suave', 'Suave', 'Soft'), metal: 'Metal', digital: 'Digital',
  }), G(tri('Cor', 'Color', 'Colour'), 'color', 'azul vermelho')];
  // The star works per item, so one group can mix both kinds: here 'classic' is an extra entry,
  // while 'normal' and 'min' are ordinary ones.
  r.jade = [view('classic* normal min'), page()];
  r.arco = [G(layLabel, 'layout', 'original sport gallery', { original: 'Original', sport: 'Sport', gallery: tri('Galeria', 'Galería', 'Gallery') }), view('normal min'), page()];
  r.vale = [view('classic* normal* min*'), G(tri('Acabamento', 'Acabado', 'Finish'), 'finish', 'classic alloy carbon', {
    alloy: tri('Alumínio', 'Aluminio', 'Alloy'), carbon: tri('Carbono', 'Carbono', 'Carbon'),
  }), page()];
  r.nexo = [page(), car('uso inspiracao', { uso: tri('Uso diário', 'Uso diario', 'Everyday'), inspiracao: tri('Inspiração', 'Inspiración', 'Inspiration') }), side(),
    style('sport race', { sport: 'Sport', race: 'Race' })];
  r.prumo = [meter(), page('nav trip off none'), view('normal min'),
    G(tri('Centro', 'Centro', 'Centre'), 'screen', 'nav clock none'), G(tri('Tamanho', 'Tamaño', 'Size'), 'size', 'compact wide', { wide: tri('Larga', 'Ancha', 'Wide') })];
}

/** The rows from Meridiano to Vértice 8. */
function skinActRowsFromMeridiano(m: SkinActMakers, r: { [id: string]: SkinActGroup[] | undefined }): void {
  const { G, page, view, layLabel, ownLayout, meter, style, left, right } = m;
  // These are the texts alone; which models appear, and in what order, is decided by the item list
  // of ectovia's car group. A model added here but not there is not offered, and one added there
  // but not here falls back to the shared label or to capitals.
  const carModels = {
    auto: tri('Automático', 'Automático', 'Automatic'), seal: 'Seal', atto3: 'Atto 3', dolphin: 'Dolphin',
    seagull: 'Dolphin Mini / Seagull', han: 'Han', king: 'King', sealu: 'Seal U', songplus: 'Song Plus EV', tang: 'Tang',
  };
  // A function and not a constant, so meridiano and ascenso each hold a group of their own. The
  // action prefix is 'info', whatever the title says.
  const detail = () => G(tri('Detalhe', 'Detalle', 'Detail'), 'info', 'kw bat odo tyre none');
  r.meridiano = [meter(), detail(), page('trip tyre power none'), view('normal min')];
  r.ascenso = [meter(), detail(), page('trip tyre power none'), view('normal min')];
  r.bravio = [style('strada sport corsa neve sabbia terra ego', {
    strada: 'Strada', sport: 'Sport', corsa: 'Corsa', neve: tri('Neve', 'Nieve', 'Snow'), sabbia: tri('Areia', 'Arena', 'Sand'), terra: tri('Terra', 'Tierra', 'Dirt'), ego: 'EGO',
  }), view('normal min'), page()];
  r.alvorada = [ownLayout('compact* full*'), meter(), G(tri('Detalhe', 'Detalle', 'Detail'), 'info', 'v12 temp power none', {
    v12: 'V12', temp: tri('Temperatura', 'Temperatura', 'Temperature'),
  }), page()];
  r.ectovia = [
    ownLayout('compact* full*'),
    G(tri('Veículo', 'Vehículo', 'Vehicle'), 'car', 'auto seal atto3 dolphin seagull han king sealu songplus tang', carModels),
    G(tri('Tema', 'Tema', 'Theme'), 'theme', 'standard sorvelo', { standard: tri('Padrão', 'Estándar', 'Standard'), sorvelo: tri('Assombrado', 'Embrujado', 'Haunted') }),
    G('Halloween', 'show', 'drive* trick*', { drive: tri('Instrumentos', 'Instrumentos', 'Instruments'), trick: 'Trick or Treat' }),
  ];
  r.pinaculo = [ownLayout('compact* full*'), left('map media trip none'), right('map media trip none'), view('normal min'),
    G(tri('Brilho da câmera', 'Brillo de la cámara', 'Camera brightness'), 'brightness', 'low normal high*', {
      low: tri('Baixo', 'Bajo', 'Low'), normal: tri('Normal', 'Normal', 'Normal'), high: tri('Alto', 'Alto', 'High'),
    })];
  // The last group sends 'crono:reset'. skinActsTrips looks for 'trip:reset' alone, so this row
  // still receives the common trip reset as well.
  r.forja = [ownLayout('compact* full*'), view('normal min'), page(), onceGroup(G(tri('Zerar', 'Reiniciar', 'Reset'), 'crono', 'reset', { reset: '0–100 km/h' }))];
  // The key group sends 'nav:' actions such as 'nav:left', which are distinct from the 'left:'
  // panel choices of other skins. `own` labels each of its values, so none depends on the shared
  // map; in the tab group 'media', 'nav' and 'map' do.
  r.orbita = [ownLayout('compact* full*'), view('normal min'),
    G(tri('Aba', 'Pestaña', 'Tab'), 'tab', 'car sound radio media phone nav map connect settings', {
      car: tri('Carro', 'Auto', 'Car'), sound: tri('Som', 'Sonido', 'Sound'), radio: tri('Rádio', 'Radio', 'Radio'), phone: tri('Telefone', 'Teléfono', 'Phone'),
      connect: tri('Conexões', 'Conexiones', 'Connections'), settings: tri('Ajustes', 'Ajustes', 'Settings'),
    }),
    page('trip media radio none', { radio: tri('Rádio', 'Radio', 'Radio') }),
    onceGroup(G(tri('Teclas', 'Teclas', 'Keys'), 'nav', 'view main selection options left right up down ok back', {
      view: tri('Vista', 'Vista', 'View'), main: tri('Início', 'Inicio', 'Home'), selection: tri('Seleção', 'Selección', 'Selection'),
      options: tri('Opções', 'Opciones', 'Options'), left: tri('Esquerda', 'Izquierda', 'Left'), right: tri('Direita', 'Derecha', 'Right'),
      up: tri('Subir', 'Subir', 'Up'), down: tri('Descer', 'Bajar', 'Down'), ok: 'OK', back: tri('Voltar', 'Volver', 'Back'),
    }))];
  r.prisma = [ownLayout('compact* full*'), view('normal min'), page(), G(tri('Tamanho', 'Tamaño', 'Size'), 'size', 'large compact', { large: tri('Grande', 'Grande', 'Large') })];
  r.asa2 = [G(tri('Posição do ADAS', 'Posición del ADAS', 'ADAS position'), 'layout', 'centro lado', {
    centro: tri('Central', 'Central', 'Center'), lado: tri('Lateral', 'Lateral', 'Side'),
  })];
  // In the page group `own` turns 'map' into 'Navegação', overriding the shared 'Mapa'. The menu
  // group uses its own prefix, so 'menu:up' and 'menu:back' stay apart from orbita's 'nav:up' and
  // 'nav:back'.
  r.vertice8 = [
    G(tri('Vista', 'Vista', 'View'), 'view', 'basic sport', { basic: 'Basic', sport: 'Sport' }),
    G(layLabel, 'layout', 'compact full* wide', {
      compact: tri('Compacta', 'Compacta', 'Compact'), full: tri('Tela cheia', 'Pantalla completa', 'Full screen'), wide: tri('Mapa ampliado', 'Mapa ampliado', 'Expanded map'),
    }),
    G(tri('Página', 'Página', 'Page'), 'page', 'trip tyre energy assist media phone map none', {
      phone: tri('Telefone', 'Teléfono', 'Phone'), map: tri('Navegação', 'Navegación', 'Navigation'),
    }),
    G(tri('Menu', 'Menú', 'Menu'), 'menu', 'open* up* down* select* back*', {
      open: tri('Abrir menu', 'Abrir menú', 'Open menu'), up: tri('Subir', 'Subir', 'Up'), down: tri('Descer', 'Bajar', 'Down'),
      select: tri('Selecionar', 'Seleccionar', 'Select'), back: tri('Voltar', 'Volver', 'Back'),
    }),
    G(tri('Modo', 'Modo', 'Mode'), 'mode', 'eco normal sport'),
  ];
}

/** The 73 rows, in table order, each part of the table written by its own
 * function. */
function skinActRows(): { [id: string]: SkinActGroup[] | undefined } {
  const m = skinActMakers();
  // Without a prototype, looking up an unknown skin id gives undefined and not an inherited
  // member. Object keys keep their insertion order, so the sequence of calls below sets the table
  // order.
  const r: { [id: string]: SkinActGroup[] | undefined } = Object.create(null);
  skinActRowsFromMuscle(m, r);
  skinActRowsFromAtlas(m, r);
  skinActRowsFromNordica(m, r);
  skinActRowsFromOrla(m, r);
  skinActRowsFromMeridiano(m, r);
  return r;
}

/** The Vision skin's map page names what its map area shows. */
function visionMapLabel(): Tri {
  // If zoneOf does not exist, the area counts as ''. That, 'map' and unknown areas all give the
  // map label, while 'media' gives 'Música' and 'none' gives 'Vazio'.
  const area = typeof zoneOf === 'function' ? zoneOf('vision', 'area') : '';
  return (area && area !== 'map' && AREA_L[area]) || (AL.map as Tri);
}

/** The car model's colours for the skins that draw the owner's car; none
 * keeps the Seal's six. */
function skinActPaints(rows: { [id: string]: SkinActGroup[] | undefined }): void {
  const carro = pageGlobal<{ resolve?: (n: string) => unknown; pinturas?: (id: string) => unknown }>('VrmCarro');
  // Each missing piece ends the step and leaves the rows untouched: the VrmCarro global, either of
  // its two functions, or the host's carModel.
  if (!carro || typeof carro.resolve !== 'function' || typeof carro.pinturas !== 'function' || !hostHas('carModel')) return;
  let list: unknown;
  try {
    // An id that is not a non-empty string gives null, and so does an exception from the page's or
    // the host's side. The list test below then returns, and loading goes on with the colours
    // already in the rows.
    const id = carro.resolve(String(hostCall('carModel', '')));
    list = typeof id === 'string' && id ? carro.pinturas(id) : null;
  } catch {
    list = null;
  }
  if (!Array.isArray(list) || !list.length) return;
  const entries: SkinActEntry[] = [];
  for (const p of list as SkinCarPaint[]) {
    // Entries without a usable key, or whose name is not text, are dropped one by one, so a partly
    // bad list still yields its good colours. The name is stored as a plain string and so carries
    // no translations.
    if (p && typeof p.k === 'string' && p.k && typeof p.nome === 'string') entries.push(['paint:' + p.k, p.nome]);
  }
  // If nothing usable is left, the old entries stay; assigning an empty list would take away the
  // colour choice and leave a group that the prefix test below could no longer recognise.
  if (!entries.length) return;
  // These are the rows built with sealPaints; another skin that gets a paint group must be added
  // here. Both end up holding the same `entries` array, so a later change to one list shows in the
  // other.
  for (const id of ['pilot', 'atlas']) {
    for (const g of rows[id] || []) {
      // The first entry decides: a group counts as the paint group when its first action starts
      // with 'paint:'. An empty group has no first entry and is passed over.
      const first = g.a[0];
      if (first && first[0].indexOf('paint:') === 0) {
        // The title changes along with the entries, since 'Cor do Seal' would not fit another
        // model.
        g.g = tri('Cor do carro', 'Color del auto', 'Car colour');
        g.a = entries;
      }
    }
  }
}

// ── Load steps ─────────────────────────────────────────────────────────────

VrmArea(function skinActsRows(): void {
  AREA_L = Object.freeze(Object.assign(Object.create(null), {
    media: tri('Música', 'Música', 'Music'), trip: tri('Viagem', 'Viaje', 'Trip'),
    tyre: tri('Pneus', 'Neumáticos', 'Tires'), none: tri('Vazio', 'Vacío', 'Empty'),
  }));
  // `AL` and `LAY_GROUP` must be set before skinActRows runs. The rows store these very objects,
  // so assigning them afterwards would leave undefined labels and the initial, empty layout group
  // in the rows.
  AL = Object.freeze(Object.assign(Object.create(null), {
    mode: tri('Modo', 'Modo', 'Mode'), page: tri('Página do meio', 'Página central', 'Center page'), view: tri('Vista', 'Vista', 'View'),
    map: tri('Mapa', 'Mapa', 'Map'), trip: tri('Viagem', 'Viaje', 'Trip'), music: tri('Música', 'Música', 'Music'),
    tyre: tri('Pneus', 'Neumáticos', 'Tires'), empty: tri('Vazio', 'Vacío', 'Empty'),
  }));
  // A new object per run of this step, so an identity comparison must read the variable afresh and
  // not keep a reference taken earlier.
  LAY_GROUP = {
    g: tri('Layout', 'Diseño', 'Layout'),
    a: [['lay:classica', tri('Compacta', 'Compacta', 'Compact')], ['lay:cheia', tri('Tela cheia', 'Pantalla completa', 'Full screen')]],
  };
  const rows = skinActRows();
  skinActPaints(rows);
  // Published after the rows are complete and the paints settled, so a failure before this point
  // leaves the variable as it was and skinActsTrips does not meet a half-built table.
  SKIN_ACTS = rows;
  // The keys must match the Portuguese text character by character, accents and brackets included.
  // Several names may point to one index: 'Vazia' and 'Nada' both give 5, 'Vazio'. Unification
  // happens in actL at reading time; the stored rows keep their original texts.
  STD_NAMES = Object.freeze(Object.assign(Object.create(null), {
    'Giros do motor': 0, 'Giros virtuais': 0, 'Giro': 0, 'Conta-giros': 0, 'Potência (kW)': 1, 'Pneus': 2,
    'Tocando agora': 3, 'Rádio': 3, 'Forças g': 4, 'Força G estimada': 4, 'Vazia': 5, 'Nada': 5,
    'Mapa ao navegar': 6, 'Assistência': 7,
  }));
  // The positions 0 to 7 are what `STD_NAMES` stores. Add new wordings at the end: one inserted in
  // the middle would shift the text of the names that point behind it.
  STD_LABEL = Object.freeze([
    tri('RPM simulado', 'RPM simulada', 'Simulated RPM'), tri('Potência', 'Potencia', 'Power'),
    tri('Pressão dos pneus', 'Presión de neumáticos', 'Tyre pressure'), tri('Música', 'Música', 'Music'),
    tri('Força G', 'Fuerza G', 'G-force'), tri('Vazio', 'Vacío', 'Empty'),
    tri('Mapa com rota', 'Mapa con ruta', 'Map when navigating'), tri('Assistentes', 'Asistentes', 'Assists'),
  ]);
});

// Appends the common groups to the rows of the first step, changing them in place. It must run
// after that step and once per table: a second pass over the same table would append the Trip A,
// Trip B and following groups again. A row such as boleia grows from one group to seven.
VrmArea(function skinActsTrips(): void {
  const rows = SKIN_ACTS;
  // Without a table there is nothing to extend, and `minha` is not created either.
  if (!rows) return;
  const reset = tri('Zerar', 'Reiniciar', 'Reset');
  const tripA = tri('Trip A', 'Viaje A', 'Trip A');
  const tripB = tri('Trip B', 'Viaje B', 'Trip B');
  // The ids are collected before `minha` exists, and it is then pushed by hand, so it is handled
  // after the others. asa2 is filtered out and keeps just its own group.
  const ids = Object.keys(rows).filter((id) => id !== 'asa2');
  // Starts empty, so `minha` ends up with exactly the six common groups appended below.
  rows.minha = [];
  ids.push('minha');
  for (const id of ids) {
    const row = rows[id] as SkinActGroup[];
    // muscle already carries 'trip:reset' in a `once` group, so it gets no second one: it goes
    // from four groups to nine, while a row without it receives six. The row is read before
    // anything is pushed, so the reset added here cannot count as the skin's own.
    const ownReset = row.some((g) => !!g.once && g.a.some((e) => e[0] === 'trip:reset'));
    if (!ownReset) row.push({ g: AL.trip as Tri, a: [['trip:reset', reset]], once: 1, trip: 1 });
    // The entry label `reset` is the same in the trip, Trip A and Trip B groups, so the group
    // title is what tells them apart.
    row.push({ g: tripA, a: [['tripA:reset', reset, 1]], once: 1, wheel: 1 });
    row.push({ g: tripB, a: [['tripB:reset', reset, 1]], once: 1, wheel: 1 });
    // These entries choose a lasting value, so the group has no `once`, unlike the resets. The
    // labels reuse the tripA and tripB titles, which keeps the wording of both places in step.
    row.push({
      g: tri('Viagem nas skins', 'Viaje en las skins', 'Trip on the skins'),
      a: [['tripshow:o', tri('Hodômetro', 'Odómetro', 'Odometer'), 1], ['tripshow:v', AL.trip as Tri, 1], ['tripshow:a', tripA, 1], ['tripshow:b', tripB, 1]],
      wheel: 1,
    });
    // 'trip:hide' shares its prefix with 'trip:reset', but the ownReset test compares the whole
    // action, so a group like this one does not pass for a skin's own reset.
    row.push({ g: tri('Resumo da viagem', 'Resumen del viaje', 'Trip summary'), a: [['trip:hide', tri('Fechar', 'Cerrar', 'Close'), 1]], once: 1 });
    // Two explicit values and not a toggle: 'batpct:1' is labelled as showing and 'batpct:0' as
    // hiding. The `bat` mark sets this group apart, as no other group in the table carries it.
    row.push({ g: tri('% da bateria', '% de la batería', 'Battery %'), a: [['batpct:1', tri('Mostrar', 'Mostrar', 'Show'), 1], ['batpct:0', tri('Esconder', 'Ocultar', 'Hide'), 1]], bat: 1 });
  }
});
