// The car page's stand-ins answer the skin's and the central's reads many
// times a second for as long as the page runs. A function written inside
// one of these answers is a new closure on every read, and the engine drops
// a dead closure's compiled code at each collection and compiles it again,
// on and on: so these answers are written with no function inside them
// (their helpers are functions of the script, made once).
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '../..');

const HOT: readonly (readonly [string, readonly string[]])[] = [
  ['src/ui/central/simulacao.ts', [
    'mockStateRecord', 'mockPhysics', 'mockClusterState', 'mockClusterWork', 'mockMeasuredParts', 'mockPushAll', 'mockActsInForce',
    'mockMuscleActs', 'mockCupeZones', 'mockCurvaMode', 'mockZonesOf', 'mockZone', 'mockTrioRow', 'mockRowThird', 'mockRowName',
  ]],
  ['src/ui/central/simulacao/nav.ts', ['simNavState', 'simLinePoint']],
  ['src/ui/central/simulacao/phone.ts', ['simPhoneProj']],
];

/** Each named function of a file with the functions written inside it
 * (by line), or null where the file has no function of that name. */
function innerFunctions(file: string, names: readonly string[]): Record<string, string[] | null> {
  const src = ts.createSourceFile(file, readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.ES2020, true);
  const out: Record<string, string[] | null> = {};
  for (const n of names) out[n] = null;
  const made = (node: ts.Node) => ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node) ||
    ts.isMethodDeclaration(node) || ts.isAccessor(node) || ts.isClassLike(node);
  const inner = (node: ts.Node, found: string[]) => {
    if (made(node)) found.push('line ' + (src.getLineAndCharacterOfPosition(node.getStart()).line + 1));
    else if (!ts.isTypeNode(node)) ts.forEachChild(node, (c) => inner(c, found));
  };
  const visit = (node: ts.Node) => {
    let name: string | undefined;
    let body: ts.Node | undefined;
    if (ts.isFunctionDeclaration(node) && node.name) { name = node.name.text; body = node.body; }
    else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))) {
      name = node.name.text;
      body = node.initializer.body;
    }
    if (name && body && names.includes(name)) {
      const found: string[] = [];
      ts.forEachChild(body, (c) => inner(c, found));
      out[name] = found;
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return out;
}

describe('car page stand-ins: no closures made on each read', () => {
  it.each(HOT)('%s: the answers read many times a second have no function inside', (file, names) => {
    const got = innerFunctions(file, names);
    const want: Record<string, string[]> = {};
    for (const n of names) want[n] = [];
    expect(got).toEqual(want);
  });
});
