// The own-car model table: BYD models with their display and regional
// names, own-car sprite geometry and top-view wheel boxes, and the factory
// paints of every model but the Seal (whose six paints belong to the skins).

export interface CarPaint { k: string; nome: string; hex: string; teto: string | null }
/**
 * One row per model. The id ties it to its paints in PINTURAS, to its picture addresses and to its
 * storage key, so renaming an id means changing all of these together.
 */
export interface CarModelInfo {
  /**
   * Lower-case letters and digits only: the address patterns in carro.ts accept nothing else, and
   * a model with a hyphen in its id would get no fallback picture.
   */
  id: string;
  nome: string;
  /**
   * Further names a bridge or the address may give. They are compared without regard to case or
   * spacing; if two models shared a name, the later row would win.
   */
  nomes: readonly string[];
  /** [width, height, anchor x, anchor y, px per metre] */
  veh: readonly number[];
  /** [centre x, centre y, tyre x0, x1] × FL, FR, RL, RR in the 450 × 460 top view */
  tyw: readonly (readonly number[])[];
}

/**
 * Object.freeze reaches one level only, so the row, both lists and each wheel box are frozen
 * separately. The arrays handed in are not copied, except for the outer wheel list, which map
 * rebuilds.
 */
const row = (id: string, nome: string, nomes: string[], veh: number[], tyw: number[][]): CarModelInfo =>
  Object.freeze({ id, nome, nomes: Object.freeze(nomes), veh: Object.freeze(veh), tyw: Object.freeze(tyw.map((w) => Object.freeze(w))) });

/**
 * IDS keeps this order. The scale turns pixels into metres: the Seal's sprite is 244 / 100.34,
 * about 2.43 m wide, with its anchor at half the width, 122. Its wheels mirror about x = 225
 * (145.5 + 304.5 = 450), but the Song Plus's do not (152.6 + 297.0 = 449.6), so the right side
 * can't be computed from the left.
 */
export const MODELS: readonly CarModelInfo[] = Object.freeze([
  row('seal', 'Seal', [], [244, 189, 122, 178.2, 100.34], [[145.5, 97.4, 135.6, 144], [304.5, 97.4, 306, 314.4], [145.6, 353, 135.6, 144], [304.4, 353, 306, 314.4]]),
  row('atto3', 'Atto 3', ['Yuan Plus'], [249, 209, 124.8, 191.2, 100.34], [[156.5, 111.8, 146.6, 155.0], [293.5, 111.8, 295.0, 303.4], [156.5, 351.5, 146.6, 155.0], [293.5, 351.5, 295.0, 303.4]]),
  row('dolphin', 'Dolphin', [], [241, 201, 120.8, 184.2, 100.34], [[159.3, 115.2, 149.4, 157.8], [290.7, 115.2, 292.2, 300.6], [159.3, 351.0, 149.4, 157.8], [290.7, 351.0, 292.2, 300.6]]),
  row('han', 'Han', [], [245, 203, 122.8, 183.2, 100.34], [[156.6, 97.2, 146.7, 155.1], [293.4, 97.2, 294.9, 303.3], [156.6, 351.7, 146.7, 155.1], [293.4, 351.7, 294.9, 303.3]]),
  row('king', 'King', ['Seal 05', 'Destroyer 05'], [261, 203, 130.8, 184.2, 100.34], [[151.5, 107.6, 141.6, 150.0], [298.5, 107.6, 300.0, 308.4], [152.2, 349.0, 142.3, 150.7], [297.8, 349.0, 299.3, 307.7]]),
  row('seagull', 'Dolphin Mini', ['Seagull'], [245, 201, 122.8, 186.2, 100.34], [[158.2, 121.7, 148.3, 156.7], [291.8, 121.7, 293.3, 301.7], [158.3, 342.9, 148.4, 156.8], [291.7, 342.9, 293.2, 301.6]]),
  row('sealu', 'Seal U', [], [247, 218, 123.8, 199.2, 100.34], [[153.9, 110.0, 144.0, 152.4], [296.1, 110.0, 297.6, 306.0], [153.9, 350.0, 144.0, 152.4], [296.1, 350.0, 297.6, 306.0]]),
  row('songplus', 'Song Plus', [], [257, 218, 128.8, 199.2, 100.34], [[152.6, 101.8, 142.7, 151.1], [297.0, 101.8, 298.5, 306.9], [152.6, 348.1, 142.7, 151.1], [297.0, 348.1, 298.5, 306.9]]),
  row('tang', 'Tang', [], [245, 221, 122.8, 201.2, 100.34], [[155.8, 104.5, 145.9, 154.3], [294.2, 104.5, 295.7, 304.1], [155.8, 350.3, 145.9, 154.3], [294.2, 350.3, 295.7, 304.1]]),
]);

/**
 * Key, nome, hex and teto by position; the first three are all strings, so the compiler won't
 * notice two of them swapped.
 */
type P = [string, string, string, string | null];
/**
 * The first entry is the model's default paint and the one its missing pictures fall back to, so
 * reordering a list changes both. A list must not be empty: valida and reserva read its first
 * entry unchecked.
 */
const paints = (list: P[]): readonly CarPaint[] => Object.freeze(list.map(([k, nome, hex, teto]) => Object.freeze({ k, nome, hex, teto })));

/**
 * The Seal must stay out: its missing entry is what sends valida to SEAL_KEYS. A paint key has
 * meaning only together with its model, as 'timegrey' is #5b5f63 on the atto3 and #4a4b4d on the
 * han. Keys keep to lower-case letters and digits, like the ids, because they become part of the
 * file names.
 */
export const PINTURAS: { readonly [id: string]: readonly CarPaint[] } = Object.freeze(Object.assign(Object.create(null) as { [id: string]: readonly CarPaint[] }, {
  atto3: paints([
    ['skiingwhite', 'Skiing White', '#f1f2f0', null], ['climbinggrey', 'Climbing Grey', '#8c9194', null],
    ['surfingblue', 'Surfing Blue', '#3f6f9a', null], ['adventuringgreen', 'Adventuring Green', '#5d786c', null],
    ['freerunningred', 'Freerunning Red', '#b0262e', null], ['timegrey', 'Time Grey', '#5b5f63', null],
    ['obsidianblack', 'Obsidian Black', '#1a1b1d', null],
  ]),
  dolphin: paints([
    ['cheesewhite', 'Cheese White', '#dedfd2', null], ['timegrey', 'Time Grey', '#64676f', null],
    ['obsidianblack', 'Obsidian Black', '#21252b', null], ['dolphingrey', 'Dolphin Grey', '#8794a0', null],
    ['atlantisblue', 'Atlantis Blue', '#4d6079', null], ['skiwhitetimegrey', 'Ski White com Time Grey', '#dde0e4', '#3e454c'],
    ['atlantisgreyblack', 'Preto Delan com Cinza Atlantis', '#4c5d77', '#262a2d'], ['surfblue', 'Azul Surfing com Cinza Dolphin', '#3a74b0', '#8794a0'],
    ['afterglowpink', 'Rosa Afterglow com Cinza Dolphin', '#c9a7aa', '#8794a0'], ['skiwhitegrey', 'Branco Ski com Cinza Dolphin', '#dde0e4', '#8794a0'],
    ['cheeseyellow', 'Cheese Yellow', '#e6d27a', null],
  ]),
  han: paints([['timegrey', 'Time Grey', '#4a4b4d', null], ['spaceblack', 'Space Black', '#202020', null], ['skiingwhite', 'Skiing White', '#e4e5e6', null]]),
  king: paints([['cosmosblack', 'Preto', '#1c212c', null], ['timegrey', 'Cinza', '#6a6e75', null], ['snowwhite', 'Branco', '#e6e9ee', null], ['inkstoneblue', 'Azul', '#2f4a7e', null]]),
  seagull: paints([
    ['obsidianblack', 'Preto Obsidian Black', '#2b2f34', null], ['apricitywhite', 'Branco Apricity', '#e2e0d6', null],
    ['sproutgreen', 'Verde Sprout', '#b4bf38', null], ['glacierblue', 'Azul Glacier', '#7f96b6', null],
    ['peachpink', 'Rosa Peach', '#e6bcb6', null], ['timegrey', 'Cinza Time Grey', '#5a5d60', null],
  ]),
  sealu: paints([
    ['snowwhite', 'Branco', '#dfe2e5', null], ['timegrey', 'Cinza Escuro', '#70737a', null], ['delanblack', 'Preto', '#33363e', null],
    ['smokegrey', 'Cinza Claro', '#9a999d', null], ['domeblue', 'Azul', '#2e4a6e', null], ['emperorred', 'Vermelho', '#8e1c24', null],
  ]),
  songplus: paints([
    ['snowwhite', 'Branco', '#dfe2e5', null], ['delanblack', 'Preto', '#33363e', null], ['timegrey', 'Cinza escuro', '#70737a', null],
    ['smokegrey', 'Cinza claro', '#9a999d', null], ['domeblue', 'Azul', '#2e4a6e', null], ['emperorred', 'Vermelho', '#8e1c24', null],
  ]),
  tang: paints([
    ['snowwhite', 'Branco Neve', '#f1f1ee', null], ['mountaingrey', 'Cinza Montanha', '#6b6f72', null], ['silversandblack', 'Preto', '#1b1c1e', null],
    ['ataraxiablue', 'Azul Ataraxia', '#1e3a5f', null], ['emperorred', 'Vermelho Imperador', '#7a1622', null],
  ]),
}));

/**
 * carro.ts names 'ice' itself as the default, so that key can't be renamed here alone. A key added
 * here needs its colour in SEAL_HEX too, since pintura returns an empty hex for the Seal.
 */
export const SEAL_KEYS: readonly string[] = Object.freeze(['ice', 'atlantis', 'polar', 'space', 'green', 'indigo']);
/** Body colours of the Seal's paints, for the own pictures. */
export const SEAL_HEX: { readonly [k: string]: string } = Object.freeze({
  ice: '#9fc3d6', atlantis: '#6c7378', polar: '#eceeef', space: '#1c1d20', green: '#4c5a4c', indigo: '#4a5260',
});
