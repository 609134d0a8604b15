// What the bridge uses of the hosted kit, with the kit's own names.

export type KitRecord = { [key: string]: unknown };

export interface KitPage {
  canData?: KitRecord;
  basicData?: KitRecord;
  DASH_OPTIONS?: KitRecord;
  enableSimulator?: boolean;
  isECUOnline?: boolean;
  isBasicOnline?: boolean;
  MORVEK_DRIVE_MODE?: boolean;
  MorvekDriveUpdate?: (record: SkinFeedRecord) => void;
  Vrumel?: unknown;
}

export const kit = window as unknown as KitPage;
