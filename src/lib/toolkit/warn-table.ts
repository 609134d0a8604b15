// The warning lights the skins draw on the full panel: the icon of each key
// and its name in Portuguese, Spanish and English.

/** ['img', picture name] for an image icon, ['path', icon name] for a path icon. */
export type WarnIcon = readonly ['img' | 'path', string];

export const WARN_ICONS: { readonly [key: string]: WarnIcon } = Object.freeze({
  abs: ['img', 'abs'],
  brake: ['img', 'brake-warning'],
  esp: ['img', 'traction'],
  srs: ['img', 'airbag'],
  steer: ['path', 'steering'],
  hvbat: ['img', 'battery'],
  hvheat: ['path', 'thermometer'],
  power: ['img', 'engine-fault'],
  tpms: ['img', 'tire-pressure'],
  tire: ['img', 'tire-pressure'],
  press: ['img', 'warning'],
  lamp: ['path', 'car-light-alert'],
  key: ['path', 'car-info'],
  coolant: ['img', 'coolant-temp'],
  master: ['img', 'warning'],
  limit: ['path', 'speedometer'],
  lowbat: ['path', 'car-battery'],
} as const);

/** A key outside the table. */
export const GENERIC_ICON: WarnIcon = ['img', 'warning'];
/** An image-only light while the image icons are missing. */
export const IMAGE_FALLBACK = 'car-info';

export const WARN_NAMES: { readonly [key: string]: readonly [string, string, string] } = Object.freeze({
  abs: ['ABS', 'ABS', 'ABS'],
  brake: ['Freio', 'Frenos', 'Brakes'],
  esp: ['ESP', 'ESP', 'ESP'],
  srs: ['Airbag', 'Airbag', 'Airbag'],
  steer: ['Direção', 'Dirección', 'Steering'],
  hvbat: ['Bateria de tração', 'Batería de tracción', 'Traction battery'],
  hvheat: ['Temperatura da bateria', 'Temperatura de la batería', 'Battery temperature'],
  power: ['Sistema de potência', 'Sistema de potencia', 'Power system'],
  tpms: ['Sistema dos pneus', 'Sistema de neumáticos', 'Tire system'],
  tire: ['Pressão dos pneus', 'Presión de neumáticos', 'Tire pressure'],
  press: ['Sistema de pressão', 'Sistema de presión', 'Pressure system'],
  lamp: ['Faróis', 'Faros', 'Headlights'],
  key: ['Chave', 'Llave', 'Key'],
  coolant: ['Arrefecimento', 'Refrigeración', 'Coolant'],
  master: ['Alerta', 'Alerta', 'Warning'],
  limit: ['Potência limitada', 'Potencia limitada', 'Power limited'],
  lowbat: ['Bateria 12 V', 'Batería 12 V', '12 V battery'],
} as const);

/** The no-data notice. */
export const STALE_TEXT = ['Sem dados do carro', 'Sin datos del vehículo', 'No data from the car'] as const;

/** Colours of the car's colour codes; white (1, or anything else) depends
 * on the skin's background. */
export const CODE_COLOURS: { readonly [code: number]: string } = Object.freeze({
  2: '#ffb020',
  3: '#ff3b2e',
  4: '#2fd35a',
  5: '#3a8dff',
});
export const WHITE_ON_LIGHT = '#2a3440';
export const WHITE_ON_DARK = '#f2f4f7';

export function codeColour(code: unknown, light: boolean): string {
  const c = CODE_COLOURS[Number(code)];
  return c !== undefined ? c : light ? WHITE_ON_LIGHT : WHITE_ON_DARK;
}
