// The engine's switches in the page's hash, read once when the module
// loads: a switch is its key and value after "#" or "&", up to the next
// "&" or the end. Any other value leaves the default.

const HASH = typeof location !== 'undefined' ? location.hash || '' : '';

/** The value text of `key=` when it is set as a switch, else null. */
function valueOf(hash: string, key: string): string | null {
  const re = new RegExp('[#&]' + key + '=([^&]*)');
  const m = re.exec(hash);
  return m ? (m[1] as string) : null;
}

function is(hash: string, key: string, value: string): boolean {
  return valueOf(hash, key) === value;
}

/** Default frame period of the hidden skin while the host draws. */
export const NAT_MS_DEFAULT = 500;

/** The frame period from an `nms` value: digits above zero, else 500. */
export function natMsFrom(v: string | null): number {
  if (v === null || !/^\d+$/.test(v)) return NAT_MS_DEFAULT;
  const n = parseInt(v, 10);
  return n > 0 ? n : NAT_MS_DEFAULT;
}

export interface Switches {
  nativo: boolean;
  NAT_MS: number;
  /** No background patches at all. */
  semRemendos: boolean;
  /** Fast pieces stay shown on the page while the host draws. */
  semEsconder: boolean;
  /** A stored scene is never compared by signature. */
  semAssinatura: boolean;
  /** A side change bakes the whole scene. */
  semLado: boolean;
  ndiag: boolean;
  semPoda: boolean;
  semCaixas: boolean;
  semDormir: boolean;
  hfixa: boolean;
  ensaio: boolean;
}

export function readSwitches(hash: string): Switches {
  const ensaio = is(hash, 'ensaio', '1');
  return {
    nativo: is(hash, 'nativo', '1'),
    NAT_MS: natMsFrom(valueOf(hash, 'nms')),
    semRemendos: is(hash, 'nr', '0'),
    semEsconder: is(hash, 'esc', '0'),
    semAssinatura: is(hash, 'sig', '0'),
    semLado: is(hash, 'lado', '0'),
    ndiag: is(hash, 'ndiag', '1'),
    semPoda: is(hash, 'poda', '0'),
    semCaixas: is(hash, 'cx', '0'),
    semDormir: is(hash, 'dz', '0'),
    hfixa: ensaio || is(hash, 'hfixa', '1'),
    ensaio,
  };
}

export const SW: Switches = readSwitches(HASH);
