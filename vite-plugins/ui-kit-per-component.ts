// The toolkit's React package and its icon set each come as one module. A bundler keeps a module
// whole in one chunk, so every component or icon that any lazy page uses would land in the first
// screen's chunk. At build time this plugin gives each component wrapper and each icon a module of
// its own and points the app's imports at them: a component then ships with the pages that use it.
// What it cannot take apart (a wrapper of another form) stays imported from the package itself.
import { readFileSync } from 'node:fs';
import { parseAst, type Plugin } from 'vite';

const KIT = '@ionic/react';
const ICONS = 'ionicons/icons';
const COMPONENT_PREFIX = 'virtual:ui-kit-component/';
const ICON_PREFIX = 'virtual:ui-kit-icon/';
/** Exported under these names from the package, for the wrappers moved out of it. */
const HELPER_PREFIX = '__perComponent_';
/** Wrapper factories whose result can move to another module as it is. */
const MOVABLE_FACTORIES = new Set([
  'createComponent',
  'createRoutingComponent',
  'createInlineOverlayComponent',
]);
/** Factories the package calls at its top level without marking them pure; they are. */
const PURE_FACTORIES =
  /^(?:createForwardRef|createReactComponent|React\.createContext|React\.memo)$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

interface ImportBinding {
  source: string;
  /** 'default', '*' or the exported name. */
  imported: string;
}

export interface MovedWrapper {
  name: string;
  code: string;
  /** Top-level helpers of the package the wrapper calls. */
  helpers: string[];
}

export interface KitSplit {
  /** The package's code with the helpers exported and its pure factories marked. */
  packageCode: string;
  wrappers: Map<string, MovedWrapper>;
}

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const items = Array.isArray(value) ? value : [value];
    for (const item of items) {
      if (item && typeof item === 'object' && typeof (item as Node).type === 'string') {
        found.push(item as Node);
      }
    }
  }
  return found;
}

/** Names read by an expression (keys of objects and properties of members left out). */
function referencedNames(root: Node): Set<string> {
  const names = new Set<string>();
  const visit = (node: Node) => {
    if (node.type === 'Identifier') {
      names.add(node.name as string);
      return;
    }
    for (const child of children(node)) {
      if (node.type === 'MemberExpression' && child === node.property && !node.computed) continue;
      if (
        (node.type === 'Property' || node.type === 'MethodDefinition') &&
        child === node.key &&
        !node.computed &&
        !node.shorthand
      )
        continue;
      visit(child);
    }
  };
  visit(root);
  return names;
}

function calleeText(code: string, call: Node): string {
  const callee = call.callee as Node;
  return code.slice(callee.start, callee.end);
}

function importLine(bindings: [string, ImportBinding][]): string[] {
  const bySource = new Map<string, string[]>();
  const lines: string[] = [];
  for (const [local, { source, imported }] of bindings) {
    if (imported === 'default') lines.push(`import ${local} from ${JSON.stringify(source)};`);
    else if (imported === '*') lines.push(`import * as ${local} from ${JSON.stringify(source)};`);
    else {
      const list = bySource.get(source) ?? [];
      list.push(imported === local ? local : `${imported} as ${local}`);
      bySource.set(source, list);
    }
  }
  for (const [source, list] of bySource) {
    lines.push(`import { ${list.join(', ')} } from ${JSON.stringify(source)};`);
  }
  return lines;
}

/**
 * Takes the package's component wrappers apart: each plain `const IonX = factory(...)` that the
 * package exports under its own name becomes a module of its own, which imports what it reads.
 */
export function splitKit(code: string, packageId: string): KitSplit {
  const program = parseAst(code) as unknown as Node;
  const body = program.body as Node[];
  const imports = new Map<string, ImportBinding>();
  const topLevel = new Set<string>();
  const exported = new Set<string>();
  for (const statement of body) {
    if (statement.type === 'ImportDeclaration') {
      const source = (statement.source as Node).value as string;
      for (const specifier of statement.specifiers as Node[]) {
        const local = (specifier.local as Node).name as string;
        const imported =
          specifier.type === 'ImportDefaultSpecifier'
            ? 'default'
            : specifier.type === 'ImportNamespaceSpecifier'
              ? '*'
              : (((specifier.imported as Node).name ??
                  (specifier.imported as Node).value) as string);
        imports.set(local, { source, imported });
      }
    } else if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') {
      topLevel.add((statement.id as Node).name as string);
    } else if (statement.type === 'VariableDeclaration') {
      for (const declarator of statement.declarations as Node[]) {
        const id = declarator.id as Node;
        if (id.type === 'Identifier') topLevel.add(id.name as string);
      }
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.source) {
      for (const specifier of statement.specifiers as Node[]) {
        const local = (specifier.local as Node).name as string;
        const name = ((specifier.exported as Node).name ??
          (specifier.exported as Node).value) as string;
        if (local === name) exported.add(name);
      }
    }
  }

  const wrappers = new Map<string, MovedWrapper>();
  const helpers = new Set<string>();
  const inserts: { at: number; text: string }[] = [];
  for (const statement of body) {
    // The tree-shaker keeps a class declaration with fields even when nothing reads it; the
    // same class made by a pure call goes when unused.
    if (statement.type === 'ClassDeclaration') {
      const name = (statement.id as Node).name as string;
      inserts.push({ at: statement.start, text: `const ${name} = /*@__PURE__*/ (() => ` });
      inserts.push({ at: statement.end, text: ')();' });
      continue;
    }
    if (statement.type !== 'VariableDeclaration' || statement.kind !== 'const') continue;
    const declarations = statement.declarations as Node[];
    if (declarations.length !== 1) continue;
    const id = declarations[0].id as Node;
    const init = declarations[0].init as Node | null;
    if (id.type !== 'Identifier' || init?.type !== 'CallExpression') continue;
    const callee = calleeText(code, init);
    const before = code.slice(statement.start, init.start);
    if (PURE_FACTORIES.test(callee) && !before.includes('__PURE__')) {
      inserts.push({ at: init.start, text: '/*@__PURE__*/ ' });
    }
    const name = id.name as string;
    if (!MOVABLE_FACTORIES.has(callee) || !exported.has(name)) continue;
    const lines: [string, ImportBinding][] = [];
    const used: string[] = [];
    let movable = true;
    for (const read of referencedNames(init)) {
      const binding = imports.get(read);
      if (binding) lines.push([read, binding]);
      else if (topLevel.has(read)) used.push(read);
      // A global (undefined, Object…) needs nothing; the package reads no other free name.
      else if (!(read in globalThis) && read !== 'undefined') movable = false;
    }
    if (!movable) continue;
    const helperImports = used.map((helper) => `${HELPER_PREFIX}${helper} as ${helper}`);
    wrappers.set(name, {
      name,
      helpers: used,
      code: [
        ...importLine(lines),
        ...(helperImports.length > 0
          ? [`import { ${helperImports.join(', ')} } from ${JSON.stringify(packageId)};`]
          : []),
        `export const ${name} = /*@__PURE__*/ ${code.slice(init.start, init.end)};`,
        '',
      ].join('\n'),
    });
    for (const helper of used) helpers.add(helper);
  }

  let packageCode = code;
  for (const { at, text } of inserts.sort((a, b) => b.at - a.at)) {
    packageCode = packageCode.slice(0, at) + text + packageCode.slice(at);
  }
  if (helpers.size > 0) {
    const list = [...helpers].map((helper) => `${helper} as ${HELPER_PREFIX}${helper}`);
    packageCode += `\nexport { ${list.join(', ')} };\n`;
  }
  return { packageCode, wrappers };
}

/** Each `export const name = "…";` of the icon set, by name. */
export function splitIcons(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of code.matchAll(/^export const (\w+) = ("(?:[^"\\\n]|\\.)*");?$/gm)) {
    icons.set(match[1], match[2]);
  }
  return icons;
}

/**
 * Points the named imports of the package and of the icon set at the per-component and per-icon
 * modules; type imports, namespace imports and names that were not taken apart stay as they are.
 */
export function rewriteImports(
  code: string,
  movable: { components: ReadonlySet<string>; icons: ReadonlySet<string> },
): string | null {
  if (!code.includes(KIT) && !code.includes(ICONS)) return null;
  const program = parseAst(code) as unknown as Node;
  const edits: { start: number; end: number; text: string }[] = [];
  for (const statement of program.body as Node[]) {
    if (statement.type !== 'ImportDeclaration' || statement.importKind === 'type') continue;
    const source = (statement.source as Node).value as string;
    const moved = source === KIT ? movable.components : source === ICONS ? movable.icons : null;
    if (!moved) continue;
    const prefix = source === KIT ? COMPONENT_PREFIX : ICON_PREFIX;
    const kept: string[] = [];
    const lines: string[] = [];
    let other = false;
    for (const specifier of statement.specifiers as Node[]) {
      if (specifier.type !== 'ImportSpecifier') {
        other = true;
        continue;
      }
      const imported = ((specifier.imported as Node).name ??
        (specifier.imported as Node).value) as string;
      const local = (specifier.local as Node).name as string;
      const text = imported === local ? local : `${imported} as ${local}`;
      if (moved.has(imported)) lines.push(`import { ${text} } from '${prefix}${imported}';`);
      else kept.push(text);
    }
    if (other || lines.length === 0) continue;
    if (kept.length > 0) lines.unshift(`import { ${kept.join(', ')} } from '${source}';`);
    edits.push({ start: statement.start, end: statement.end, text: lines.join(' ') });
  }
  if (edits.length === 0) return null;
  let result = code;
  for (const edit of edits.reverse()) {
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  }
  return result;
}

export function uiKitPerComponent(): Plugin {
  let kitId = '';
  let kit: KitSplit = { packageCode: '', wrappers: new Map() };
  let icons = new Map<string, string>();
  let movable = { components: new Set<string>(), icons: new Set<string>() };
  return {
    name: 'tavimo-ui-kit-per-component',
    apply: 'build',
    enforce: 'post',
    async buildStart() {
      const importer = `${process.cwd()}/src/main.tsx`;
      const kitResolved = await this.resolve(KIT, importer);
      const iconsResolved = await this.resolve(ICONS, importer);
      if (!kitResolved || !iconsResolved) throw new Error('Boîte à outils introuvable.');
      kitId = kitResolved.id;
      kit = splitKit(readFileSync(kitId, 'utf8'), kitId);
      icons = splitIcons(readFileSync(iconsResolved.id, 'utf8'));
      movable = { components: new Set(kit.wrappers.keys()), icons: new Set(icons.keys()) };
    },
    async resolveId(source, importer) {
      if (source.startsWith(COMPONENT_PREFIX) || source.startsWith(ICON_PREFIX)) {
        return `\0${source}`;
      }
      // A moved wrapper imports what the package itself imports, from where the package is.
      if (importer?.startsWith(`\0${COMPONENT_PREFIX}`)) {
        return this.resolve(source, kitId, { skipSelf: true });
      }
      return undefined;
    },
    load(id) {
      if (id.startsWith(`\0${COMPONENT_PREFIX}`)) {
        return kit.wrappers.get(id.slice(COMPONENT_PREFIX.length + 1))?.code;
      }
      if (id.startsWith(`\0${ICON_PREFIX}`)) {
        const name = id.slice(ICON_PREFIX.length + 1);
        const value = icons.get(name);
        return value === undefined ? undefined : `export const ${name} = ${value};\n`;
      }
      return undefined;
    },
    transform(code, id) {
      if (id === kitId) return { code: kit.packageCode, map: null };
      if (id.startsWith('\0') || id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id)) {
        return undefined;
      }
      const rewritten = rewriteImports(code, movable);
      return rewritten === null ? undefined : { code: rewritten, map: null };
    },
  };
}
