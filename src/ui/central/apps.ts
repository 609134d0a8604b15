// Companion apps, test drive and the full-screen navigator.

/** The games app state last read, and when (0 forces a read). */
let arcSt: InstallerState = {};
let arcAt = 0;
const ARC_READ_MS = 3000;

/** Opens the full-screen navigator; its script comes on first use. It never
 * changes the driver display's map source. */
function nvOpen(): void {
  instPpReread();
  VrmLoad('navegador.js', (ok) => {
    const nv = ok ? pageGlobal<VrmNavegadorModule>('VrmNavegador') : undefined;
    if (!nv || typeof nv.open !== 'function') return;
    // Navigate, the route tick and the Home card follow what it did.
    nv.onClose = () => {
      navLoad();
      navTick();
      atlNavTick();
      vrmNativaNvFechou();
    };
    nv.open(B);
  });
}

// ── Games card ─────────────────────────────────────────────────────────────

/** Redraws the games card, reading the host again when forced, while the
 * last state was busy, or when the last read is over 3 s old. */
function arcadeSync(force: boolean): void {
  const card = $('arcCard');
  const head = $('arcHead');
  const show = (on: boolean) => {
    if (card && card.hidden === on) card.hidden = !on;
    if (head && head.hidden === on) head.hidden = !on;
  };
  if (!hostHas('arcadeState')) {
    show(false);
    return;
  }
  const now = Date.now();
  if (force || arcSt.busy === true || now - arcAt > ARC_READ_MS) {
    arcSt = instParse(String(hostCall('arcadeState', '')));
    arcAt = now;
  }
  const st = arcSt;
  show(st.offer === true);
  if (st.offer !== true) return;
  const pct = Math.max(0, Math.floor(Number(st.pct) || 0));
  const mb = Number(st.mb) > 0 ? Number(st.mb) : 3;
  set$('arcDesc', st.busy === true
    ? (st.step === 2 ? T('Instalando…', 'Instalando…', 'Installing…') : T('Baixando ', 'Descargando ', 'Downloading ') + pct + '%')
    : st.installed === true
      ? T('Volante, pedais e TV de tubo · só com o carro em P', 'Volante, pedales y TV CRT · solo con el vehículo en P', 'Steering wheel, pedals and CRT TV · car in P only')
      : T('Instale o emulador para jogar · ', 'Instala el emulador para jugar · ', 'Install the emulator to play · ') + mb + ' MB');
  const inst = $('arcInst') as HTMLButtonElement | null;
  if (inst) {
    const want = st.installed !== true || st.update === true;
    if (inst.hidden === want) inst.hidden = !want;
    const busy = st.busy === true;
    if (inst.disabled !== busy) inst.disabled = busy;
    set$('arcInst', st.update === true ? T('Atualizar', 'Actualizar', 'Update') : T('Instalar', 'Instalar', 'Install'));
  }
}

/** An install job is on show in the installer window. */
function instRunning(): boolean {
  return instView === 'prog' || instView === 'before';
}

function arcCardTap(): void {
  arcadeSync(true);
  if (arcSt.installed !== true) {
    if (!instRunning()) instStart('arcade');
    return;
  }
  const why = hostCall('arcadeOpen', '');
  if (why !== undefined && why !== null && String(why) !== '') noteShow(String(why), false);
}

VrmArea(function gamesCard(): void {
  // the games card lives in the Extras group of Settings
  const card = $('arcCard');
  const group = $('grpExtras');
  if (card && group && card.parentElement !== group) group.appendChild(card);
  const go = $('arcGo');
  if (go) go.addEventListener('click', arcCardTap);
  const inst = $('arcInst');
  if (inst) {
    inst.addEventListener('click', () => {
      if (!instRunning()) instStart('arcade');
    });
  }
  arcadeSync(true);
  setInterval(() => {
    if (!document.hidden) arcadeSync(false);
  }, 1000);
});

VrmArea(function nvOpenFromAddress(): void {
  // `nvopen=1`: the navigator opens once the page has painted.
  if (/[#&]nvopen=1(?![A-Za-z0-9_])/.test(location.hash)) afterPaint(nvOpen);
});
