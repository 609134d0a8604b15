// Map test skin: a map window over the left of the panel, the car symbol
// placed where the host's map puts the car, moving smoothly between fixes
// (the grid under it glides with the shown position).
(function (): void {
  const NS = 'http://www.w3.org/2000/svg';
  const $ = (id: string) => document.getElementById(id) as unknown as SVGElement;
  const mapG = $('map') as SVGGElement;
  const grid = $('grid');
  const car = $('car');
  const wait = $('wait');
  const BOX = { x: 40, y: 40, w: 760, h: 400, rx: 24 };
  const CX = BOX.x + BOX.w / 2, CY = BOX.y + BOX.h / 2;
  const SPACING = 40;
  // The grid reaches one cell past the window on both sides: 760 / 40 = 19, so the lines run from
  // -40 to 800. Shifted left by almost a full cell, the last line still lies beyond the right edge
  // and no gap opens.
  for (let i = -1; i <= BOX.w / SPACING + 1; i++) {
    const l = document.createElementNS(NS, 'line');
    l.setAttribute('x1', String(i * SPACING)); l.setAttribute('x2', String(i * SPACING));
    l.setAttribute('y1', String(-SPACING)); l.setAttribute('y2', String(BOX.h + SPACING));
    grid.appendChild(l);
  }
  for (let j = -1; j <= BOX.h / SPACING + 1; j++) {
    const l = document.createElementNS(NS, 'line');
    l.setAttribute('y1', String(j * SPACING)); l.setAttribute('y2', String(j * SPACING));
    l.setAttribute('x1', String(-SPACING)); l.setAttribute('x2', String(BOX.w + SPACING));
    grid.appendChild(l);
  }
  const clipGrid = document.createElementNS(NS, 'clipPath');
  clipGrid.setAttribute('id', 'gridClip');
  const cr = document.createElementNS(NS, 'rect');
  for (const [k, v] of [['x', BOX.x], ['y', BOX.y], ['width', BOX.w], ['height', BOX.h], ['rx', BOX.rx]] as const) cr.setAttribute(k, String(v));
  clipGrid.appendChild(cr);
  // The page must already hold a defs element; the cast does not create one, and without it this
  // line throws and the loop never starts.
  (document.querySelector('defs') as Element).appendChild(clipGrid);
  mapG.setAttribute('clip-path', 'url(#gridClip)');

  const win = window.VrmNavVideo ? window.VrmNavVideo(mapG, BOX, { vec: { route: '#2ea6ff', casing: '#0c1118', width: 8 } }) : null;
  const map = window.VrmMap ? window.VrmMap(mapG, { lift: 80, lift3: 110, liftHz: 0, color: '#2ea6ff', width: 8 }) : null;
  const motion = window.VrmMotion ? window.VrmMotion() : null;
  // the route cards over the map, and the road-alert card beside it
  const cards = $('cards');
  const manobra = window.VrmManobra ? window.VrmManobra(cards, { cx: CX, y: BOX.y + 14, w: 380 }) : null;
  const alertCard = window.VrmHazardCard ? window.VrmHazardCard(cards, 890, 250) : null;
  const pill = $('pill'), pillText = $('pillText');
  if (window.VrmPilula) window.VrmPilula.estilo($('pillBox'), pillText);
  let last: SkinFeedRecord | null = null;
  const written: Record<string, string> = {};
  // The key names the written value, not the element, so two attributes of one element need two
  // keys, as with "gridVis" and "grid".
  const put = (el: Element, key: string, attr: string | null, v: string) => {
    if (written[key] === v) return;
    written[key] = v;
    if (attr) el.setAttribute(attr, v); else el.textContent = v;
  };

  function frame(): void {
    // Asked for before anything else, so the early returns below don't end the loop.
    requestAnimationFrame(frame);
    const d = last;
    if (!d) return;
    const hide = win ? win.update(d.nmv) : false;
    put(grid, 'gridVis', 'visibility', hide ? 'hidden' : 'visible');
    // which route cards show over which map source
    const video = hide && !!d.nmv && !d.nmv.app;
    const waze = !!window.VrmNavWaze && window.VrmNavWaze(d, hide);
    const routeOn = !!window.VrmNavOn && window.VrmNavOn(d);
    // Over video the manoeuvre card needs waze; otherwise an active route or a navigation message
    // is enough.
    const showCard = (!video || waze) && (routeOn || !!(d.nav && d.nav.on && d.nav.msg));
    if (manobra) { put(manobra.g, 'cardVis', 'display', showCard ? 'inline' : 'none'); if (showCard) manobra.set(d.nav); }
    const showPill = (!video && routeOn) || (waze && !!window.VrmNavResumo && window.VrmNavResumo(d.nav));
    const pillTxt = showPill && window.VrmPilula ? window.VrmPilula.texto(d.nav) : '';
    // The pill's visibility follows its text, so an empty text hides it even when the rules above
    // would show it.
    put(pill, 'pillVis', 'display', pillTxt ? 'inline' : 'none');
    put(pillText, 'pillText', null, pillTxt);
    if (alertCard) alertCard.update(d.nav ? d.nav.hz : null, d.speed);
    put($('speed'), 'speed', null, String(d.speed));
    const fix = window.VrmNavCar ? window.VrmNavCar(d) : undefined;
    // Without a usable position, or without the map or motion helper, the car gives way to the
    // waiting sign. The cards, the alert and the speed were already updated above, so they keep
    // working without a fix.
    if (!fix || !motion || !map || typeof fix.lat !== 'number' || typeof fix.lon !== 'number') {
      put(wait, 'wait', 'visibility', 'visible');
      put(car, 'carVis', 'visibility', 'hidden');
      return;
    }
    put(wait, 'wait', 'visibility', 'hidden');
    put(car, 'carVis', 'visibility', 'visible');
    // A missing bearing is passed as -1, and the same value stands in below when the motion result
    // has no b.
    const m = motion.update(fix.lat, fix.lon, typeof fix.brg === 'number' ? fix.brg : -1, d.speed, performance.now());
    map.draw(fix.lat, fix.lon, CX, CY, d.nav, m.b === undefined ? -1 : m.b, d.speed);
    // Read after draw has run, so that the symbol's transform belongs to this frame's map.
    put(car, 'carTf', 'transform', map.carTf);
    // the ground glides under the car at the shown position (zoom-16 pixels)
    const gx = -(((m.x % SPACING) + SPACING) % SPACING), gy = -(((m.y % SPACING) + SPACING) % SPACING);
    put(grid, 'grid', 'transform', 'translate(' + (BOX.x + gx).toFixed(1) + ' ' + (BOX.y + gy).toFixed(1) + ')');
    put($('fix'), 'fix', null, fix.lat.toFixed(5) + ', ' + fix.lon.toFixed(5));
  }
  // Records are only stored here; if several arrive between two frames, the last one is drawn.
  window.MorvekDriveUpdate = (r: SkinFeedRecord) => { last = r; };
  put($('mode'), 'mode', null, window.VrmMapMode || '');
  requestAnimationFrame(frame);
})();
