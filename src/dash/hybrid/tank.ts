// The hybrid's tank block and single-range operations.
export function tankBlock(_h: object): object {
  return {};
}
