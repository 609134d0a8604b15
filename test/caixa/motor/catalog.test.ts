// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProfileCatalog, catalogEntries, lookupProfile, profileIds } from '../../../src/caixa/motor/catalog.ts';
import type { EngineProfile } from '../../../src/caixa/motor/profile.ts';

type Fields = { [field: string]: unknown };
/**
 * A view of the same object by field name, not a copy, so lists read through it keep their
 * identity for the sharing test.
 */
const fields = (p: EngineProfile): Fields => p as unknown as Fields;
/**
 * Alternating banks starting at 0: alt(4) gives 0, 1, 0, 1.
 */
const alt = (n: number): number[] => Array.from({ length: n }, (_, i) => i % 2);
/**
 * Matches the exact id and throws when there is none. lookupProfile would answer the first entry
 * instead, and a missing profile could then be tested as v8_muscle without anyone noticing.
 */
const byId = (id: string): EngineProfile => {
  const p = catalogEntries().find((e) => e.id === id);
  if (!p) throw new Error('no entry ' + id);
  return p;
};

/**
 * The order matters as well as the names: the first id is the fallback for unknown lookups, and
 * the last six are the lab variants, which must come after the 24 engines.
 */
const IDS =
  'v8_muscle,v8_super,i4_hothatch,gli_ea888,i5_25t,nox_dsg,flat6_9k,v8_flatplane,v10_super,v12_gt,' +
  'i6_turbo,i6_2jz,i4_flutter_r,i4_vtec,i4_vtec_orc,i6_cummins,f250_pente,boxer4_rally,rotary_2r,ev_gt,' +
  'i4_circuit,synth_wave,jet_mach2,yangwang_u9,' +
  'lab_tranco_v8m,lab_partida_v10,lab_troca_v8s,lab_chocalho_k20,lab_dmudo_ev,lab_lenta_v8s';

// id, name, nameEs, nameEn, layout, banks per firing, voice, flags, idle, redline, limiter
type EngineRow = [string, string, string | null, string | null, string, number[], number, string, number, number, number];
/**
 * In the flags, T stands for turbo, S for blower, E for electric and X for testOnly; the identity
 * test decodes them with includes, so the spaces carry no meaning. A null name means the profile
 * itself holds null for that language. The length of the bank list also sets how many firings are
 * expected. In every row the limiter is at or above the redline.
 */
const ENGINES: EngineRow[] = [
  ['v8_muscle', 'V8 Muscle', null, null, 'V', [0, 1, 1, 0, 1, 0, 0, 1], 0, '', 720, 6500, 6650],
  ['v8_super', 'V8 Supercharged', null, null, 'V', [0, 1, 1, 0, 1, 0, 0, 1], 0, 'S', 780, 6200, 6350],
  ['i4_hothatch', 'Hot Hatch 2.0T', null, null, 'I', [0, 0, 0, 0], 0, 'T', 850, 6800, 6950],
  ['gli_ea888', 'GLI 2.0 TSI', null, null, 'I', [0, 0, 0, 0], 0, 'T X', 800, 6800, 6800],
  ['i5_25t', 'Inline-5 2.5T', null, null, 'I', [0, 0, 0, 0, 0], 0, 'T', 750, 7000, 7150],
  ['nox_dsg', 'Nox - DSG', null, null, 'I', [0, 0, 0, 0, 0], 0, 'T', 750, 7000, 7150],
  ['flat6_9k', 'Flat-Six 9000', null, null, 'B', [0, 1, 0, 1, 0, 1], 0, '', 950, 9000, 9150],
  ['v8_flatplane', 'V8 Flat-Plane', null, null, 'V', [0, 1, 0, 1, 0, 1, 0, 1], 0, '', 1000, 9000, 9200],
  ['v10_super', 'V10 Supercar', null, null, 'V', alt(10), 0, '', 1000, 8700, 8850],
  ['v12_gt', 'V12 GT', null, null, 'V', alt(12), 0, '', 900, 8500, 8650],
  ['i6_turbo', 'Inline-6 Turbo', null, null, 'I', [0, 1, 0, 1, 0, 1], 0, 'T', 750, 7200, 7300],
  ['i6_2jz', '2JZ Twin Turbo', null, null, 'I', [0, 1, 0, 1, 0, 1], 0, 'T', 650, 6800, 7100],
  ['i4_flutter_r', 'R 2.0T Flutter', null, null, 'I', [0, 0, 0, 0], 0, 'T X', 850, 6800, 7000],
  ['i4_vtec', 'K20 VTEC', null, null, 'I', [0, 1, 0, 1], 0, '', 800, 8400, 8600],
  ['i4_vtec_orc', 'K20 Euro R · embreagem ORC', 'K20 Euro R · embrague ORC', 'K20 Euro R · ORC clutch', 'I', [0, 1, 0, 1], 0, '', 860, 8000, 8300],
  ['i6_cummins', 'Ram Cummins 5.9', null, null, 'I', [0, 0, 0, 0, 0, 0], 0, 'T X', 700, 3200, 3300],
  ['f250_pente', 'F-250 Pente', null, null, 'I', [0, 0, 0, 0, 0, 0], 4, 'T X', 680, 3000, 3150],
  ['boxer4_rally', 'Boxer 4 Rally', null, null, 'B', [0, 0, 0, 0], 0, 'T', 800, 6700, 6850],
  ['rotary_2r', 'Rotary 2-Rotor', null, null, 'R', [0, 0, 0, 0], 0, '', 900, 9000, 9200],
  ['ev_gt', 'Elétrico GT', 'Eléctrico GT', 'Electric GT', 'E', [], 0, 'E', 0, 16000, 16000],
  ['i4_circuit', 'Circuito 2.0T', 'Circuito 2.0T', 'Circuit 2.0T', 'I', [0, 0, 0, 0], 0, 'T', 800, 7000, 7200],
  ['synth_wave', 'Synthwave', null, null, 'S', [0, 0, 0, 0], 1, '', 800, 7000, 7200],
  ['jet_mach2', 'Mach 2', null, null, 'J', [0, 0, 0, 0], 2, '', 900, 7000, 7200],
  ['yangwang_u9', 'Yangwang U9', null, null, 'U', [0, 0, 0, 0], 3, 'X', 800, 7000, 7200],
];

/**
 * Columns are id, Portuguese, Spanish and English. The lab variants have no rows here because
 * their translated subtitles are null, which their own test checks.
 */
const SUBTITLES: [string, string, string, string][] = [
  ['v8_muscle', 'Cross-plane com comando bravo e câmbio manual', 'Cross-plane con árbol de levas agresivo y caja manual', 'Cross-plane with a hot cam and a manual gearbox'],
  ['v8_super', '6.2 com blower: assobio que sobe com o giro', '6.2 con compresor: silbido que sube con las RPM', '6.2 with a blower: a whine that rises with the revs'],
  ['i4_hothatch', '2.0 turbo, dupla embreagem e muitos estalos', '2.0 turbo, doble embrague y muchos petardeos', '2.0 turbo, dual-clutch and lots of crackles'],
  ['gli_ea888', 'Calibrado no Jetta GLI 350 TSI: motor EA888 e DSG de 7 marchas', 'Calibrado en el Jetta GLI 350 TSI: motor EA888 y DSG de 7 marchas', 'Calibrated on the Jetta GLI 350 TSI: EA888 engine and 7-speed DSG'],
  ['i5_25t', '5 cilindros turbo inspirado no TT RS: escape de válvula que abre no Sport', '5 cilindros turbo inspirado en el TT RS: escape con válvula que abre en Sport', 'Turbo five inspired by the TT RS: valved exhaust that opens in Sport'],
  ['nox_dsg', '5 cilindros turbo com escape aberto e os peidos do DSG a cada troca no pé', '5 cilindros turbo con escape abierto y los petardeos del DSG en cada cambio a fondo', 'Turbo five with an open exhaust and the DSG farts on every hard upshift'],
  ['flat6_9k', 'Boxer aspirado que grita até 9.000 rpm', 'Bóxer atmosférico que grita hasta 9.000 rpm', 'Naturally aspirated boxer that screams to 9,000 rpm'],
  ['v8_flatplane', 'Virabrequim plano, agudo e rasgado', 'Cigüeñal plano, agudo y áspero', 'Flat-plane crank, high-pitched and raspy'],
  ['v10_super', 'Uivo de supercarro até 8.700 rpm', 'Aullido de superdeportivo hasta 8.700 rpm', 'Supercar howl up to 8,700 rpm'],
  ['v12_gt', 'Liso, cheio e elegante', 'Suave, lleno y elegante', 'Smooth, full and elegant'],
  ['i6_turbo', '3.0 biturbo e 8 marchas, como um M3', '3.0 biturbo y 8 marchas, como un M3', '3.0 twin-turbo and 8 speeds, like an M3'],
  ['i6_2jz', 'Seis em linha biturbo inspirado no Supra MK4: turbos sequenciais, alívio e estalos', 'Seis en línea biturbo inspirado en el Supra MK4: turbos secuenciales, blow-off y petardeos', 'Twin-turbo inline-six inspired by the MK4 Supra: sequential turbos, blow-off and crackles'],
  ['i4_flutter_r', 'Quatro em linha turbo inspirado no Golf R Mk6: câmbio manual e o flutter do turbo ao aliviar', 'Cuatro en línea turbo inspirado en el Golf R Mk6: caja manual y el flutter del turbo al soltar', 'Turbo inline-four inspired by the Mk6 Golf R: manual gearbox and turbo flutter on lift-off'],
  ['i4_vtec', 'Quatro em linha aspirado inspirado no Civic Type R: o VTEC entra a 5.800 e o corte vem a 8.600', 'Cuatro en línea atmosférico inspirado en el Civic Type R: el VTEC entra a 5.800 y el corte llega a 8.600', 'Naturally aspirated inline-four inspired by the Civic Type R: VTEC kicks in at 5,800, limiter at 8,600'],
  ['i4_vtec_orc', 'Inspirado no Accord Euro R (CL7): K20 com VTEC e o chocalho de uma embreagem metálica de competição na lenta', 'Inspirado en el Accord Euro R (CL7): K20 con VTEC y el traqueteo de un embrague metálico de competición al ralentí', 'Inspired by the Accord Euro R (CL7): VTEC K20 with the idle rattle of a metallic racing clutch'],
  ['i6_cummins', 'Diesel seis em linha turbo das picapes Ram: ronco grave e o assobio do pente no alívio a cada troca de marcha', 'Diésel seis en línea turbo de las pickups Ram: rugido grave y el silbido de la turbina en el alivio de cada cambio', 'Turbo inline-six diesel from Ram pickups: deep roar and the turbo whistle on the release of every shift'],
  ['f250_pente', 'Diesel grave com pente na turbina: o assobio desce nas trocas e ao tirar o pé', 'Diésel grave con silbido de turbina al cambiar y soltar el acelerador', 'Deep diesel roar with a descending exhaust whistle on shifts and lift-off'],
  ['boxer4_rally', 'Coletor desigual: o rumble de rali', 'Múltiple de escape desigual: el rumble de rally', 'Unequal-length headers: the rally rumble'],
  ['rotary_2r', 'Wankel: brap-brap até 9.000 rpm', 'Wankel: brap-brap hasta 9.000 rpm', 'Wankel: brap-brap up to 9,000 rpm'],
  ['ev_gt', 'Inspirado nos esportivos elétricos alemães', 'Inspirado en los deportivos eléctricos alemanes', 'Inspired by German electric sports cars'],
  ['i4_circuit', '4 cilindros turbo de pista: 8 marchas virtuais com corte de torque, estalos e limitador', '4 cilindros turbo de circuito: 8 marchas virtuales con corte de par, petardeos y limitador', 'Track turbo four: 8 virtual gears with torque cut, crackles and a rev limiter'],
  ['synth_wave', 'Voz eletrônica futurista que sobe e troca com as marchas virtuais', 'Voz electrónica futurista que sube y cambia con las marchas virtuales', 'Futuristic electronic voice that climbs and shifts with the virtual gears'],
  ['jet_mach2', 'Caça bimotor a jato: turbinas, pós-combustão e estrondo sônico a cada troca', 'Caza bimotor a reacción: turbinas, postcombustión y estampido sónico en cada cambio', 'Twin-engine fighter jet: turbines, afterburner and a sonic boom on every shift'],
  ['yangwang_u9', 'O som simulado do hipercarro elétrico de quatro motores: grave forte, marchas virtuais e o miolo que treme', 'El sonido simulado del hiperdeportivo eléctrico de cuatro motores: grave fuerte, marchas virtuales y un medio que tiembla', 'The simulated sound of the four-motor electric hypercar: strong bass, virtual gears and a trembling midrange'],
];

// id, base, name, subtitle
const LABS: [string, string, string, string][] = [
  ['lab_tranco_v8m', 'v8_muscle', 'V8 Muscle · tranco antigo (A)', 'Teste: o tranco da troca como na 3.32, com o estalo. Compare com o V8 Muscle'],
  ['lab_partida_v10', 'v10_super', 'V10 · sem pipoco na partida (B)', 'Teste: a partida e o começo sem pipoco. Compare com o V10 Supercar'],
  ['lab_troca_v8s', 'v8_super', 'V8 Super · pipoco só pé fundo (B)', 'Teste: na troca com pé leve, sem pipoco. Compare com o V8 Supercharged'],
  ['lab_chocalho_k20', 'i4_vtec_orc', 'K20 Euro R · chocalho −6 dB (B)', 'Teste: o chocalho da embreagem pela metade. Compare com o K20 Euro R'],
  ['lab_dmudo_ev', 'ev_gt', 'Elétrico GT · D parado mudo (B)', 'Teste: parado no D, silêncio como no P. Compare com o Elétrico GT'],
  ['lab_lenta_v8s', 'v8_super', 'V8 Super · lenta macia (B)', 'Teste: lenta com menos aspereza (agudo −5 dB). Compare com o V8 Supercharged'],
];

describe('profile catalogue', () => {
  it('lists its thirty ids in catalogue order', () => {
    expect(profileIds()).toBe(IDS);
    expect(ProfileCatalog.profiles()).toBe(IDS);
    expect(catalogEntries().map((p) => p.id).join(',')).toBe(IDS);
  });

  it('is built once and cannot be changed', () => {
    const list = catalogEntries();
    // Both ways of reading the catalogue must return one and the same array, not equal copies.
    expect(ProfileCatalog.entries()).toBe(list);
    // Object.isFrozen looks at the list alone. It says nothing about whether the fields of the
    // profiles inside it can be written.
    expect(Object.isFrozen(list)).toBe(true);
    expect(() => (list as EngineProfile[]).push(list[0])).toThrow();
    // A Set compares objects by identity, so a size of 30 means no profile object is listed twice.
    expect(new Set(list).size).toBe(30);
  });

  it.each(ENGINES)('%s has its identity, firing pattern and rpm range', (id, name, nameEs, nameEn, layout, banks, voice, flags, idle, redline, limiter) => {
    const p = byId(id);
    const n = banks.length;
    expect([p.name, p.nameEs, p.nameEn, p.layout, p.voice]).toEqual([name, nameEs, nameEn, layout, voice]);
    expect(p.fireBank).toEqual(banks);
    // Firings are evenly spaced over a 720 degree cycle. Eight banks give steps of 90, from 0 to
    // 630, and five give steps of 144, from 0 to 576. Every count in the table divides 720, so the
    // angles are whole numbers and can be compared exactly. For ev_gt the list is empty, so map
    // never reaches the division by zero.
    expect(p.fireDeg).toEqual(banks.map((_, i) => (i * 720) / n));
    expect(p.fireDelayMs).toHaveLength(n);
    // The flags string must match in both directions: a letter that is absent demands false, so a
    // stray flag on a profile fails too.
    expect([p.turbo, p.blower, p.electric, p.testOnly]).toEqual([
      flags.includes('T'),
      flags.includes('S'),
      flags.includes('E'),
      flags.includes('X'),
    ]);
    expect([p.idleRpm, p.redlineRpm, p.limiterRpm]).toEqual([idle, redline, limiter]);
    // Ordinary engines have lab 0 and no seedId, even those marked testOnly such as gli_ea888. A
    // seedId naming another profile belongs to the lab variants.
    expect(p.lab).toBe(0);
    expect(p.seedId).toBeNull();
  });

  it.each(SUBTITLES)('%s has its subtitles in three languages', (id, pt, es, en) => {
    const p = byId(id);
    expect([p.subtitle, p.subtitleEs, p.subtitleEn]).toEqual([pt, es, en]);
  });

  // The match is exact in case and spaces. V8_SUPER and the padded forms of v8_super show this,
  // because they land on v8_muscle and not on the engine they resemble.
  it.each([
    ['v8_muscle', 'v8_muscle'],
    ['i4_vtec_orc', 'i4_vtec_orc'],
    ['lab_lenta_v8s', 'lab_lenta_v8s'],
    ['yangwang_u9', 'yangwang_u9'],
    ['V8_MUSCLE', 'v8_muscle'],
    ['V8_SUPER', 'v8_muscle'],
    ['', 'v8_muscle'],
    [' v8_super', 'v8_muscle'],
    ['v8_super ', 'v8_muscle'],
    ['no_such_engine', 'v8_muscle'],
  ])('a lookup of "%s" answers %s', (asked, answered) => {
    const p = lookupProfile(asked);
    expect(p.id).toBe(answered);
    // The lookup hands out the catalogue's own object, so a caller that changed a field would
    // change it for everyone.
    expect(p).toBe(byId(answered));
    expect(ProfileCatalog.lookup(asked)).toBe(p);
  });

  it('has no two entries sharing a list', () => {
    // Maps each list, by identity, to the profile and field that held it first. When a list turns
    // up again, the failure shows both owners.
    const seen = new Map<unknown, string>();
    for (const p of catalogEntries()) {
      for (const [key, value] of Object.entries(fields(p))) {
        // Fields that are not lists are skipped. shiftMap is exempt, so this test accepts profiles
        // that share one.
        if (!Array.isArray(value) || key === 'shiftMap') continue;
        // Checks the outer list and the lists directly inside it, since a shallow copy of
        // something like formants would give a new outer list that still shares its rows.
        const rows = [value, ...value.filter((row) => Array.isArray(row))];
        for (const list of rows) {
          expect(seen.get(list), p.id + '.' + key).toBeUndefined();
          seen.set(list, p.id + '.' + key);
        }
      }
    }
  });

  it('keeps the firing lists one per cylinder and ascending within the cycle', () => {
    for (const p of catalogEntries()) {
      // An empty list, as in ev_gt, passes: the lengths are all 0 and the loop over the angles has
      // nothing to visit.
      const deg = p.fireDeg!;
      expect(p.fireBank, p.id).toHaveLength(deg.length);
      expect(p.fireDelayMs, p.id).toHaveLength(deg.length);
      // The trim list may be null, or longer than the firing list, but not shorter, so that every
      // firing index has a value in it.
      if (p.fireTrim !== null) expect(p.fireTrim.length, p.id).toBeGreaterThanOrEqual(deg.length);
      deg.forEach((d, i) => {
        // Equal neighbours are allowed, so two firings may share an angle. What may not happen is
        // a step backwards or a start below 0.
        expect(d).toBeGreaterThanOrEqual(i === 0 ? 0 : deg[i - 1]);
        // The upper end is excluded because 720 is already angle 0 of the next cycle.
        expect(d).toBeLessThan(720);
      });
    }
  });

  it('gives ev_gt no firings, one gear of ratio 1 and an idle of 0 rpm', () => {
    const ev = byId('ev_gt');
    expect([ev.fireDeg, ev.fireBank, ev.fireDelayMs]).toEqual([[], [], []]);
    // The values are in the order gears, finalDrive, idleRpm, crackleBase. The single ratio of 1
    // leaves the whole reduction to the final drive of 11.
    expect([ev.gears, ev.finalDrive, ev.idleRpm, ev.crackleBase]).toEqual([[1], 11, 0, 0]);
  });

  it('makes nox_dsg from the finished i5_25t', () => {
    const nox = byId('nox_dsg');
    const i5 = byId('i5_25t');
    // The loop below walks the delays of i5_25t, so the length is checked separately to catch
    // extra entries in nox_dsg.
    expect(nox.fireDelayMs).toHaveLength(5);
    // Each delay is a fifth of the one in i5_25t, so 5 ms there would be 1 ms here. Comparing to
    // 12 decimals leaves room for rounding in the product.
    i5.fireDelayMs!.forEach((d, i) => expect(nox.fireDelayMs![i]).toBeCloseTo(d * 0.2, 12));
    // These fields must stay equal in the two profiles, so retuning one of them in i5_25t has to
    // reach nox_dsg as well. Fields outside this list and the delays are not compared here. gears
    // is a list, hence toEqual: the contents match while the arrays stay separate.
    for (const key of ['idleRpm', 'redlineRpm', 'limiterRpm', 'bodyLowpassHz', 'turboWhistleHz', 'bovHz', 'bovQ', 'bovGain',
      'chuffGain', 'finalDrive', 'tireCircM', 'massKg', 'powerKw', 'liftUpDelayS', 'liftUpHoldS', 'blipLoad',
      'pipeMs', 'boostRpm', 'boostTauS', 'gears']) {
      expect(fields(nox)[key], key).toEqual(fields(i5)[key]);
    }
  });
});

describe('lab variants', () => {
  // Fields each variant may differ in from its base (beyond the change it names).
  const OWN = ['id', 'name', 'subtitle', 'nameEs', 'nameEn', 'subtitleEs', 'subtitleEn', 'seedId', 'testOnly'];
  // The one field in which each variant departs from its base, with its new value. Four variants
  // set lab, to 1, 2, 4 or 8. The other two change a sound setting, and since lab is not in OWN,
  // theirs must still equal the base's 0.
  const CHANGES: { [id: string]: Fields } = {
    lab_tranco_v8m: { lab: 1 },
    lab_partida_v10: { lab: 2 },
    lab_troca_v8s: { lab: 4 },
    lab_chocalho_k20: { clutchRattle: 5 },
    lab_dmudo_ev: { lab: 8 },
    lab_lenta_v8s: { idleRoughness: 0.4 },
  };

  it.each(LABS)('%s is a copy of %s with one change', (id, baseId, name, subtitle) => {
    const lab = byId(id);
    const base = byId(baseId);
    const change = CHANGES[id];
    // The variants carry only the Portuguese texts. The translations must be null even where the
    // base has them: i4_vtec_orc has a Spanish and an English name, and lab_chocalho_k20 must not
    // inherit either.
    expect([lab.name, lab.subtitle, lab.nameEs, lab.nameEn, lab.subtitleEs, lab.subtitleEn]).toEqual([
      name, subtitle, null, null, null, null,
    ]);
    expect(lab.testOnly).toBe(true);
    // seedId holds the id of the base, not of the variant, which ties the two together for
    // comparison.
    expect(lab.seedId).toBe(baseId);
    // Goes through the fields of the base, so a field added to the profiles later is compared
    // without touching this test. A variant that should differ in it needs an entry in CHANGES.
    for (const [key, value] of Object.entries(fields(base))) {
      if (OWN.includes(key)) continue;
      // The new value is compared as an absolute number: lab_lenta_v8s must have idleRoughness 0.4
      // whatever v8_super holds.
      if (key in change) expect(fields(lab)[key], key).toEqual(change[key]);
      else expect(fields(lab)[key], key).toEqual(value);
    }
  });

  it('holds its own copies of its base\'s lists', () => {
    const lab = byId('lab_lenta_v8s');
    const base = byId('v8_super');
    expect(lab.fireBank).toEqual(base.fireBank);
    expect(lab.fireBank).not.toBe(base.fireBank);
    // The rows inside formants must be copied too. With a shallow copy, editing a formant of the
    // variant would also alter v8_super.
    expect(lab.formants[0]).not.toBe(base.formants[0]);
  });

  it('follows the engines in catalogue order', () => {
    // The 24 engines take indexes 0 to 23, so the slice must hold exactly the lab variants, in
    // table order. Adding an engine moves this boundary.
    expect(catalogEntries().slice(24).map((p) => p.id)).toEqual(LABS.map((l) => l[0]));
  });
});
