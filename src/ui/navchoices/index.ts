// The map-source chooser renderer: the host's records in, markup out. No
// state, no host calls; identical inputs give identical markup.
import { hub } from './hub';
import { sourcePage } from './page';
import { amapComp, appName, options, rec, validPanelMap, wazeMode } from './options';
import { phoneChoices, projectionSettings } from './projection';

/**
 * `config` is the id of the entry whose page is wanted and is ignored for the "hub" scope. The
 * records are normalised first, so a null one reads as empty instead of throwing.
 */
function render(ppIn: PhoneProjection | null | undefined, wIn: InstallerState | null | undefined,
  settings: { [key: string]: unknown } | null | undefined, displayIn: CentralDisplayRecord | null | undefined,
  config: string, scope: string, T: NavChoicesT, pmIn: PanelMapState | null | undefined,
  receiverIn: InstallerState | null | undefined): string {
  const pp = rec(ppIn);
  const w = rec(wIn);
  const pm = validPanelMap(pmIn);
  const list = options(pp, w, settings, pm);
  if (scope === 'hub') return hub(list, T);
  let e: NavSourceEntry | null = null;
  // An id that is not in the list gives empty markup: "auto" does so whenever `amap` is not true,
  // since `options` then leaves that entry out.
  for (const x of list) if (x.id === config) e = x;
  if (!e) return '';
  const display = rec(displayIn);
  if (e.id === 'aa' || e.id === 'carplay') return projectionSettings(e, pp, rec(receiverIn), display, scope, T);
  return sourcePage({ e, pp, w, settings, display, pm, T });
}

/**
 * Frozen, so code holding the published object cannot swap one of its functions.
 */
export function createNavChoices(): VrmNavChoicesModule {
  return Object.freeze({ wazeMode, options, render, appName, amapComp, phoneChoices });
}
