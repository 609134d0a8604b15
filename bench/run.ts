// Runs every benchmark in bench/ (files named *.bench.ts, each a script that
// prints its own ratio lines).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const f of readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  if (only && !f.includes(only)) continue;
  console.log(`# ${f}`);
  await import(pathToFileURL(path.join(dir, f)).href);
}
