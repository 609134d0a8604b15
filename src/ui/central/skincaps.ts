// What each skin of the catalogue can do, as capability letters in the
// order a, h, d, t: a draws the cars around of the driver assist, h shows
// plug-in hybrid data, d takes the dial choice live, t shows the trip
// summary. Generated from the skins' code; only read.

const SKIN_CAPS: { readonly [id: string]: string | undefined } = Object.freeze(Object.assign(Object.create(null), {
  // ahdt
  atlas: 'ahdt', autobahn: 'ahdt', boleia: 'ahdt', cristal: 'ahdt', cupe: 'ahdt', curva: 'ahdt',
  egt: 'ahdt', europa: 'ahdt', ilha: 'ahdt', mthree: 'ahdt', neon: 'ahdt', nordica: 'ahdt',
  nucleo: 'ahdt', rodovia: 'ahdt', vetor: 'ahdt',
  // hdt
  analogica: 'hdt', brinquedo: 'hdt', cabine: 'hdt', celeste: 'hdt', dia: 'hdt', digital90: 'hdt',
  duna: 'hdt', flux88: 'hdt', hexa: 'hdt', hongkong: 'hdt', horizonte: 'hdt', lume: 'hdt',
  manga: 'hdt', ratogaragem: 'hdt', rubro: 'hdt', serra: 'hdt', touge: 'hdt', vcockpit: 'hdt',
  vision: 'hdt',
  // hd
  arco9: 'hd', cumer: 'hd', muscle: 'hd', musclemapa: 'hd', nexo: 'hd', nexogt: 'hd', ocaso: 'hd',
  oeste: 'hd', rato98: 'hd', ratocartucho: 'hd', yangwang: 'hd',
  // ah
  cetim: 'ah', ectovia: 'ah', jade: 'ah', marvessa: 'ah', orla: 'ah', pilot: 'ah', vertice8: 'ah',
  // h
  alvorada: 'h', arco: 'h', ascenso: 'h', bravio: 'h', denzaz9: 'h', forja: 'h', fullmap: 'h',
  imersivo: 'h', mare: 'h', meridiano: 'h', minha: 'h', mirante: 'h', onca: 'h', orbita: 'h',
  pinaculo: 'h', prisma: 'h', prumo: 'h', swap: 'h', vale: 'h', vertice: 'h', vitra: 'h',
  // a
  asa2: 'a',
}));
