// The Navigate section's grid of source cards (scope "hub").
import { at, esc, functionLabel, icon, sourceArt, sourceSymbol } from './markup';
import { appName } from './options';

/** Display name of an entry. */
export function displayName(e: NavSourceEntry, T: NavChoicesT): string {
  // The fixed ids are tested before `app`, so these names follow the page language whatever `name`
  // holds. An entry with `app` set takes its name from the component; the rest, such as "Waze
  // local", keep their own.
  if (e.id === 'native') return T('Mapa nativo', 'Mapa nativo', 'Built-in map');
  if (e.id === 'auto') return 'Amap (高德)';
  if (e.app) return appName(e.app, e.name, T);
  return e.name;
}

/** Installed, set up, nothing to replace and no job running. */
export function entryReady(e: NavSourceEntry): boolean {
  // `live` plays no part here: Android Auto that is set up but not connected is still ready.
  return e.installed && !e.setup && !e.replace && !e.busy;
}

/**
 * The first match wins, so a selected source reads "Selected" even while it needs setup. A Waze
 * that is not installed but has `replace` set skips the second test and reads "Set up".
 */
function stateWord(e: NavSourceEntry, T: NavChoicesT): string {
  if (e.selected) return T('Selecionado', 'Seleccionado', 'Selected');
  if (e.id === 'waze' && !e.installed && !e.replace) return T('Não instalado', 'No instalado', 'Not installed');
  if (!e.installed || e.setup) return T('Configurar', 'Configurar', 'Set up');
  if ((e.id === 'aa' || e.id === 'carplay') && e.live) return T('Conectado', 'Conectado', 'Connected');
  return T('Disponível', 'Disponible', 'Available');
}

/** More than this many entries make the grid wide. */
const WIDE_AFTER = 4;

export function hub(list: NavSourceEntry[], T: NavChoicesT): string {
  let cards = '';
  for (const e of list) {
    const name = displayName(e, T);
    // Two sibling buttons, because a button may not contain another. The gear shows only an icon,
    // so its label carries the source's name.
    cards += '<div class="nvCard' + (e.selected ? ' sel' : '') + '">' +
      '<button type="button" class="nvCardMain"' + at('data-nav-config', e.id) + ' data-nav-hub="true"' +
      at('data-nav-ready', String(entryReady(e))) + at('aria-current', String(e.selected)) + '>' +
      sourceArt(e.id, e.app) + functionLabel(sourceSymbol(e.id), name) +
      '<span class="nvState">' + esc(stateWord(e, T)) + '</span></button>' +
      '<button type="button" class="nvGear"' + at('data-nav-settings', e.id) + ' aria-controls="sub_mapa"' +
      at('aria-label', T('Configurar ', 'Configurar ', 'Configure ') + name) + '>' + icon('gear') + '</button></div>';
  }
  // The four sources that are listed every time stay within the limit; a fifth entry, such as
  // Amap, adds `wide`.
  return '<div class="nvHub' + (list.length > WIDE_AFTER ? ' wide' : '') + '" role="group"' +
    at('aria-label', T('Mapa das skins', 'Mapa de las skins', 'Skin map')) + '>' + cards + '</div>';
}
