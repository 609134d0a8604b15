// The bridge the native host places in every page. Every method is optional:
// an older host, or the simulator, may lack any of them, so callers test
// before use. Calls are synchronous and answer texts (JSON where a record is
// returned). Each area adds the methods it calls by merging into this
// interface from its own declaration file.
interface VrumelBridge {
}

declare var Vrumel: VrumelBridge | undefined;

interface Window {
  Vrumel?: VrumelBridge;
}
