// The settings of the two phone projections, "aa" and "carplay".
export function projectionSettings(_e: NavSourceEntry, _pp: PhoneProjection, _receiver: InstallerState,
  _display: CentralDisplayRecord, _scope: string, _T: NavChoicesT): string {
  return '';
}

export function phoneChoices(_pp: PhoneProjection | null | undefined, _T: NavChoicesT): string {
  return '';
}
