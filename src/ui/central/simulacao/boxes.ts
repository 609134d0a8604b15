// Simulated outside speaker and community invite: the stand-in host's
// speaker page address on this server with the phones its stream has now,
// and an invite on a reserved example domain.

function simBoxes(c: MockCtx): MockMethods {
  const LISTENERS_MS = 3000;
  let listeners = 0;
  let askedAt = -Infinity;
  /** The count comes from the stand-in host's server, asked in the
   * background at most every 3 s; the answer is the last one known. */
  const refresh = () => {
    const t = c.now();
    if (t - askedAt < LISTENERS_MS || typeof fetch !== 'function') return;
    askedAt = t;
    fetch('/s/n', { cache: 'no-store' })
      .then((r) => r.json())
      .then((v: { n?: unknown }) => { listeners = typeof v.n === 'number' && isFinite(v.n) ? v.n : 0; })
      .catch(() => { listeners = 0; });
  };
  return {
    extSpeaker: () => {
      // `#extnet=0`: the head unit is on no network.
      const served = /^https?:$/.test(location.protocol) && c.hash('extnet') !== '0';
      if (served) refresh();
      return JSON.stringify({ url: served ? location.origin + '/caixa/index.html' : '', n: served ? listeners : 0 });
    },
    proCommunity: () => (c.hash('com') === '0' ? '' : 'https://chat.vrumel.example/VrumelCommunityDemo01'),
  };
}
