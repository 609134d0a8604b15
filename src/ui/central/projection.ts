// Phone projection and the head unit's display, kept current once a
// second: the Navigate hub and the map settings page (drawn by the
// map-source chooser) and the Settings page "Navigation and phone" with its
// full-screen switches, bars reset and Amap inside the app.

/** How long after a bars reset the host's line is read. */
const PHONE_BARS_READ_MS = 1500;
const PHONE_FULL_SYNC_MS = 100;
const PHONE_TAB_SYNC_MS = 30;

type PhoneReader = 'phoneProj' | 'centralDisplayState' | 'wazeLocalState';

/** A host record, empty when the method is missing or the answer does not parse. */
function phoneRead<R>(m: PhoneReader): R {
  const f = B ? (B as { [k: string]: unknown })[m] : undefined;
  if (typeof f !== 'function') return {} as R;
  try {
    const v: unknown = JSON.parse(String((f as () => unknown).call(B)));
    return (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as R;
  } catch {
    return {} as R;
  }
}

function phoneCall(m: 'centralDisplaySet' | 'centralBarsReset' | 'centralAmapOpen', ...args: unknown[]): void {
  const f = B ? (B as { [k: string]: unknown })[m] : undefined;
  if (typeof f !== 'function') return;
  try {
    (f as (...a: unknown[]) => unknown).apply(B, args);
  } catch {
    // the next read shows what the host did
  }
}

/** The full-screen switches of the page, by their app word. */
function phoneFullSwitches(): HTMLElement[] {
  const page = $('sub_phone');
  return page ? Array.prototype.slice.call(page.querySelectorAll('[data-central-full]')) as HTMLElement[] : [];
}

/** Writes the central-display record into the switches and its line. */
function phoneDisplayShow(d: CentralDisplayRecord): void {
  const busy = d.busy === true;
  for (const sw of phoneFullSwitches()) {
    const word = sw.getAttribute('data-central-full') || '';
    setAttr(sw, 'aria-checked', String(d[word] === true));
    const b = sw as HTMLButtonElement;
    if (b.disabled !== busy) b.disabled = busy;
  }
  set$('centralDisplayMsg', typeof d.status === 'string' ? d.status : '');
}

/** The one-second sync of the hub, the map settings page and the phone page. */
function phoneSettingsSync(): void {
  if (document.hidden || !app.classList.contains('open')) return;
  if (setSubNow === 'mapa') {
    renderMapPage();
    return;
  }
  if (secNow === 'nav' && inView($('navHub'))) navHubDraw();
  if (!inView($('sub_phone'))) return;
  const pp = phoneRead<PhoneProjection>('phoneProj');
  const d = phoneRead<CentralDisplayRecord>('centralDisplayState');
  const guideBtn = $('phoneGuideBtn');
  if (guideBtn && guideBtn.hidden === !!projectionGuide) guideBtn.hidden = !projectionGuide;
  set$('phoneProjMsg', typeof pp.message === 'string' ? pp.message : '');
  phoneDisplayShow(d);
  const now = Date.now();
  if (hostHas('wazeLocalState') && now - wzAt > NAV_WAZE_MS) {
    wzSt = phoneRead<InstallerState>('wazeLocalState');
    wzAt = now;
  }
}

VrmArea(function phoneSettingsStart(): void {
  const onTap = (id: string, f: (e: Event) => void) => {
    const el = $(id);
    if (el) el.addEventListener('click', f);
  };
  // The chooser's own taps (hub and map page) are wired by the chooser.
  onTap('sub_mapa', (e) => {
    const t = e.target as Element | null;
    const btn = t && typeof t.closest === 'function' ? t.closest('button') : null;
    if (btn && btn.closest('.mapCard')) setTimeout(mapViewSummary, 0);
  });
  onTap('phoneNavGo', () => secGo('nav'));
  onTap('navOpenBig', () => { pageCall('nvOpen'); });
  onTap('phoneGuideBtn', () => {
    if (projectionGuide) projectionGuide.open();
  });
  for (const tab of Array.prototype.slice.call(document.querySelectorAll('.tab[data-pane="nav"]')) as Element[]) {
    tab.addEventListener('click', () => { setTimeout(phoneSettingsSync, PHONE_TAB_SYNC_MS); });
  }
  for (const sw of phoneFullSwitches()) {
    sw.addEventListener('click', () => {
      if ((sw as HTMLButtonElement).disabled) return;
      phoneCall('centralDisplaySet', sw.getAttribute('data-central-full') || '', sw.getAttribute('aria-checked') !== 'true');
      setTimeout(phoneSettingsSync, PHONE_FULL_SYNC_MS);
    });
  }
  onTap('centralBarsBtn', () => {
    phoneCall('centralBarsReset');
    setTimeout(() => {
      if (!hostHas('centralDisplayState')) return;
      let d: unknown;
      try {
        d = JSON.parse(String(hostCall('centralDisplayState', '')));
      } catch {
        return;
      }
      if (d && typeof d === 'object') phoneDisplayShow(d as CentralDisplayRecord);
    }, PHONE_BARS_READ_MS);
  });
  onTap('centralAmapBtn', () => phoneCall('centralAmapOpen'));
  setInterval(phoneSettingsSync, 1000);
});
