// The engine's public object on an active page, and the stub elsewhere.
import { camDireta, camMotor } from './cameras';
import { drawingOf, skeletonOf } from './generator';
import { currentKey, pausa, parar, registrar, retomar, sai, trocou } from './lifecycle';
import { registerPiece } from './pieces';
import { parts } from './seams';
import { SW } from './switches';
import { eng } from './state';
import { assarWebp } from './bake/index';
import { abertura } from './opening';
import { dormeInfo } from './sleep/tick';

const NO_REHEARSAL = 'sem ensaio (falta &ensaio=1 ou a skin não registrou)';

export function activeApi(): VrmNativoApi {
  return {
    on: true,
    ativo: false,
    registrar,
    parar,
    retomar,
    trocou,
    pausa,
    sai,
    peca: registerPiece,
    abertura,
    chave: currentKey,
    camDireta,
    camMotor,
    fora: null,
    hash: null,
    // Reads the engine's state at call time; the queue counts are zero while no bake queue has
    // been installed.
    _fila: () => {
      const q = parts.queued ? parts.queued() : { fila: 0, rodando: 0 };
      return { fila: q.fila, rodando: q.rodando, gen: eng.gen, estado: eng.estado, saindo: eng.saindo, tentativas: eng.tentativas };
    },
    _dorme: dormeInfo,
    _esq: (key: string) => skeletonOf(key),
    _xf: (key: string) => drawingOf(key),
    _assar: assarWebp,
    // Refusals come back as rejected promises, not throws, so a caller has one error path. It
    // needs the switch, a registered configuration and drawing, and then the installed rehearsal
    // part.
    _ensaio: (opts?: { tem?: string[] } | null) => {
      if (!SW.ensaio || !eng.cfg || !eng.svg) return Promise.reject(new Error(NO_REHEARSAL));
      if (!parts.rehearse) return Promise.reject(new Error('sem ensaio: a página não tem o assador'));
      return parts.rehearse(opts);
    },
  };
}

const nothing = (): void => undefined;
const no = (): boolean => false;

/**
 * Lets a skin call registrar, peca and the other members below unguarded where the engine is off:
 * the calls do nothing and the camera ones answer false. Members of the active object that are not
 * here, such as abertura, sai and chave, need a test first.
 */
export function stubApi(): VrmNativoApi {
  return {
    on: false,
    ativo: false,
    registrar: nothing,
    parar: nothing,
    retomar: nothing,
    trocou: nothing,
    pausa: nothing,
    peca: nothing,
    camDireta: no,
    camMotor: no,
  };
}
