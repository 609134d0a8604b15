// The hybrid's drawings (range, consumption and level pieces, badge).
export function drawings(_h: object): object {
  return {};
}
