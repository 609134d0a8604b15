// The engine built with its bake pipeline in reach of the browser tests:
// the same sources as dash/nativo, one copy of their state, with the
// pipeline's, the signature store's and the strips' operations published
// for the tests to call.
import '../../../src/dash/nativo.ts';
import { eng } from '../../../src/dash/nativo/state.ts';
import { assar, assarTexto, mini } from '../../../src/dash/nativo/bake/bake.ts';
import { caixa, visivel } from '../../../src/dash/nativo/bake/geom.ts';
import { montar } from '../../../src/dash/nativo/bake/assembly.ts';
import { webp } from '../../../src/dash/nativo/bake/raster.ts';
import { cropReasons } from '../../../src/dash/nativo/bake/crop.ts';
import { cssPagina } from '../../../src/dash/nativo/bake/pagestyle.ts';
import { estiloNativo } from '../../../src/dash/nativo/bake/textstyle.ts';
import { guardaSig, readRecord } from '../../../src/dash/nativo/store/sigstore.ts';
import { assinaturaLenta, diferencas } from '../../../src/dash/nativo/store/signature.ts';
import { assarTira, pedacos, strips, styleKey } from '../../../src/dash/nativo/texts/strips.ts';

(window as unknown as { __natTest: unknown }).__natTest = {
  eng, assar, assarTexto, mini, caixa, visivel, montar, webp, cropReasons, cssPagina, estiloNativo,
  guardaSig, readRecord, assinaturaLenta, diferencas, assarTira, pedacos, strips, styleKey,
};
