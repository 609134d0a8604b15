// The hybrid's icon shapes on the 24 × 24 grid, one path each.
import { mdiGasStation } from '@mdi/js';

export const PUMP_PATH: string = mdiGasStation;
export const BOLT_PATH = 'M13 2L5 13.5H11L10 22L19 9.5H13Z';
/** The warning triangle with the exclamation mark cut out (even-odd fill). */
export const ALERT_PATH = 'M12 2.5L1 21.5H23ZM11 9.5H13V15.5H11ZM11 17H13V19H11Z';
