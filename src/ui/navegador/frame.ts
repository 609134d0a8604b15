// The navigator's fixed frame, built once on the first opening: the map's
// place, the left column (search bar, chips, manoeuvre panel, map message,
// card), the round buttons, the leave button, Find charging over the
// battery panel, the bottom bar and the attribution line.

type Tr = (pt: string, es: string, en: string) => string;

/**
 * Each value is the `d` of one SVG path on a 24 by 24 grid. Shapes with a hole rely on SVG's
 * default nonzero fill: in `ring` the outer circle turns one way (sweep flag 1) and the inner one
 * turns back (sweep flag 0), so the band between them is painted and the inside stays open. The
 * centre dot turns the first way again and is painted. Reversing the inner arc would fill the
 * hole.
 */
const ICONS: { readonly [name: string]: string } = Object.freeze({
  back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  search: 'M10 3a7 7 0 0 1 5.6 11.2l5.6 5.6-1.4 1.4-5.6-5.6A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z',
  plus: 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z',
  minus: 'M4 11h16v2H4z',
  locate: 'M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm-1-7h2v3.1A8 8 0 0 1 19.9 11H23v2h-3.1A8 8 0 0 1 13 19.9V23h-2v-3.1A8 8 0 0 1 4.1 13H1v-2h3.1A8 8 0 0 1 11 4.1z',
  ring: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm0 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  plug: 'M9 2h2v5h2V2h2v5h1a1 1 0 0 1 1 1v3a5 5 0 0 1-4 4.9V22h-2v-6.1A5 5 0 0 1 7 11V8a1 1 0 0 1 1-1h1z',
  bolt: 'M13 2L4 14h6l-1 8 9-12h-6z',
});

/**
 * A name the table lacks gives an empty path, so the button keeps its size and shows no drawing,
 * instead of the word "undefined" landing in the markup. The path data goes in without escaping,
 * which is fine for constants of this frozen table; text from elsewhere needs `esc`, as in
 * `frameMarkup`.
 */
function icon(name: string): string {
  // The svg has no size or colour of its own: `.nvLayer svg` scales the 24-unit box to 22 px and
  // fills it with `currentColor`, so an icon takes the text colour of its button. Outside the
  // layer it would lose both. `aria-hidden` keeps the drawing out of the button's accessible name,
  // which comes from `aria-label` or the visible text.
  return '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="' + (ICONS[name] || '') + '"/></svg>';
}

/**
 * The layer and its column boxes let pointer events through while their contents take them, so a
 * drag in a gap reaches the map. `.nvBottom[hidden]` must stay more specific than `.nvBottom`,
 * whose later `display:flex` would otherwise show the hidden bar. Row and button backgrounds need
 * `!important` because `.nvLayer button` outranks a single class. The left column ends at 14 + 410
 * = 424 px, the map message starts at 438 and the camera's left paddings start at 420, so widening
 * the column means changing those too. Entries are joined without a separator.
 */
export const FRAME_CSS = [
  '.nvLayer{position:fixed;left:0;top:0;right:0;bottom:0;z-index:900;background:#0b0f14;color:#f1f4f8;font:16px/1.3 sans-serif;pointer-events:none}',
  '.nvLayer[hidden]{display:none}',
  '.nvMap{position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:auto}',
  '.nvLeft{position:absolute;left:14px;top:14px;bottom:14px;width:410px;pointer-events:none}',
  '.nvLeft>*{pointer-events:auto}',
  '.nvBar{display:-webkit-flex;display:flex;-webkit-align-items:center;align-items:center;padding:6px;border-radius:16px;background:rgba(16,22,28,.94)}',
  '.nvBar input{-webkit-flex:1 1 auto;flex:1 1 auto;min-width:0;height:44px;margin:0 6px;padding:0 10px;border:0;border-radius:12px;background:rgba(127,142,160,.14);color:inherit;font-size:17px}',
  '.nvLayer button{border:0;color:inherit;background:rgba(16,22,28,.94);font-size:15px;pointer-events:auto}',
  '.nvLayer svg{width:22px;height:22px;fill:currentColor;vertical-align:middle}',
  '.nvIcon{width:44px;height:44px;border-radius:12px}',
  '.nvRound{position:absolute;right:14px;top:14px;width:64px;pointer-events:none}',
  '.nvRound button{display:block;width:56px;height:56px;margin:0 0 10px;border-radius:50%;position:relative}',
  '.nvRound button span{position:absolute;right:64px;top:16px;white-space:nowrap;font-size:14px}',
  '.nvRound button.on{background:#2f7bff}',
  '.nvLeave{position:absolute;right:92px;top:14px;height:48px;padding:0 16px;border-radius:24px}',
  '.nvSide{position:absolute;right:14px;bottom:34px;width:268px;pointer-events:none}',
  '.nvSide>*{pointer-events:auto}',
  '.nvFind{display:block;width:100%;height:52px;margin:0 0 8px;border-radius:14px}',
  '.nvBattery{min-height:60px;padding:10px 12px;border-radius:14px;background:rgba(16,22,28,.94)}',
  '.nvBottom{position:absolute;left:14px;bottom:14px;width:690px;min-height:64px;border-radius:16px;background:rgba(16,22,28,.94);pointer-events:auto}',
  '.nvBottom[hidden],.nvBar[hidden]{display:none}',
  '.nvAttr{position:absolute;right:6px;bottom:4px;font-size:11px;color:#8c9aab}',
  '.nvChips{margin:8px 0;white-space:nowrap;overflow-x:auto}',
  '.nvChip{height:40px;margin:0 6px 0 0;padding:0 12px;border-radius:20px}',
  '.nvChip small{color:#8c9aab}',
  '.nvMan,.nvPlace{margin:8px 0;padding:12px;border-radius:16px;background:rgba(16,22,28,.94);max-height:420px;overflow-y:auto}',
  '.nvMan[hidden],.nvPlace[hidden],.nvBattery[hidden],.nvMapMsg[hidden]{display:none}',
  '.nvMan .nvGlyph{width:56px;height:56px;float:left;margin-right:10px}',
  '.nvNext{display:block;font-size:30px}',
  '.nvPlace h3{margin:0 0 2px;font-size:20px}',
  '.nvPlace h4{margin:10px 0 4px;font-size:16px}',
  '.nvRow{display:-webkit-flex;display:flex;-webkit-align-items:center;align-items:center;width:100%;min-height:52px;margin:4px 0;padding:6px 8px;border-radius:12px;text-align:left;background:rgba(127,142,160,.1)!important}',
  '.nvRow.sel{outline:2px solid #3d8bff}',
  '.nvRowT{-webkit-flex:1 1 auto;flex:1 1 auto;min-width:0;margin-left:8px}',
  '.nvRowT>b,.nvRowT>small,.nvRowR>b,.nvRowR>small,.nvRowR>.nvSoc{display:block}',
  '.nvRowT small,.nvPlace small,.nvHint,.nvSrc{color:#8c9aab;font-size:13px}',
  '.nvRowR{text-align:right;margin-left:8px}',
  '.nvSoc.ok{color:#34c759}.nvSoc.low{color:#ffb020}.nvSoc.bad{color:#ff453a}',
  '.nvWarn{color:#ffb020}',
  '.nvBtn{height:44px;margin:6px 6px 0 0;padding:0 16px;border-radius:12px;background:rgba(127,142,160,.2)!important}',
  '.nvBtn.primary{background:#2f7bff!important}',
  '.nvSwitch button{height:36px;padding:0 12px;border-radius:10px}.nvSwitch button.on{background:#2f7bff}',
  '.nvDot{display:inline-block;width:32px;height:32px;border-radius:50%;text-align:center;line-height:32px}.nvDot.dc{background:#1f9d55}.nvDot.ac{background:#2f7bff}',
  '.nvTiles{display:-webkit-flex;display:flex;-webkit-flex-wrap:wrap;flex-wrap:wrap;margin:8px 0}',
  '.nvTile{margin:0 6px 6px 0;padding:6px 10px;border-radius:10px;background:rgba(127,142,160,.12)}.nvTile b{display:block}.nvTile .dc{color:#34c759}.nvTile .ac{color:#6fb2ff}',
  '.nvPlace dl{margin:6px 0}.nvPlace dt{float:left;clear:left;width:130px;color:#8c9aab}.nvPlace dd{margin:0 0 4px 130px}',
  '.nvBottom{display:-webkit-flex;display:flex;-webkit-align-items:center;align-items:center;padding:6px 12px}',
  '.nvCol{margin-right:22px}.nvCol b,.nvCol small,.nvCol .nvSoc{display:block}.nvCol small{color:#8c9aab;font-size:13px}',
  '.nvBatTop b{font-size:28px}.nvBatBar{height:8px;margin:6px 0;border-radius:4px;background:rgba(127,142,160,.25)}',
  '.nvBatBar i{display:block;height:100%;border-radius:4px}.nvBatBar i.ok{background:#34c759}.nvBatBar i.low{background:#ffb020}.nvBatBar i.bad{background:#ff453a}',
  '.nvBattery p{margin:2px 0;font-size:13px;color:#b5c1cf}',
  '.nvMapMsg{position:absolute;left:438px;right:90px;top:46%;text-align:center;font-size:18px;color:#dfe7ee;text-shadow:0 1px 3px #000;pointer-events:none}',
  '.nvMapMsg.base{position:static;pointer-events:none;margin:8px 0;padding:8px 12px;border-radius:12px;background:rgba(16,22,28,.9);color:#ffb020;font-size:14px;text-align:left}',
  '.nvCar{width:40px;height:40px;pointer-events:none}.nvCar svg{width:40px;height:40px}',
].join('');

/** The frame's markup; every text passes through the page's texts. */
export function frameMarkup(T: Tr, esc: (s: unknown) => string): string {
  // Picks the language first and escapes the result, so a translation can hold `&` or `<` without
  // breaking the markup. Some results go inside double-quoted attributes such as `placeholder`, so
  // `esc` has to cover quotes as well. The language is fixed when the string is built; a later
  // change of language does not reach markup already made.
  const t = (pt: string, es: string, en: string) => esc(T(pt, es, en));
  // The map comes first because the positioned boxes after it paint above it in document order;
  // moved to the end, it would cover the controls and take their taps. The ids are how other code
  // finds these places (`nvMap` and `nvMapMsg` are handed to the map), so renaming one means
  // changing its lookups. The message sits outside `nvLeft` so that its absolute position is
  // measured from the whole layer. Chips, card and battery start empty, while the manoeuvre panel,
  // message and bottom bar start hidden.
  return '<div class="nvMap" id="nvMap"></div>' +
    '<div class="nvLeft" id="nvLeft">' +
      '<div class="nvBar" id="nvBar"><button type="button" class="nvIcon" id="nvBack" aria-label="' + t('Voltar', 'Volver', 'Back') + '">' + icon('back') + '</button>' +
        '<input id="nvQ" type="search" autocomplete="off" placeholder="' + t('Para onde?', '¿A dónde?', 'Where to?') + '">' +
        '<button type="button" class="nvIcon" id="nvFind" aria-label="' + t('Buscar', 'Buscar', 'Search') + '">' + icon('search') + '</button></div>' +
      '<div id="nvChips" class="nvChips"></div>' +
      '<div id="nvMan" class="nvMan" hidden></div>' +
      '<div id="nvCard" class="nvPlace"></div>' +
    '</div>' +
    '<div id="nvMapMsg" class="nvMapMsg" hidden></div>' +
    '<div class="nvRound">' +
      '<button type="button" id="nvZoomIn" aria-label="Zoom +">' + icon('plus') + '</button>' +
      '<button type="button" id="nvZoomOut" aria-label="Zoom −">' + icon('minus') + '</button>' +
      '<button type="button" id="nvCenter" aria-label="' + t('Centralizar', 'Centrar', 'Recenter') + '">' + icon('locate') + '</button>' +
      '<button type="button" id="nvRing">' + icon('ring') + '<span>' + t('Alcance', 'Autonomía', 'Range') + '</span></button>' +
      '<button type="button" id="nvChg">' + icon('plug') + '<span>' + t('Recarga', 'Carga', 'Charging') + '</span></button>' +
    '</div>' +
    '<button type="button" class="nvLeave" id="nvLeave">' + t('Voltar ao Vrumel', 'Volver a Vrumel', 'Back to Vrumel') + '</button>' +
    '<div class="nvSide"><button type="button" class="nvFind" id="nvFindChg">' + icon('bolt') + ' ' + t('Procurar recarga', 'Buscar carga', 'Find charging') + '</button>' +
      '<div class="nvBattery" id="nvBattery"></div></div>' +
    '<div class="nvBottom" id="nvBottom" hidden></div>' +
    '<div class="nvAttr">© OpenStreetMap · OpenFreeMap · OSRM · Photon</div>';
}
