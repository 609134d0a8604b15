// The panel shapes table that ships with the skins for the host, which
// reads it to place and clip the page (the page never reads it). Written
// at build time from the outline table, so the two cannot differ.
import { SONGPLUS, type Point } from './outline';

const ADAPTED = Object.freeze([
  'pilot', 'muscle', 'musclemapa', 'digital90', 'fullmap', 'imersivo', 'autobahn', 'nordica', 'rodovia', 'vetor',
  'mthree', 'cristal', 'ilha', 'curva', 'egt', 'europa', 'boleia', 'lume', 'cabine', 'analogica', 'arco9', 'atlas',
  'celeste', 'dia', 'horizonte', 'cupe',
]);

const points = (list: readonly Point[]): number[][] => list.map((p) => [p[0], p[1]]);

export function panelShapesTable(): object {
  return {
    _leia: 'Panel shapes for the host: per shape, how to choose it (profile, model names, type codes), where to place the 8:3 skin band (segura, encolhida) and the outline to clip the page to (contorno, panel pixels). The skin pages do not read this file.',
    veiculos: {
      songplus: {
        perfil: 30,
        modelos: ['Song Plus'],
        vt: ['162'],
        res: '1920x720',
        segura: [0, 0, 1920, 720],
        encolhida: [184, 69, 1552, 582],
        adaptadas: ADAPTED.slice(),
        contorno: points(SONGPLUS),
        _encolhida: 'For a skin that does not adapt to the outline: the whole skin at 81 %, centred, so nothing is cut.',
        _segura: 'The skin takes the largest 8:3 rectangle that fits here, centred; the whole panel, since the page is clipped to the outline.',
      },
    },
    telas: {
      '1920x720': { perfil: 31, carros: 'Seal, Song, Shark' },
      '1280x480': { perfil: 29, carros: 'King, Yuan, Song Pro' },
      '1920x1080': {
        perfil: null,
        carros: null,
        segura: [0, 0, 1920, 1080],
        contorno: null,
        hipotese: [[150, 0], [1770, 0], [1920, 170], [1920, 1080], [0, 1080], [0, 170]],
      },
      '1280x720': {
        perfil: null,
        carros: null,
        segura: [0, 0, 1280, 720],
        contorno: null,
        hipotese: [[100, 0], [1180, 0], [1280, 113], [1280, 720], [0, 720], [0, 113]],
      },
    },
  };
}
