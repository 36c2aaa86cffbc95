// A screen draws what its logic holds: no MobX computed value reads a record that
// is not observable. Records (plain classes read from answers) are changed in
// place by the screens that hold them (a page appended, a row liked or removed),
// and MobX never hears of it, so a computed over one hands back its cached value
// while the page redraws. Such a getter is a plain one (`name: false`), or reads
// only observable state. Read from the sources with the type checker: a getter is
// computed when `makeAutoObservable` leaves it so or `makeObservable` names it
// `computed`; an object is a record when its class makes nothing observable.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const MAKERS = new Set(['makeAutoObservable', 'makeObservable']);

interface Observed {
  cls: ts.ClassLikeDeclaration;
  call: ts.CallExpression;
}

/** The `make…Observable(this, …)` call in a class's constructor, if any. */
function observeCall(cls: ts.ClassLikeDeclaration): ts.CallExpression | null {
  const ctor = cls.members.find(ts.isConstructorDeclaration);
  let found: ts.CallExpression | null = null;
  const visit = (n: ts.Node): void => {
    if (found) return;
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && MAKERS.has(n.expression.text) && n.arguments[0]?.kind === ts.SyntaxKind.ThisKeyword) found = n;
    else ts.forEachChild(n, visit);
  };
  if (ctor?.body) visit(ctor.body);
  return found;
}

function annotations(call: ts.CallExpression): Map<string, string> {
  const arg = call.arguments[1];
  const out = new Map<string, string>();
  if (arg && ts.isObjectLiteralExpression(arg)) {
    for (const p of arg.properties) if (ts.isPropertyAssignment(p)) out.set(p.name.getText(), p.initializer.getText());
  }
  return out;
}

/** Every computed getter of an observed class that reads a member of a record. */
function staleComputeds(fileNames: string[], options: ts.CompilerOptions): string[] {
  const program = ts.createProgram(fileNames, { ...options, noEmit: true });
  const checker = program.getTypeChecker();
  const mine = new Set(fileNames.map((f) => path.resolve(f)));
  const observed: Observed[] = [];
  const observedClasses = new Set<ts.Node>();
  for (const sf of program.getSourceFiles()) {
    if (!mine.has(path.resolve(sf.fileName))) continue;
    const visit = (n: ts.Node): void => {
      if (ts.isClassDeclaration(n) || ts.isClassExpression(n)) {
        const call = observeCall(n);
        if (call) {
          observed.push({ cls: n, call });
          observedClasses.add(n);
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }

  const recordClass = (type: ts.Type): string | null => {
    const t = checker.getNonNullableType(type);
    if (t.isUnion()) return t.types.map(recordClass).find((n) => n !== null) ?? null;
    const obj = t as ts.ObjectType;
    const target = obj.objectFlags & ts.ObjectFlags.Reference ? (obj as ts.TypeReference).target : obj;
    if (!((target.objectFlags ?? 0) & ts.ObjectFlags.Class)) return null;
    const decl = target.symbol?.declarations?.find(ts.isClassDeclaration);
    if (!decl || observedClasses.has(decl) || !mine.has(path.resolve(decl.getSourceFile().fileName))) return null;
    return decl.name?.text ?? '(class)';
  };

  const found: string[] = [];
  for (const { cls, call } of observed) {
    const auto = (call.expression as ts.Identifier).text === 'makeAutoObservable';
    const ann = annotations(call);
    for (const m of cls.members) {
      if (!ts.isGetAccessorDeclaration(m) || !m.body) continue;
      const a = ann.get(m.name.getText());
      const computed = auto ? a === undefined || a.startsWith('computed') : a?.startsWith('computed') === true;
      if (!computed) continue;
      const reads: string[] = [];
      const visit = (n: ts.Node): void => {
        if ((ts.isPropertyAccessExpression(n) || ts.isElementAccessExpression(n)) && n.expression.kind !== ts.SyntaxKind.ThisKeyword) {
          const record = recordClass(checker.getTypeAtLocation(n.expression));
          if (record) reads.push(`${n.getText()} (${record})`);
        }
        ts.forEachChild(n, visit);
      };
      visit(m.body);
      if (reads.length > 0) {
        found.push(`${path.relative(ROOT, m.getSourceFile().fileName)}: ${cls.name?.text ?? '(class)'}.${m.name.getText()} reads ${reads[0]}`);
      }
    }
  }
  return found;
}

function appSources(): { files: string[]; options: ts.CompilerOptions } {
  const cfg = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  if (!cfg) throw new Error('tsconfig.json did not read');
  const src = path.join(ROOT, 'src') + path.sep;
  const app = cfg.fileNames.filter((f) => path.resolve(f).startsWith(src) && !/\.test\.tsx?$/.test(f) && !f.includes('__fixtures__'));
  return { files: app, options: cfg.options };
}

describe('what a screen draws', () => {
  it('tells a computed over a record from a plain getter and from observable state', () => {
    const { options } = appSources();
    const fixture = path.join(ROOT, 'src/core/__fixtures__/staleComputed.ts');
    expect(staleComputeds([fixture], options).map((f) => f.replace(/ reads .*/, ''))).toEqual([
      'src/core/__fixtures__/staleComputed.ts: CachedRows.rows',
      'src/core/__fixtures__/staleComputed.ts: NamedComputed.liked',
    ]);
  });

  it('no computed value of a logic reads a record changed in place', () => {
    const { files, options } = appSources();
    expect(staleComputeds(files, options)).toEqual([]);
  }, 60_000);
});
