import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** What the app looks up, read from its source. */
export interface LookedUpTexts {
  /** Every fixed text passed to a lookup, by the literal types of the arguments. */
  readonly texts: ReadonlySet<string>;
  /** Lookups whose argument is not a fixed text ("file:line text"): each must be data. */
  readonly open: readonly string[];
}

/**
 * The names under which the app calls a lookup: `t`/`tr` from `useTr()`, `lookUp`,
 * `tr(map, text)`, and the plain error snack bar, which looks its text up itself.
 */
const LOOKUPS = new Set(['t', 'tr', 'lookUp', 'snackBar']);

const PROGRAM_FILE = /\.tsx?$/;
const NOT_PROGRAM = /(\.test|\.fixture|\.d)\.tsx?$/;

function programFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : programFiles(path);
    return PROGRAM_FILE.test(entry.name) && !NOT_PROGRAM.test(entry.name) ? [path] : [];
  });
}

/** The fixed texts an expression can give: its literal types, also the branches of a condition. */
function literalNodes(checker: ts.TypeChecker, node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isConditionalExpression(node))
    return [...literalNodes(checker, node.whenTrue), ...literalNodes(checker, node.whenFalse)];
  return literalsOf(checker.getTypeAtLocation(node)) ?? [];
}

/** What `{ label }` writes: the initialiser of the variable `label`, else the name itself. */
function shorthandValue(
  checker: ts.TypeChecker,
  node: ts.ShorthandPropertyAssignment,
): ts.Expression {
  const declaration = checker.getShorthandAssignmentValueSymbol(node)?.valueDeclaration;
  return declaration !== undefined &&
    ts.isVariableDeclaration(declaration) &&
    declaration.initializer !== undefined
    ? declaration.initializer
    : node.name;
}

/** What object literals write into each property: texts, and other properties read. */
interface PropertyWrites {
  readonly texts: Map<ts.Declaration, Set<string>>;
  readonly reads: Map<ts.Declaration, Set<ts.Declaration>>;
}

function add<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const known = map.get(key) ?? new Set<V>();
  known.add(value);
  map.set(key, known);
}

/**
 * The texts written into each property of the program's object literals, by the property's
 * declaration: `{ label: 'Details' }` given where a `PopupMenuItem` is expected counts for
 * `PopupMenuItem.label`, so that `t(item.label)` is known to look up "Details"; and
 * `{ text: change.text }` passes on whatever `change.text` holds. JSX attributes write into
 * the props' properties, and call arguments into the parameters.
 */
function propertyWrites(
  checker: ts.TypeChecker,
  sources: readonly ts.SourceFile[],
): PropertyWrites {
  const writes: PropertyWrites = { texts: new Map(), reads: new Map() };
  const write = (target: ts.Declaration | undefined, value: ts.Expression): void => {
    if (target === undefined) return;
    literalNodes(checker, value).forEach((text) => add(writes.texts, target, text));
    const read = propertyRead(checker, value);
    if (read !== undefined) add(writes.reads, target, read);
  };
  const visit = (node: ts.Node): void => {
    if (
      (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) &&
      ts.isObjectLiteralExpression(node.parent)
    ) {
      const contextual = checker.getContextualType(node.parent);
      const types = contextual?.isUnion() ? contextual.types : contextual ? [contextual] : [];
      const value = ts.isPropertyAssignment(node)
        ? node.initializer
        : shorthandValue(checker, node);
      for (const type of types) {
        write(type.getProperty(node.name.getText())?.declarations?.[0], value);
      }
    } else if (ts.isJsxAttribute(node) && node.initializer !== undefined) {
      const value = ts.isJsxExpression(node.initializer)
        ? node.initializer.expression
        : node.initializer;
      const props = checker.getContextualType(node.parent);
      const property = props?.getProperty(node.name.getText())?.declarations?.[0];
      if (value !== undefined && !ts.isJsxElement(value)) write(property, value);
    } else if (ts.isCallExpression(node)) {
      const parameters = checker.getResolvedSignature(node)?.getDeclaration()?.parameters ?? [];
      node.arguments.forEach((argument, index) => write(parameters[index], argument));
    }
    ts.forEachChild(node, visit);
  };
  sources.forEach(visit);
  return writes;
}

/** Every text that reaches `property`, through the properties it is copied from. */
function textsOf(writes: PropertyWrites, property: ts.Declaration): string[] | undefined {
  const seen = new Set<ts.Declaration>();
  const found = new Set<string>();
  const walk = (at: ts.Declaration): void => {
    if (seen.has(at)) return;
    seen.add(at);
    writes.texts.get(at)?.forEach((text) => found.add(text));
    writes.reads.get(at)?.forEach(walk);
  };
  walk(property);
  return found.size > 0 ? [...found] : undefined;
}

/**
 * The declaration of the property or parameter that `argument` reads: `item.label`, `title`
 * taken apart from a parameter (`function Page({ title }: Props)`), or a parameter itself.
 */
function propertyRead(
  checker: ts.TypeChecker,
  argument: ts.Expression,
): ts.Declaration | undefined {
  if (ts.isPropertyAccessExpression(argument)) {
    return checker.getSymbolAtLocation(argument.name)?.declarations?.[0];
  }
  if (!ts.isIdentifier(argument)) return undefined;
  const binding = checker.getSymbolAtLocation(argument)?.declarations?.[0];
  if (binding !== undefined && ts.isParameter(binding)) return binding;
  if (binding === undefined || !ts.isBindingElement(binding)) return undefined;
  if (!ts.isObjectBindingPattern(binding.parent)) return undefined;
  const name = (binding.propertyName ?? binding.name).getText();
  return checker.getTypeAtLocation(binding.parent).getProperty(name)?.declarations?.[0];
}

function literalsOf(type: ts.Type): string[] | undefined {
  if (type.isStringLiteral()) return [type.value];
  if (type.isUnion()) {
    const parts = type.types.map(literalsOf);
    return parts.every((part) => part !== undefined) ? parts.flat() : undefined;
  }
  return undefined;
}

/**
 * Reads every lookup of the app under `srcDir` with the type checker: the text of a call is
 * the literal type of its argument, so a text held in a constant or a table of `as const`
 * entries counts as well as one written at the call; a property read (`t(link.title)`) counts
 * the texts that object literals write into that property.
 */
export function lookedUpTexts(srcDir: string): LookedUpTexts {
  const files = programFiles(srcDir);
  const program = ts.createProgram(files, {
    strict: true,
    jsx: ts.JsxEmit.ReactJSX,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    noUncheckedIndexedAccess: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const sources = files.flatMap((file) => program.getSourceFile(file) ?? []);
  const writes = propertyWrites(checker, sources);
  const texts = new Set<string>();
  const open: string[] = [];
  for (const source of sources) {
    const file = source.fileName;
    const visit = (node: ts.Node): void => {
      const callee = ts.isCallExpression(node)
        ? ts.isPropertyAccessExpression(node.expression)
          ? node.expression.name
          : node.expression
        : undefined;
      if (
        ts.isCallExpression(node) &&
        callee &&
        ts.isIdentifier(callee) &&
        LOOKUPS.has(callee.text)
      ) {
        // `tr(map, text)` takes its text second; the screens' `t(text)` and `lookUp(text)` first.
        const argument = node.arguments[node.arguments.length - 1];
        if (argument !== undefined) {
          const property = propertyRead(checker, argument);
          const written = property === undefined ? undefined : textsOf(writes, property);
          const found = literalsOf(checker.getTypeAtLocation(argument)) ?? written;
          if (found === undefined) {
            const line = source.getLineAndCharacterOfPosition(argument.getStart()).line + 1;
            open.push(`${relative(srcDir, file)}:${line} ${argument.getText()}`);
          } else found.forEach((text) => texts.add(text));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { texts, open };
}
