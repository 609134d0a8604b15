// The catalogue's entries as data: identity, texts in the three languages,
// firing pattern, voice, flags and rpm range of the 24 engines in catalogue
// order, then the lab variants, each a copy of an engine with one change.

import type { FieldValues } from '../profile';
import { frozenRows } from './frozen';

/** How an engine's firings are laid out. */
export type Firing =
  | { readonly kind: 'banks'; readonly banks: readonly number[] }
  | { readonly kind: 'even'; readonly cylinders: number; readonly alternate: boolean }
  | { readonly kind: 'electric'; readonly finalDrive: number; readonly redlineRpm: number }
  | { readonly kind: 'k20' };

/**
 * One row of plain data that buildEngine in catalog.ts turns into a profile. The order there
 * decides who wins: the firing layout goes in first, then layout, voice, flags and rpm, then the
 * tuning, then the optional eight-speed gearbox, then a last tuning pass. A value given here is
 * therefore a starting point that a later step may still replace.
 */
export interface EngineEntry {
  /**
   * Lookups compare this text exactly and stop at the first match, so a duplicate id would never
   * be found by name. It must not contain a comma, because profileIds() joins the ids with one.
   * The ids i5_25t and nox_dsg are also spelled out in catalog.ts, and lab variants name their
   * base by id, so a rename has to reach those places too.
   */
  readonly id: string;
  /** Portuguese, Spanish and English names; null: the Portuguese one serves. */
  readonly name: readonly [string, string | null, string | null];
  /** Portuguese, Spanish and English one-line descriptions. */
  readonly subtitle: readonly [string, string, string];
  /**
   * Written after the firing step, so it replaces the letter that electricDrive ('E') or k20Base
   * ('I') has just set.
   */
  readonly layout: string;
  /**
   * placeFirings picks the builder by `kind`, and its last branch takes whatever is not banks,
   * even or electric as the K20. A new kind needs its own branch there, or it would get the K20's
   * firings and base values.
   */
  readonly firing: Firing;
  /**
   * Copied to the profile before the tuning runs. The rows below use 0 to 4, and applyProfile
   * later derives the voice kind from the finished profile.
   */
  readonly voice: number;
  /**
   * This flag and the three below can only be true or absent. buildEngine writes the field only
   * when it is true, so leaving it out does not set false: the profile keeps what its constructor
   * and the firing step gave it.
   */
  readonly turbo?: true;
  readonly blower?: true;
  /**
   * electricDrive already sets this for an electric firing layout, so on such a row the flag
   * repeats it.
   */
  readonly electric?: true;
  /**
   * Marks the profile but does not hide it in the catalogue: profileIds() still lists the id and
   * lookupProfile() still finds it. Lab variants need no such flag, since addLabVariant sets it on
   * every copy.
   */
  readonly testOnly?: true;
  /** [idle, redline, limiter] rpm. */
  readonly rpm: readonly [number, number, number];
  /** Takes the eight-speed virtual gearbox after its own values. */
  readonly eightSpeed?: true;
}

/**
 * A variant is copied from its finished base, tuning and gearbox included, and then gets `change`
 * on top. Asking for a variant first builds its base if that has not been built yet.
 */
export interface LabEntry {
  readonly id: string;
  /**
   * Must name an engine or a variant listed earlier. For a later or unknown id entryAt passes on
   * an empty list, and addLabVariant throws when the variant is first built, not when the module
   * loads.
   */
  readonly base: string;
  readonly name: string;
  /** Portuguese test note; the variant shows it in every language. */
  readonly subtitle: string;
  /**
   * Assigned as the very last step. No tuning pass follows, so a field that tuning would work out
   * from the changed one keeps the base's value.
   */
  readonly change: FieldValues;
}

/**
 * Takes one bank number per firing, in firing order, and the list's length sets the number of
 * firings. With eight entries they fall 720 / 8 = 90 degrees apart, so banks(0, 1, 1, 0, 1, 0, 0,
 * 1) puts bank 0 at 0, 270, 450 and 540 degrees: evenly spaced overall, unevenly on each bank. A
 * list of zeros keeps every firing on bank 0.
 */
function banks(...list: number[]): Firing {
  // The rest parameter is a new array on each call, so freezing it touches no caller's list.
  // firingByBanks stores a slice, which leaves the profile with its own unfrozen copy.
  return Object.freeze({ kind: 'banks', banks: Object.freeze(list) });
}

/**
 * The bank is the firing's index modulo 2 when `alternate` is true, else 0. even(5, false) gives
 * 0, 144, 288, 432 and 576 degrees, all on bank 0; even(6, true) gives steps of 120 degrees on
 * banks 0, 1, 0, 1, 0, 1, the same layout as banks(0, 1, 0, 1, 0, 1).
 */
function even(cylinders: number, alternate: boolean): Firing {
  return Object.freeze({ kind: 'even', cylinders, alternate });
}

/**
 * Leads to empty firing lists, so the profile has no cylinders to trim. electricDrive uses
 * `redlineRpm` for both redline and limiter, but buildEngine then writes the row's `rpm` over
 * them, so the two should agree, as ev_gt's 16000 does.
 */
function electric(finalDrive: number, redlineRpm: number): Firing {
  return Object.freeze({ kind: 'electric', finalDrive, redlineRpm });
}

/**
 * Has no parameters because k20Base brings its own banks (0, 1, 0, 1, so firings at 0, 180, 360
 * and 540 degrees) and base values; both K20 rows share this one object. It must stand above
 * ENGINES: the table is evaluated as the module loads, and a const read before its declaration
 * throws, while the functions above are hoisted.
 */
const K20: Firing = Object.freeze({ kind: 'k20' });

/**
 * The position of a row matters. The first one answers every unknown id, and the index is also the
 * slot in catalog.ts where the built profile is kept. i5_25t has to stay in this table, not among
 * the variants, because building nox_dsg throws without it.
 */
export const ENGINES: readonly EngineEntry[] = frozenRows<EngineEntry>([
  {
    id: 'v8_muscle',
    name: ['V8 Muscle', null, null],
    subtitle: [
      'Cross-plane com comando bravo e câmbio manual',
      'Cross-plane con árbol de levas agresivo y caja manual',
      'Cross-plane with a hot cam and a manual gearbox',
    ],
    layout: 'V',
    firing: banks(0, 1, 1, 0, 1, 0, 0, 1),
    voice: 0,
    rpm: [720, 6500, 6650],
  },
  {
    id: 'v8_super',
    name: ['V8 Supercharged', null, null],
    subtitle: [
      '6.2 com blower: assobio que sobe com o giro',
      '6.2 con compresor: silbido que sube con las RPM',
      '6.2 with a blower: a whine that rises with the revs',
    ],
    layout: 'V',
    firing: banks(0, 1, 1, 0, 1, 0, 0, 1),
    voice: 0,
    blower: true,
    rpm: [780, 6200, 6350],
  },
  {
    id: 'i4_hothatch',
    name: ['Hot Hatch 2.0T', null, null],
    subtitle: [
      '2.0 turbo, dupla embreagem e muitos estalos',
      '2.0 turbo, doble embrague y muchos petardeos',
      '2.0 turbo, dual-clutch and lots of crackles',
    ],
    layout: 'I',
    firing: even(4, false),
    voice: 0,
    turbo: true,
    rpm: [850, 6800, 6950],
  },
  {
    id: 'gli_ea888',
    name: ['GLI 2.0 TSI', null, null],
    subtitle: [
      'Calibrado no Jetta GLI 350 TSI: motor EA888 e DSG de 7 marchas',
      'Calibrado en el Jetta GLI 350 TSI: motor EA888 y DSG de 7 marchas',
      'Calibrated on the Jetta GLI 350 TSI: EA888 engine and 7-speed DSG',
    ],
    layout: 'I',
    firing: even(4, false),
    voice: 0,
    turbo: true,
    testOnly: true,
    rpm: [800, 6800, 6800],
  },
  {
    id: 'i5_25t',
    name: ['Inline-5 2.5T', null, null],
    subtitle: [
      '5 cilindros turbo inspirado no TT RS: escape de válvula que abre no Sport',
      '5 cilindros turbo inspirado en el TT RS: escape con válvula que abre en Sport',
      'Turbo five inspired by the TT RS: valved exhaust that opens in Sport',
    ],
    layout: 'I',
    firing: even(5, false),
    voice: 0,
    turbo: true,
    rpm: [750, 7000, 7150],
  },
  {
    id: 'nox_dsg',
    name: ['Nox - DSG', null, null],
    subtitle: [
      '5 cilindros turbo com escape aberto e os peidos do DSG a cada troca no pé',
      '5 cilindros turbo con escape abierto y los petardeos del DSG en cada cambio a fondo',
      'Turbo five with an open exhaust and the DSG farts on every hard upshift',
    ],
    layout: 'I',
    firing: even(5, false),
    voice: 0,
    turbo: true,
    rpm: [750, 7000, 7150],
  },
  {
    id: 'flat6_9k',
    name: ['Flat-Six 9000', null, null],
    subtitle: [
      'Boxer aspirado que grita até 9.000 rpm',
      'Bóxer atmosférico que grita hasta 9.000 rpm',
      'Naturally aspirated boxer that screams to 9,000 rpm',
    ],
    layout: 'B',
    firing: even(6, true),
    voice: 0,
    rpm: [950, 9000, 9150],
  },
  {
    id: 'v8_flatplane',
    name: ['V8 Flat-Plane', null, null],
    subtitle: [
      'Virabrequim plano, agudo e rasgado',
      'Cigüeñal plano, agudo y áspero',
      'Flat-plane crank, high-pitched and raspy',
    ],
    layout: 'V',
    firing: even(8, true),
    voice: 0,
    rpm: [1000, 9000, 9200],
  },
  {
    id: 'v10_super',
    name: ['V10 Supercar', null, null],
    subtitle: [
      'Uivo de supercarro até 8.700 rpm',
      'Aullido de superdeportivo hasta 8.700 rpm',
      'Supercar howl up to 8,700 rpm',
    ],
    layout: 'V',
    firing: even(10, true),
    voice: 0,
    rpm: [1000, 8700, 8850],
  },
  {
    id: 'v12_gt',
    name: ['V12 GT', null, null],
    subtitle: [
      'Liso, cheio e elegante',
      'Suave, lleno y elegante',
      'Smooth, full and elegant',
    ],
    layout: 'V',
    firing: even(12, true),
    voice: 0,
    rpm: [900, 8500, 8650],
  },
  {
    id: 'i6_turbo',
    name: ['Inline-6 Turbo', null, null],
    subtitle: [
      '3.0 biturbo e 8 marchas, como um M3',
      '3.0 biturbo y 8 marchas, como un M3',
      '3.0 twin-turbo and 8 speeds, like an M3',
    ],
    layout: 'I',
    firing: banks(0, 1, 0, 1, 0, 1),
    voice: 0,
    turbo: true,
    rpm: [750, 7200, 7300],
  },
  {
    id: 'i6_2jz',
    name: ['2JZ Twin Turbo', null, null],
    subtitle: [
      'Seis em linha biturbo inspirado no Supra MK4: turbos sequenciais, alívio e estalos',
      'Seis en línea biturbo inspirado en el Supra MK4: turbos secuenciales, blow-off y petardeos',
      'Twin-turbo inline-six inspired by the MK4 Supra: sequential turbos, blow-off and crackles',
    ],
    layout: 'I',
    firing: banks(0, 1, 0, 1, 0, 1),
    voice: 0,
    turbo: true,
    rpm: [650, 6800, 7100],
  },
  {
    id: 'i4_flutter_r',
    name: ['R 2.0T Flutter', null, null],
    subtitle: [
      'Quatro em linha turbo inspirado no Golf R Mk6: câmbio manual e o flutter do turbo ao aliviar',
      'Cuatro en línea turbo inspirado en el Golf R Mk6: caja manual y el flutter del turbo al soltar',
      'Turbo inline-four inspired by the Mk6 Golf R: manual gearbox and turbo flutter on lift-off',
    ],
    layout: 'I',
    firing: even(4, false),
    voice: 0,
    turbo: true,
    testOnly: true,
    rpm: [850, 6800, 7000],
  },
  {
    id: 'i4_vtec',
    name: ['K20 VTEC', null, null],
    subtitle: [
      'Quatro em linha aspirado inspirado no Civic Type R: o VTEC entra a 5.800 e o corte vem a 8.600',
      'Cuatro en línea atmosférico inspirado en el Civic Type R: el VTEC entra a 5.800 y el corte llega a 8.600',
      'Naturally aspirated inline-four inspired by the Civic Type R: VTEC kicks in at 5,800, limiter at 8,600',
    ],
    layout: 'I',
    firing: K20,
    voice: 0,
    rpm: [800, 8400, 8600],
  },
  {
    id: 'i4_vtec_orc',
    name: ['K20 Euro R · embreagem ORC', 'K20 Euro R · embrague ORC', 'K20 Euro R · ORC clutch'],
    subtitle: [
      'Inspirado no Accord Euro R (CL7): K20 com VTEC e o chocalho de uma embreagem metálica de competição na lenta',
      'Inspirado en el Accord Euro R (CL7): K20 con VTEC y el traqueteo de un embrague metálico de competición al ralentí',
      'Inspired by the Accord Euro R (CL7): VTEC K20 with the idle rattle of a metallic racing clutch',
    ],
    layout: 'I',
    firing: K20,
    voice: 0,
    rpm: [860, 8000, 8300],
  },
  {
    id: 'i6_cummins',
    name: ['Ram Cummins 5.9', null, null],
    subtitle: [
      'Diesel seis em linha turbo das picapes Ram: ronco grave e o assobio do pente no alívio a cada troca de marcha',
      'Diésel seis en línea turbo de las pickups Ram: rugido grave y el silbido de la turbina en el alivio de cada cambio',
      'Turbo inline-six diesel from Ram pickups: deep roar and the turbo whistle on the release of every shift',
    ],
    layout: 'I',
    firing: banks(0, 0, 0, 0, 0, 0),
    voice: 0,
    turbo: true,
    testOnly: true,
    rpm: [700, 3200, 3300],
  },
  {
    id: 'f250_pente',
    name: ['F-250 Pente', null, null],
    subtitle: [
      'Diesel grave com pente na turbina: o assobio desce nas trocas e ao tirar o pé',
      'Diésel grave con silbido de turbina al cambiar y soltar el acelerador',
      'Deep diesel roar with a descending exhaust whistle on shifts and lift-off',
    ],
    layout: 'I',
    firing: banks(0, 0, 0, 0, 0, 0),
    voice: 4,
    turbo: true,
    testOnly: true,
    rpm: [680, 3000, 3150],
  },
  {
    id: 'boxer4_rally',
    name: ['Boxer 4 Rally', null, null],
    subtitle: [
      'Coletor desigual: o rumble de rali',
      'Múltiple de escape desigual: el rumble de rally',
      'Unequal-length headers: the rally rumble',
    ],
    layout: 'B',
    firing: even(4, false),
    voice: 0,
    turbo: true,
    rpm: [800, 6700, 6850],
  },
  {
    id: 'rotary_2r',
    name: ['Rotary 2-Rotor', null, null],
    subtitle: [
      'Wankel: brap-brap até 9.000 rpm',
      'Wankel: brap-brap hasta 9.000 rpm',
      'Wankel: brap-brap up to 9,000 rpm',
    ],
    layout: 'R',
    firing: even(4, false),
    voice: 0,
    rpm: [900, 9000, 9200],
  },
  {
    id: 'ev_gt',
    name: ['Elétrico GT', 'Eléctrico GT', 'Electric GT'],
    subtitle: [
      'Inspirado nos esportivos elétricos alemães',
      'Inspirado en los deportivos eléctricos alemanes',
      'Inspired by German electric sports cars',
    ],
    layout: 'E',
    firing: electric(11, 16000),
    voice: 0,
    electric: true,
    rpm: [0, 16000, 16000],
  },
  {
    id: 'i4_circuit',
    name: ['Circuito 2.0T', 'Circuito 2.0T', 'Circuit 2.0T'],
    subtitle: [
      '4 cilindros turbo de pista: 8 marchas virtuais com corte de torque, estalos e limitador',
      '4 cilindros turbo de circuito: 8 marchas virtuales con corte de par, petardeos y limitador',
      'Track turbo four: 8 virtual gears with torque cut, crackles and a rev limiter',
    ],
    layout: 'I',
    firing: even(4, false),
    voice: 0,
    turbo: true,
    rpm: [800, 7000, 7200],
    eightSpeed: true,
  },
  {
    id: 'synth_wave',
    name: ['Synthwave', null, null],
    subtitle: [
      'Voz eletrônica futurista que sobe e troca com as marchas virtuais',
      'Voz electrónica futurista que sube y cambia con las marchas virtuales',
      'Futuristic electronic voice that climbs and shifts with the virtual gears',
    ],
    layout: 'S',
    firing: even(4, false),
    voice: 1,
    rpm: [800, 7000, 7200],
    eightSpeed: true,
  },
  {
    id: 'jet_mach2',
    name: ['Mach 2', null, null],
    subtitle: [
      'Caça bimotor a jato: turbinas, pós-combustão e estrondo sônico a cada troca',
      'Caza bimotor a reacción: turbinas, postcombustión y estampido sónico en cada cambio',
      'Twin-engine fighter jet: turbines, afterburner and a sonic boom on every shift',
    ],
    layout: 'J',
    firing: even(4, false),
    voice: 2,
    rpm: [900, 7000, 7200],
    eightSpeed: true,
  },
  {
    id: 'yangwang_u9',
    name: ['Yangwang U9', null, null],
    subtitle: [
      'O som simulado do hipercarro elétrico de quatro motores: grave forte, marchas virtuais e o miolo que treme',
      'El sonido simulado del hiperdeportivo eléctrico de cuatro motores: grave fuerte, marchas virtuales y un medio que tiembla',
      'The simulated sound of the four-motor electric hypercar: strong bass, virtual gears and a trembling midrange',
    ],
    layout: 'U',
    firing: even(4, false),
    voice: 3,
    testOnly: true,
    rpm: [800, 7000, 7200],
    eightSpeed: true,
  },
]);

/**
 * Positions continue after the engines: with 24 of them, lab_troca_v8s at index 2 here is entry
 * 26. Its base v8_super is at position 1, which is below 26, so it is built or reused and then
 * copied. Two variants share that base without affecting each other, as each changes its own copy.
 * The engine to compare against stays as it was.
 */
export const LAB_VARIANTS: readonly LabEntry[] = frozenRows<LabEntry>([
  {
    id: 'lab_tranco_v8m',
    base: 'v8_muscle',
    name: 'V8 Muscle · tranco antigo (A)',
    subtitle: 'Teste: o tranco da troca como na 3.32, com o estalo. Compare com o V8 Muscle',
    change: { lab: 1 },
  },
  {
    id: 'lab_partida_v10',
    base: 'v10_super',
    name: 'V10 · sem pipoco na partida (B)',
    subtitle: 'Teste: a partida e o começo sem pipoco. Compare com o V10 Supercar',
    change: { lab: 2 },
  },
  {
    id: 'lab_troca_v8s',
    base: 'v8_super',
    name: 'V8 Super · pipoco só pé fundo (B)',
    subtitle: 'Teste: na troca com pé leve, sem pipoco. Compare com o V8 Supercharged',
    change: { lab: 4 },
  },
  {
    id: 'lab_chocalho_k20',
    base: 'i4_vtec_orc',
    name: 'K20 Euro R · chocalho −6 dB (B)',
    subtitle: 'Teste: o chocalho da embreagem pela metade. Compare com o K20 Euro R',
    change: { clutchRattle: 5 },
  },
  {
    id: 'lab_dmudo_ev',
    base: 'ev_gt',
    name: 'Elétrico GT · D parado mudo (B)',
    subtitle: 'Teste: parado no D, silêncio como no P. Compare com o Elétrico GT',
    change: { lab: 8 },
  },
  {
    id: 'lab_lenta_v8s',
    base: 'v8_super',
    name: 'V8 Super · lenta macia (B)',
    subtitle: 'Teste: lenta com menos aspereza (agudo −5 dB). Compare com o V8 Supercharged',
    change: { idleRoughness: 0.4 },
  },
]);
