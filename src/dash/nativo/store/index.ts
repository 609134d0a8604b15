// Plugs signatures and their store into the engine's frame.
import { parts } from '../seams';
import { assinaturaLenta, diferencas } from './signature';
import { guardaSig, readRecord, scheduleStartCleanup } from './sigstore';

export function installStore(): void {
  parts.signatureNow = assinaturaLenta;
  parts.compare = diferencas;
  // Older records carried the bake's own signature; scenes now bring theirs.
  parts.storedBakeSig = (key) => {
    const r = readRecord(key);
    return r.b !== undefined ? r.b : null;
  };
  parts.storedPatchSig = (key) => {
    const r = readRecord(key);
    return r.p !== undefined ? r.p : null;
  };
  parts.storePatchSig = (key, sig) => { guardaSig({ p: sig }, key); };
  scheduleStartCleanup();
}
