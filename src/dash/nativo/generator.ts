// What the ready-scene generator reads back: the skeletons and the drawings
// of the last scenes this page baked under the generator's switches.

const KEEP = 8;
const kept: { key: string; esq: unknown; xf: string }[] = [];

/** Keeps a baked scene's skeleton and drawing, the newest of 8. */
export function keepScene(key: string, esq: unknown, xf: string): void {
  for (let i = 0; i < kept.length; i++) {
    if (kept[i]!.key === key) {
      kept.splice(i, 1);
      break;
    }
  }
  kept.push({ key, esq, xf });
  if (kept.length > KEEP) kept.shift();
}

function find(key: string): { esq: unknown; xf: string } | null {
  for (let i = kept.length - 1; i >= 0; i--) if (kept[i]!.key === key) return kept[i]!;
  return null;
}

export function skeletonOf(key: string): unknown {
  const k = find(key);
  return k ? k.esq : undefined;
}

export function drawingOf(key: string): string {
  const k = find(key);
  return k ? k.xf : '';
}
