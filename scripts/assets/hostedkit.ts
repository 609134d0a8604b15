// The hosted kit's pinned copy gets the data bridge at the end of its shared
// client script, so that the bridge runs after the kit has set up its
// records, options and simulator. The bridge is served only there.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const KIT_CLIENT = path.join('hostedkit', 'kit', 'client.js');
export const BRIDGE = path.join('hostedkit', 'bridge.js');

export default async function hostedKitAssets(distDir: string): Promise<void> {
  const bridgeFile = path.join(distDir, BRIDGE);
  const clientFile = path.join(distDir, KIT_CLIENT);
  const bridge = await fs.readFile(bridgeFile, 'utf8');
  const client = await fs.readFile(clientFile, 'utf8');
  await fs.writeFile(clientFile, client.replace(/\s*$/, '\n;\n') + bridge);
  await fs.rm(bridgeFile);
}
