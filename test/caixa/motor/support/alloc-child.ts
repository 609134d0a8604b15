// Runs one allocation scenario in a process of its own and prints its result
// as JSON: `node --import tsx alloc-child.ts <module> <export>`. A fresh
// engine sees only this scenario, so what other tests ran before cannot
// change how it compiles the code under test.
import { pathToFileURL } from 'node:url';

const [modulePath, name] = process.argv.slice(2);
const mod = (await import(pathToFileURL(modulePath).href)) as Record<string, () => unknown>;
const scenario = mod[name];
if (typeof scenario !== 'function') throw new Error(`no scenario ${name} in ${modulePath}`);
process.stdout.write(JSON.stringify(scenario()) + '\n');
