// Markup pieces of the chooser: the escaper, icons, labels, illustrations
// and choice cards. Icons and illustrations are symbols of the page's icon
// sheet (ids "nvi-" and "nva-"); the three brand badges are images.

/** Escapes a text for markup and for double-quoted attribute values. */
export function esc(v: unknown): string {
  return String(v === undefined || v === null ? '' : v)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** One attribute, value escaped. */
export function at(name: string, value: unknown): string {
  return ' ' + name + '="' + esc(value) + '"';
}

/** Symbols drawn in a 24 by 24 box. */
const SHEET_ICONS: { readonly [key: string]: true | undefined } = Object.freeze({
  gear: true, screen: true, direction: true, link: true, map: true, check: true, download: true,
  open: true, settings: true, rotate: true, expand: true, traffic: true,
});

/** Brand badges: page-relative images. */
const BRANDS: { readonly [key: string]: string | undefined } = Object.freeze({
  waze: 'brands/waze.png',
  android: 'brands/android-auto.png',
  carplay: 'brands/apple-carplay.png',
});

export function icon(key: string): string {
  const brand = BRANDS[key];
  if (brand) return '<img class="nvIcon nvBrand"' + at('src', brand) + ' alt="" width="24" height="24">';
  if (key === 'vrumel') {
    return '<svg class="nvIcon nvMark" viewBox="22 22 64 60" aria-hidden="true" focusable="false"><use href="#nvi-vrumel"/></svg>';
  }
  const k = SHEET_ICONS[key] ? key : 'map';
  return '<svg class="nvIcon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><use' + at('href', '#nvi-' + k) + '/></svg>';
}

/** An icon followed by its text. */
export function functionLabel(iconKey: string, text: string): string {
  return '<span class="nvLabel">' + icon(iconKey) + '<span class="nvText">' + esc(text) + '</span></span>';
}

/** An illustration of the sheet at its size. */
export function art(key: string, w: number, h: number): string {
  return '<svg class="nvArt"' + at('viewBox', '0 0 ' + w + ' ' + h) + at('width', w) + at('height', h) +
    ' aria-hidden="true" focusable="false"><use' + at('href', '#nva-' + key) + '/></svg>';
}

export const AMAP_PKG = 'com.autonavi.amapauto';

/** The package of a component "package/Activity". */
export function pkgOf(component: string): string {
  const c = String(component || '');
  const i = c.indexOf('/');
  return i >= 0 ? c.slice(0, i) : c;
}

/** Icon of a source. */
export function sourceSymbol(id: string): string {
  switch (id) {
    case 'native': return 'vrumel';
    case 'auto': return 'direction';
    case 'waze': return 'waze';
    case 'aa': return 'android';
    case 'carplay': return 'carplay';
    default: return 'map';
  }
}

/** The card illustration's key of a source (400 by 136). */
export function sourceIllustration(id: string, app?: string): string {
  switch (id) {
    case 'native': return 'native';
    case 'auto': return 'amap';
    case 'waze': return 'waze';
    case 'aa': return 'aa';
    case 'carplay': return 'carplay';
    default: return String(app || '').indexOf('com.autonavi.') === 0 ? 'amap' : 'native';
  }
}

export function sourceArt(id: string, app?: string): string {
  return art(sourceIllustration(id, app), 400, 136);
}

export interface ChoiceCard {
  /** attributes of the button, already built */
  attrs: string;
  artKey: string;
  w?: number;
  h?: number;
  /** a ready drawing in place of a sheet illustration */
  drawing?: string;
  iconKey: string;
  label: string;
  pressed: boolean;
  disabled: boolean;
}

/** A choice card: an illustration above an icon label. */
export function mapChoiceCard(c: ChoiceCard): string {
  return '<button type="button" class="nvChoice"' + c.attrs + at('aria-pressed', String(c.pressed)) +
    (c.disabled ? ' disabled' : '') + '>' + (c.drawing || art(c.artKey, c.w || 320, c.h || 120)) +
    functionLabel(c.iconKey, c.label) + '</button>';
}

/** A plain button with an icon label. */
export function button(attrs: string, iconKey: string, label: string, disabled: boolean, primary?: boolean): string {
  return '<button type="button" class="btn' + (primary ? ' primary' : '') + '"' + attrs + (disabled ? ' disabled' : '') + '>' +
    functionLabel(iconKey, label) + '</button>';
}

/** A switch with an icon label (the label names it). */
export function switchRow(attrs: string, iconKey: string, label: string, checked: boolean, disabled: boolean): string {
  return '<div class="setline nvSwitch"><span class="nvSwLabel">' + functionLabel(iconKey, label) + '</span>' +
    '<button type="button" class="switch" role="switch"' + attrs + at('aria-checked', String(checked)) + at('aria-label', label) +
    (disabled ? ' disabled' : '') + '></button></div>';
}

export function hint(text: string): string {
  return '<p class="hint">' + esc(text) + '</p>';
}

export function bold(text: string): string {
  return '<p class="nvBold"><b>' + esc(text) + '</b></p>';
}

export function status(text: string): string {
  return '<p class="st nvStatus">' + esc(text) + '</p>';
}

/** A labelled group. */
export function group(label: string, inner: string, cls?: string): string {
  return '<div class="' + (cls || 'nvGroup') + '" role="group"' + at('aria-label', label) + '>' + inner + '</div>';
}

/** The settings-copy value of a key. */
export function settingOf(settings: { [key: string]: unknown } | null | undefined, key: string): unknown {
  return settings && typeof settings === 'object' ? settings[key] : undefined;
}
