/// <reference types="node" />
// Tests only: finds the translation keys the app's code uses, by reading its sources, so that the
// language files are checked against the code itself rather than against a list kept by hand.
//
// A key is collected where it is
// - handed to the translator: `translate('key')`, `localizations.translate(...)`, `translated(...)`,
//   a function built on them (`const upper = (key) => translate(key).toUpperCase()`) or any
//   function whose parameter is named as a key (`showMessage(textKey)`, `confirmGoBack(textKey)`);
//   the argument is followed through conditionals, `??`, local constants, the array a `.map`
//   callback walks, and the properties of the same name in that file's tables (`slide.title`);
// - the value of a failure, message or key constant (`MAPS_FAILURE_KEY = '...'`,
//   `SEARCH_FAILURE_TEXT`, `CREDIT_CARD_EMPTY` once it is handed to the translator);
// - any text written the way the app's keys are (`failure...`, `message...`, `validation...`),
//   wherever it stands: such texts end up in a state's message and are translated there.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';

/** A key and the source files that use it. */
export interface UsedKey {
  readonly key: string;
  readonly files: readonly string[];
}

/** Texts written as the app writes its message keys. */
const KEY_FAMILY = /^(failure|message|validation)[A-Z]\w*$/;
/** A text that can be a key: one word, no blanks. */
const KEY_LIKE = /^[A-Za-z][A-Za-z0-9_]*$/;
/** Constants that hold a key or a message by their name. */
const MESSAGE_CONSTANT = /(^|_)(FAILURES?|FAILED|MESSAGES?)(_|$)|(Failure|Message|Messages)$/;
/** A state's message fields (`failureMessage`, `phoneValidMessage`): the screens translate them. */
const MESSAGE_FIELD = /^\w*Message$/;
/** Parameters and properties that take a key by their name. */
const KEY_PARAMETER = /^(text|title|label|message|translation)Key$/;
const TRANSLATORS = new Set(['translate', 'translated']);
const ARRAY_WALKS = new Set(['map', 'forEach', 'flatMap', 'filter', 'some', 'every', 'find']);

/** Source files that ship: tests, fixtures and test support are left out. */
export function shippedSources(root: string): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__fixtures__' && entry.name !== 'test') walk(path);
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.d\.ts$|\.test\.|test_support|fixtures/.test(entry.name)
      ) {
        files.push(path);
      }
    }
  };
  walk(root);
  return files.sort();
}

/** The keys used by the files under `root`, each with the files (relative to `base`) using it. */
export function usedTranslationKeys(root: string, base: string = root): UsedKey[] {
  const sources = shippedSources(root).map((path) => ({
    name: relative(base, path).split(sep).join('/'),
    text: readFileSync(path, 'utf-8'),
  }));
  return keysInSources(sources);
}

/** The keys used by these sources (name and text of each file). */
export function keysInSources(sources: readonly { name: string; text: string }[]): UsedKey[] {
  const parsed = sources.map(({ name, text }) => ({
    name,
    file: ts.createSourceFile(
      name,
      text,
      ts.ScriptTarget.Latest,
      true,
      name.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    ),
  }));
  const files = parsed.map(({ file }) => file);
  const byName = new Map(parsed.map(({ name, file }) => [name, file]));
  const constants = constantTexts(files);
  const keySinks = keyParameterFunctions(files);
  // Top-level functions built on the translator are translators wherever they are imported.
  for (let changed = true; changed;) {
    changed = false;
    for (const file of files) {
      for (const [name, positions] of new FileScan(
        file,
        constants,
        keySinks,
        byName,
      ).topLevelTranslators()) {
        if (keySinks.has(name)) continue;
        keySinks.set(name, positions);
        changed = true;
      }
    }
  }
  const found = new Map<string, Set<string>>();
  for (const { name, file } of parsed) {
    for (const key of new FileScan(file, constants, keySinks, byName).keys()) {
      // An empty message is no message.
      if (key.trim() === '') continue;
      if (!found.has(key)) found.set(key, new Set());
      found.get(key)!.add(name);
    }
  }
  return [...found.entries()]
    .map(([key, files]) => ({ key, files: [...files].sort() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

function textOf(node: ts.Node): string | null {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : null;
}

function nameOf(node: ts.Node | undefined): string | null {
  if (node === undefined) return null;
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return null;
}

function visit(node: ts.Node, callback: (node: ts.Node) => void): void {
  callback(node);
  node.forEachChild((child) => visit(child, callback));
}

/** The plain texts of every constant with an upper-case name, across all files. */
function constantTexts(files: readonly ts.SourceFile[]): Map<string, string[]> {
  const constants = new Map<string, string[]>();
  for (const file of files) {
    visit(file, (node) => {
      if (!ts.isVariableDeclaration(node) || !ts.isIdentifier(node.name) || !node.initializer)
        return;
      if (!/^[A-Z][A-Z0-9_]*$/.test(node.name.text)) return;
      const texts = literalTexts(node.initializer);
      if (texts.length > 0) constants.set(node.name.text, texts);
    });
  }
  return constants;
}

/** Texts written directly in an expression: literals, both sides of choices, array elements. */
function literalTexts(node: ts.Expression): string[] {
  const text = textOf(node);
  if (text !== null) return [text];
  if (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node)
  )
    return literalTexts(node.expression);
  if (ts.isConditionalExpression(node))
    return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  if (ts.isArrayLiteralExpression(node))
    return node.elements.flatMap((element) =>
      ts.isExpression(element) ? literalTexts(element) : [],
    );
  // A table: `new Map([[3, 'key'], ...])`, `{ a: 'key' }`.
  if (ts.isNewExpression(node)) return (node.arguments ?? []).flatMap(literalTexts);
  if (ts.isObjectLiteralExpression(node))
    return node.properties.flatMap((property) =>
      ts.isPropertyAssignment(property) ? literalTexts(property.initializer) : [],
    );
  return [];
}

/** Functions, anywhere, with a parameter named as a key: the positions of those parameters. */
function keyParameterFunctions(files: readonly ts.SourceFile[]): Map<string, number[]> {
  const sinks = new Map<string, number[]>();
  for (const file of files) {
    visit(file, (node) => {
      const declared = declaredFunction(node);
      if (declared === null) return;
      const positions = declared.fn.parameters
        .map((parameter, index) =>
          ts.isIdentifier(parameter.name) && KEY_PARAMETER.test(parameter.name.text) ? index : -1,
        )
        .filter((index) => index >= 0);
      if (positions.length > 0) sinks.set(declared.name, positions);
    });
  }
  return sinks;
}

/** A named function: a declaration, a method, or a constant or property holding an arrow. */
function declaredFunction(node: ts.Node): { name: string; fn: ts.SignatureDeclaration } | null {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name) {
    const name = nameOf(node.name);
    return name === null ? null : { name, fn: node };
  }
  if (
    (ts.isVariableDeclaration(node) || ts.isPropertyAssignment(node)) &&
    node.initializer &&
    (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
  ) {
    const name = ts.isIdentifier(node.name) ? node.name.text : null;
    return name === null ? null : { name, fn: node.initializer };
  }
  return null;
}

class FileScan {
  private readonly translators = new Map<string, number[]>();
  private readonly found = new Set<string>();

  constructor(
    private readonly file: ts.SourceFile,
    private readonly constants: ReadonlyMap<string, string[]>,
    keySinks: ReadonlyMap<string, number[]>,
    private readonly files: ReadonlyMap<string, ts.SourceFile> = new Map(),
  ) {
    for (const [name, positions] of keySinks) this.translators.set(name, positions);
    for (const name of TRANSLATORS) this.translators.set(name, [0]);
  }

  /** The file's top-level functions that hand a parameter to a translator. */
  topLevelTranslators(): Map<string, number[]> {
    this.findLocalTranslators();
    const found = new Map<string, number[]>();
    for (const statement of this.file.statements) {
      const nodes = ts.isVariableStatement(statement)
        ? statement.declarationList.declarations
        : [statement];
      for (const node of nodes) {
        const declared = declaredFunction(node);
        const positions = declared && this.translators.get(declared.name);
        if (declared && positions) found.set(declared.name, positions);
      }
    }
    return found;
  }

  keys(): Set<string> {
    this.findLocalTranslators();
    visit(this.file, (node) => {
      const text = textOf(node);
      if (text !== null && KEY_FAMILY.test(text)) this.found.add(text);
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        MESSAGE_CONSTANT.test(node.name.text) &&
        node.initializer
      ) {
        for (const key of literalTexts(node.initializer))
          if (KEY_LIKE.test(key)) this.found.add(key);
      }
      const field = ts.isPropertyAssignment(node) ? nameOf(node.name) : null;
      if (ts.isPropertyAssignment(node) && field !== null && MESSAGE_FIELD.test(field)) {
        for (const key of this.keysOf(node.initializer, new Set())) this.found.add(key);
      }
      const attribute = ts.isJsxAttribute(node) ? nameOf(node.name) : null;
      if (ts.isJsxAttribute(node) && attribute !== null && KEY_PARAMETER.test(attribute)) {
        const value = node.initializer;
        const expression =
          value && ts.isJsxExpression(value)
            ? value.expression
            : value && ts.isStringLiteral(value)
              ? value
              : undefined;
        if (expression) for (const key of this.keysOf(expression, new Set())) this.found.add(key);
      }
      if (ts.isCallExpression(node)) {
        const positions = this.translatorPositions(node);
        for (const position of positions) {
          const argument = node.arguments[position];
          if (argument) for (const key of this.keysOf(argument, new Set())) this.found.add(key);
        }
      }
    });
    return this.found;
  }

  /** Which arguments of this call are keys: none unless it calls a translator. */
  private translatorPositions(call: ts.CallExpression): number[] {
    const callee = call.expression;
    const name = nameOf(callee);
    if (name === null) {
      // `useTranslate()('key')`
      return ts.isCallExpression(callee) && nameOf(callee.expression) === 'useTranslate' ? [0] : [];
    }
    return this.translators.get(name) ?? [];
  }

  /** Local functions that hand one of their parameters to a translator, until none is new. */
  private findLocalTranslators(): void {
    visit(this.file, (node) => {
      // `const translate = useTranslate()`, `const t = useTranslate()`
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.initializer &&
        ts.isCallExpression(node.initializer) &&
        nameOf(node.initializer.expression) === 'useTranslate'
      ) {
        this.translators.set(node.name.text, [0]);
      }
    });
    for (let changed = true; changed;) {
      changed = false;
      visit(this.file, (node) => {
        const declared = declaredFunction(node);
        if (declared === null || this.translators.has(declared.name)) return;
        const positions = this.parametersTranslated(declared.fn);
        if (positions.length === 0) return;
        this.translators.set(declared.name, positions);
        changed = true;
      });
    }
  }

  private parametersTranslated(fn: ts.SignatureDeclaration): number[] {
    const names = fn.parameters.map((parameter) =>
      ts.isIdentifier(parameter.name) ? parameter.name.text : null,
    );
    const positions = new Set<number>();
    visit(fn, (node) => {
      // `<KeyMessageDialog textKey={key} />`
      if (ts.isJsxAttribute(node) && KEY_PARAMETER.test(nameOf(node.name) ?? '')) {
        const value = node.initializer;
        const expression = value && ts.isJsxExpression(value) ? value.expression : undefined;
        const index =
          expression && ts.isIdentifier(expression) ? names.indexOf(expression.text) : -1;
        if (index >= 0) positions.add(index);
      }
      if (!ts.isCallExpression(node)) return;
      for (const position of this.translatorPositions(node)) {
        const argument = node.arguments[position];
        if (!argument || !ts.isIdentifier(argument)) continue;
        const index = names.indexOf(argument.text);
        if (index >= 0) positions.add(index);
      }
    });
    return [...positions];
  }

  /** The keys an argument can be, followed as far as the file shows. */
  private keysOf(node: ts.Expression, seen: Set<string>): string[] {
    const text = textOf(node);
    if (text !== null) return [text];
    if (
      ts.isParenthesizedExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isNonNullExpression(node) ||
      ts.isSatisfiesExpression(node)
    )
      return this.keysOf(node.expression, seen);
    if (ts.isConditionalExpression(node))
      return [...this.keysOf(node.whenTrue, seen), ...this.keysOf(node.whenFalse, seen)];
    if (ts.isBinaryExpression(node)) {
      const kind = node.operatorToken.kind;
      if (
        kind === ts.SyntaxKind.QuestionQuestionToken ||
        kind === ts.SyntaxKind.BarBarToken ||
        kind === ts.SyntaxKind.AmpersandAmpersandToken
      )
        return [...this.keysOf(node.left, seen), ...this.keysOf(node.right, seen)];
      return [];
    }
    if (ts.isArrayLiteralExpression(node))
      return node.elements.flatMap((element) =>
        ts.isExpression(element) ? this.keysOf(element, seen) : [],
      );
    if (ts.isIdentifier(node)) return this.keysOfName(node, seen);
    if (ts.isPropertyAccessExpression(node)) {
      const constant = this.constants.get(node.name.text);
      return constant ?? this.propertyTexts(node.name.text);
    }
    return [];
  }

  private keysOfName(node: ts.Identifier, seen: Set<string>): string[] {
    const name = node.text;
    if (seen.has(name)) return [];
    seen.add(name);
    const local = this.localDeclaration(name);
    if (local?.initializer) return this.keysOf(local.initializer, seen);
    const constant = this.constants.get(name);
    if (constant) return constant;
    const walked = this.walkedArray(node);
    if (walked !== null) return this.keysOf(walked, seen);
    return this.propertyTexts(name);
  }

  private localDeclaration(name: string): ts.VariableDeclaration | null {
    let declaration: ts.VariableDeclaration | null = null;
    visit(this.file, (node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name)
        declaration ??= node;
    });
    return declaration;
  }

  /** The array whose elements a `.map` (or like) callback's first parameter `node` walks. */
  private walkedArray(node: ts.Identifier): ts.Expression | null {
    for (let parent: ts.Node | undefined = node.parent; parent; parent = parent.parent) {
      if (!ts.isArrowFunction(parent) && !ts.isFunctionExpression(parent)) continue;
      const first = parent.parameters[0];
      if (!first || !ts.isIdentifier(first.name) || first.name.text !== node.text) continue;
      const call = parent.parent;
      if (
        ts.isCallExpression(call) &&
        ts.isPropertyAccessExpression(call.expression) &&
        ARRAY_WALKS.has(call.expression.name.text)
      )
        return call.expression.expression;
      return null;
    }
    return null;
  }

  /**
   * The key-like texts this file gives properties of this name (`title: 'key'` in a table), or
   * else the files it imports give them.
   */
  private propertyTexts(name: string): string[] {
    const own = propertyTextsIn(this.file, name);
    if (own.length > 0) return own;
    return this.importedFiles().flatMap((file) => propertyTextsIn(file, name));
  }

  private importedFiles(): ts.SourceFile[] {
    const imported: ts.SourceFile[] = [];
    for (const statement of this.file.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
        continue;
      const file = this.resolve(statement.moduleSpecifier.text);
      if (file) imported.push(file);
    }
    return imported;
  }

  private resolve(specifier: string): ts.SourceFile | undefined {
    let path: string;
    if (specifier.startsWith('@/')) path = `src/${specifier.slice(2)}`;
    else if (specifier.startsWith('.')) path = join(dirname(this.file.fileName), specifier);
    else return undefined;
    path = path.split(sep).join('/');
    for (const candidate of [`${path}.ts`, `${path}.tsx`, `${path}/index.ts`, path]) {
      const file = this.files.get(candidate);
      if (file) return file;
    }
    return undefined;
  }
}

function propertyTextsIn(file: ts.SourceFile, name: string): string[] {
  const texts: string[] = [];
  visit(file, (node) => {
    if (
      ts.isPropertyAssignment(node) &&
      nameOf(node.name) === name &&
      ts.isExpression(node.initializer)
    ) {
      texts.push(...literalTexts(node.initializer).filter((text) => KEY_LIKE.test(text)));
    }
  });
  return texts;
}
