// An init script that listens to what a page's processing node sends to the
// speakers: an analyser joins every connection made to the context's output,
// and the blocks the page renders are counted (`__heard`, `__blocks`).
export const LISTEN = `(() => {
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (dest, ...rest) {
    const r = connect.call(this, dest, ...rest);
    if (dest === this.context.destination && !window.__heard) {
      const a = this.context.createAnalyser();
      a.fftSize = 2048;
      connect.call(this, a);
      window.__heard = a;
      window.__blocks = 0;
      const node = this;
      // Count the blocks the page renders (its handler is set before connecting).
      const h = node.onaudioprocess;
      if (h) node.onaudioprocess = (e) => { window.__blocks++; h.call(node, e); };
    }
    return r;
  };
})();`;
