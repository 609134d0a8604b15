// Fixture skin for the harness: the toolkit's warning row, assist row, tyre
// texts and a telltale row, drawn from each record the feed delivers, in the
// language of the address (lang=). With amostra=1 it feeds itself a sample
// record, so it can be looked at without a host.

(function skin(): void {
  const w = window as unknown as { [k: string]: unknown };
  // A second run stops here, so it adds no second set of rows and no second sample timer.
  if (w.__vrmTesteLinhas) return;
  w.__vrmTesteLinhas = true;

  const $ = (id: string) => document.getElementById(id) as unknown as SVGGElement;
  if (typeof VrmI18n === 'function') VrmI18n();

  const warnRow = typeof VrmWarnRow === 'function' ? VrmWarnRow($('alertas'), 640, 40, { size: 44, gap: 12 }) : null;
  const adasRow = typeof VrmAdasRow === 'function' ? VrmAdasRow($('assist'), 60, 200, { size: 40 }) : null;
  if (typeof VrmStale === 'function') VrmStale($('aviso'), 640, 420);

  const LIGHTS: RdTelltaleItem[] = [
    ['beltL', 'seatbelt', '#ff3b2e'],
    ['beltR', 'seatbelt', '#ff3b2e'],
    ['lbeam', 'low-beam', '#2fd35a'],
    ['hbeam', 'high-beam', '#3a8dff'],
    ['epb', 'parking-brake', '#ff3b2e'],
    ['avh', 'mdi:car-brake-hold', '#2fd35a'],
  ];
  const lights = typeof RdTelltales === 'function' ? RdTelltales($('luzes'), LIGHTS, 640, 320, 40, 14) : null;

  // Tyre texts, front left, front right, rear left, rear right.
  const TYRE_AT: readonly (readonly [number, number])[] = [[980, 230], [1100, 230], [980, 300], [1100, 300]];
  // The order of TYRE_AT is the order of the elements, and the update reads ty.v and ty.low with
  // the same index; reordering one alone would put readings at the wrong wheel.
  const tyreEls = TYRE_AT.map((p) => {
    const t = document.createElementNS('http://www.w3.org/2000/svg', 'text');
    t.setAttribute('x', String(p[0]));
    t.setAttribute('y', String(p[1]));
    t.setAttribute('text-anchor', 'middle');
    t.setAttribute('class', 'val');
    $('pneus').appendChild(t);
    return t;
  });
  const last: { [id: string]: string } = {};
  // Text and class are remembered apart, the class under the key plus ".c", so a tyre can turn low
  // without its text being rewritten. Leaving cls out keeps the element's class as it is.
  const put = (el: Element, key: string, text: string, cls?: string) => {
    if (last[key] !== text) {
      last[key] = text;
      el.textContent = text;
    }
    if (cls !== undefined && last[key + '.c'] !== cls) {
      last[key + '.c'] = cls;
      el.setAttribute('class', cls);
    }
  };

  function MorvekDriveUpdate(rec: SkinFeedRecord): void {
    if (warnRow) warnRow.update(rec);
    if (adasRow) adasRow.update(rec);
    // When VrmBeltsTt is there, the lights follow the object it returns for the record; otherwise
    // they read the raw tt, where a light whose key is absent stays dark.
    if (lights) lights.update(typeof VrmBeltsTt === 'function' ? VrmBeltsTt(rec) : rec.tt);
    // An empty entry or a code without a name becomes an empty string, and the filter drops it so
    // that no stray separator is left. Without T the first of the names is used.
    const names = ((rec.warn || []) as VrmRowsLight[]).map((l) => {
      const n = typeof VRM_WARN_NAMES === 'object' && l && VRM_WARN_NAMES[String(l.k)];
      return n ? (typeof T === 'function' ? T(n[0], n[1], n[2]) : n[0]) : '';
    }).filter(Boolean).join(' · ');
    put($('nomes'), 'nomes', names);
    const ty = typeof VrmTyre === 'function' ? VrmTyre(rec.tyre) : null;
    const title = typeof T === 'function' ? T('Pneus', 'Neumáticos', 'Tires') : 'Pneus';
    put($('tit-pneus'), 'tit', title + (ty ? ' (' + ty.unit + ')' : ''));
    for (let i = 0; i < 4; i++) {
      // With no tyre data all four show the dash and go back to the plain class, which also clears
      // an earlier low mark.
      put(tyreEls[i] as Element, 'p' + i, ty ? ty.v[i] as string : '\u2014', ty && ty.low[i] ? 'val low' : 'val');
    }
  }
  w.MorvekDriveUpdate = MorvekDriveUpdate;

  const SAMPLE = {
    rhd: false,
    tt: { belt: true, beltP: false, lbeam: 1, hbeam: 0, epb: 1, avh: 1 },
    warn: [{ k: 'abs', c: 2, b: 0 }, { k: 'steer', c: 3, b: 0 }, { k: 'tire', c: 2, b: 0 }, { k: 'master', c: 3, b: 1 }],
    adas: { accm: 3, accSet: 110, ica: 3, hma: 3, lks: 1 },
    tyre: { p: [372, 380, 401, 413], c: [1, 2, 1, 1], u: 1 },
  };
  // The lookahead rejects longer numbers: amostra=1 matches, amostra=10 doesn't.
  if (/[#&]amostra=1(?![0-9])/.test(location.hash)) {
    const tick = () => {
      MorvekDriveUpdate(SAMPLE as unknown as SkinFeedRecord);
      if (typeof VrmFed === 'function') VrmFed();
    };
    // The first sample is drawn at once and then repeated every 50 ms, twenty times a second. The
    // record never changes, so put writes its texts on the first pass and skips them afterwards.
    tick();
    setInterval(tick, 50);
  }
})();
