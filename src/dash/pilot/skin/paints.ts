// The Seal's six paints with their names; other models take theirs from the
// car-model table.

export const SEAL_PAINTS: readonly (readonly [string, string, string, string])[] = Object.freeze([
  ['ice', 'Azul Gelo', 'Azul Hielo', 'Ice Blue'],
  ['atlantis', 'Cinza Atlântico', 'Gris Atlántico', 'Atlantis Grey'],
  ['polar', 'Branco Polar', 'Blanco Polar', 'Polar White'],
  ['space', 'Preto Espacial', 'Negro Espacial', 'Space Black'],
  ['green', 'Verde Sombra', 'Verde Sombra', 'Shadow Green'],
  ['indigo', 'Cinza Índigo', 'Gris Índigo', 'Indigo Grey'],
]);

export interface PaintList { model: string; keys: string[]; names: string[] }

type Carro = { id?: () => string; pinturas?: (id: string) => { k: string; nome: string }[] };

/** The paints of the own car's model, names in the page language. */
export function paintList(carro: Carro | null | undefined, T: (pt: string, es: string, en: string) => string): PaintList {
  let model = 'seal';
  try { if (carro && typeof carro.id === 'function') { const m = carro.id(); if (typeof m === 'string' && m) model = m; } } catch { /* the Seal */ }
  if (model !== 'seal' && carro && typeof carro.pinturas === 'function') {
    try {
      const list = carro.pinturas(model);
      if (Array.isArray(list) && list.length) {
        return { model, keys: list.map((p) => String(p.k)), names: list.map((p) => String(p.nome)) };
      }
    } catch { /* falls back to the Seal's */ }
  }
  return { model: model === 'seal' ? 'seal' : model, keys: SEAL_PAINTS.map((p) => p[0]), names: SEAL_PAINTS.map((p) => T(p[1], p[2], p[3])) };
}
