// Writes the host's panel shapes table, dist/dash/panelshapes.json, from
// the outline table the page module carries, so the two hold the same
// points.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { panelShapesTable } from '../../src/dash/forma/shapes-table.ts';

export default async function panelShapes(distDir: string): Promise<void> {
  const out = path.join(distDir, 'dash');
  await fs.mkdir(out, { recursive: true });
  await fs.writeFile(path.join(out, 'panelshapes.json'), JSON.stringify(panelShapesTable(), null, 1) + '\n');
}
