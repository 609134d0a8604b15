// Simulated steering-wheel buttons (learning a key for an action) and the
// head unit's load reading.

function simWheel(c: MockCtx): MockMethods {
  type Tri = readonly [string, string, string];
  const KEYS: readonly Tri[] = [
    ['Próxima faixa (87) · longo', 'Pista siguiente (87) · largo', 'Next track (87) · long'],
    ['Volume + (24) · curto', 'Volumen + (24) · corto', 'Volume + (24) · short'],
    ['Volume − (25) · curto', 'Volumen − (25) · corto', 'Volume − (25) · short'],
    ['Voz (231) · curto', 'Voz (231) · corto', 'Voice (231) · short'],
  ];
  // Delay in milliseconds between wheelLearn and the simulated key press; a cancel or another
  // action within it leaves the old timer without effect.
  const LEARN_MS = 1500;
  // State shared by the wheel methods for the life of one simWheel call. `learn` holds the awaited
  // action, '' when none; `given` counts the keys handed out. `learned` and `last` stay after
  // learning ends, so that wheelState can report their age.
  const mem = {
    map: {} as { [action: string]: string },
    learn: '',
    learned: null as null | { a: string; key: string; at: number },
    last: '',
    lastAt: 0,
    given: 0,
  };
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

  const PROCS: readonly [string, number, number][] = [
    ['com.vrumel.app', 15.8, 201], ['com.vrumel.app:webview', 9.3, 159], ['com.byd.launcher', 7.1, 188],
    ['system_server', 6.4, 312], ['com.autonavi.amapauto', 5.2, 266], ['surfaceflinger', 4.8, 64],
    ['com.android.systemui', 3.1, 143], ['com.byd.media', 2.2, 97], ['android.hardware.audio', 1.4, 22],
    ['com.byd.bluetooth', 0.9, 48], ['logd', 0.4, 12],
  ];

  return {
    wheelState: () => {
      const on = !!c.set.wheel_keys;
      const t = c.now();
      // lastAgo is -1 until a first key has been learned, afterwards the time since lastAt.
      const r: WheelState & { [k: string]: unknown } = {
        on, svc: on, panel: true, map: Object.assign({}, mem.map), learn: mem.learn,
        last: mem.last, lastAgo: mem.last ? t - mem.lastAt : -1,
        st: on ? c.tx('Ligado: o Vrumel vê os botões que chegam ao Android.', 'Activado: Vrumel ve los botones que llegan a Android.', 'On: Vrumel sees the buttons that reach Android.') : '',
        rev: 0, theme: '', light: c.set.skin_light, accent: c.set.skin_accent, zones: c.set.skin_zones,
      };
      if (mem.learned) r.learned = { a: mem.learned.a, key: mem.learned.key, ago: t - mem.learned.at };
      return JSON.stringify(r);
    },
    wheelLearn: (action: unknown) => {
      const a = text(action);
      mem.learn = a;
      if (!a) return; // cancelled: the pending timer finds nothing to do
      setTimeout(() => {
        // Cancelling sets '' and another action sets its own name, so only the action still
        // awaited goes on. Starting the same action twice is covered too: the first timer empties
        // `learn` and the second stops here.
        if (mem.learn !== a) return;
        // Keys go round in list order: learnings 1 to 4 take indexes 0 to 3, and the fifth starts
        // again at 0, moving that key to the new action.
        const k = KEYS[mem.given % KEYS.length] as Tri;
        mem.given++;
        const key = c.tx(k[0], k[1], k[2]);
        // a key drives one action only
        for (const other of Object.keys(mem.map)) if (mem.map[other] === key) delete mem.map[other];
        mem.map[a] = key;
        const t = c.now();
        mem.learned = { a, key, at: t };
        mem.last = key;
        mem.lastAt = t;
        mem.learn = '';
      }, LEARN_MS);
    },
    wheelClear: (action: unknown) => { delete mem.map[text(action)]; },
    // The figures are fixed except cpu, drawn anew per call from 84 to 90, and processSample,
    // which rises by one per 5000 of c.now().
    sysStats: () => JSON.stringify({
      cores: 8, cpu: 84 + Math.floor(Math.random() * 7), cpuSrc: 'top', appCpu: 9, vrmCpu: 25,
      memTotalMb: 7580, memAvailMb: 3500, memLow: false, appMemMb: 142, cpuTempC: 65,
      swapTotalMb: 4096, swapUsedMb: 70, gpuPct: 42, gpuMhz: 465, gpuModel: 'Adreno 610',
      processSample: Math.floor(c.now() / 5000), processCount: PROCS.length,
      procs: PROCS.map((p) => ({ n: p[0], cpu: p[1], mb: p[2] })),
    }),
  };
}
