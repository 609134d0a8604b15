// Lists the longest functions under src/, host/ and scripts/, measured with
// the TypeScript parser, so that a factory growing past a size a reader can
// hold in mind is seen. Data tables (a function whose body is mostly one
// object or array literal) are listed apart: their length is their data.
// Run by hand: npx tsx scripts/fnlength.ts [--over N] [--json]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface FnLength {
  file: string;
  name: string;
  line: number;
  lines: number;
  table: boolean;
}

const ROOTS = ['src', 'host', 'scripts'];
/** Share of a body's lines held by one literal that makes it a data table. */
const TABLE_SHARE = 0.6;

function sourceFiles(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function fnName(node: ts.FunctionLikeDeclaration, sf: ts.SourceFile): string {
  if (node.name) return node.name.getText(sf);
  const p = node.parent;
  if (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p)) return p.name.getText(sf);
  if (ts.isBinaryExpression(p)) return p.left.getText(sf);
  if (ts.isExportAssignment(p)) return 'default';
  if (ts.isCallExpression(p)) return `(callback of ${p.expression.getText(sf).slice(0, 40)})`;
  return '(anonymous)';
}

function lineSpan(node: ts.Node, sf: ts.SourceFile): number {
  const a = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line;
  const b = sf.getLineAndCharacterOfPosition(node.getEnd()).line;
  return b - a + 1;
}

/** The largest object or array literal directly in the body (not inside a nested function). */
function largestLiteral(body: ts.Node, sf: ts.SourceFile): number {
  let best = 0;
  const walk = (n: ts.Node): void => {
    if (ts.isObjectLiteralExpression(n) || ts.isArrayLiteralExpression(n)) {
      // An object literal of methods is an interface handed out, not data.
      const methods = ts.isObjectLiteralExpression(n)
        ? n.properties.filter((p) => ts.isMethodDeclaration(p) || (ts.isPropertyAssignment(p) && ts.isFunctionLike(p.initializer))).length
        : 0;
      if (methods * 2 <= (ts.isObjectLiteralExpression(n) ? n.properties.length : 1)) {
        best = Math.max(best, lineSpan(n, sf));
        return;
      }
    }
    if (ts.isFunctionLike(n) && n !== body) return;
    ts.forEachChild(n, walk);
  };
  ts.forEachChild(body, walk);
  return best;
}

export function measure(file: string, text: string): FnLength[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: FnLength[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isFunctionLike(n) && 'body' in n && n.body) {
      const f = n as ts.FunctionLikeDeclaration;
      const lines = lineSpan(f, sf);
      const table = largestLiteral(f.body as ts.Node, sf) >= lines * TABLE_SHARE;
      out.push({ file, name: fnName(f, sf), line: sf.getLineAndCharacterOfPosition(f.getStart(sf)).line + 1, lines, table });
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

export function measureTree(root: string): FnLength[] {
  const out: FnLength[] = [];
  for (const dir of ROOTS) {
    for (const f of sourceFiles(join(root, dir), [])) out.push(...measure(relative(root, f), readFileSync(f, 'utf8')));
  }
  return out.sort((a, b) => b.lines - a.lines);
}

function main(): void {
  const args = process.argv.slice(2);
  const i = args.indexOf('--over');
  const over = i >= 0 ? Number(args[i + 1]) : 120;
  const all = measureTree(process.cwd());
  const long = all.filter((f) => f.lines > over);
  if (args.includes('--json')) {
    process.stdout.write(JSON.stringify(long, null, 1) + '\n');
    return;
  }
  const code = long.filter((f) => !f.table);
  const tables = long.filter((f) => f.table);
  for (const f of code) console.log(`${String(f.lines).padStart(5)}  ${f.name}  ${f.file}:${f.line}`);
  if (tables.length) {
    console.log('\ndata tables (left out of the counts):');
    for (const f of tables) console.log(`${String(f.lines).padStart(5)}  ${f.name}  ${f.file}:${f.line}`);
  }
  const n = (min: number): number => code.filter((f) => f.lines > min).length;
  console.log(`\n${all.length} functions; over 120 lines: ${n(120)}, over 200: ${n(200)} (data tables left out: ${tables.length})`);
}

if (process.argv[1] && /fnlength\.ts$/.test(process.argv[1])) main();
