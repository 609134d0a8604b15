// Outside piece kinds registered by other modules (`peca`): name → factory.
export const pieceKinds: { [name: string]: (...a: unknown[]) => unknown } = Object.create(null);

export function registerPiece(name: unknown, factory: unknown): void {
  if (typeof name !== 'string' || name === '' || typeof factory !== 'function') return;
  pieceKinds[name] = factory as (...a: unknown[]) => unknown;
}
