// What source files take from a module, read from their text: the stand-ins' tests use it to check
// what a library takes from a module left out, and that nothing reads an export left out.
import fs from 'node:fs';
import path from 'node:path';

/** The source files under `dir`, tests, fixtures and nested packages aside. */
export function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(
      (f) =>
        /\.(js|jsx|mjs|cjs|ts|tsx)$/.test(f) &&
        !f.endsWith('.d.ts') &&
        !f
          .split(path.sep)
          .some((part) => ['node_modules', '__tests__', '__mocks__', '__fixtures__'].includes(part)),
    )
    .map((f) => path.join(dir, f));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The names a module's source reads from `request`: those it imports or re-exports (`*` for all of
 * them) and those it takes off the namespace or module object it binds; null when it does not import
 * `request` at all.
 */
export function namesRead(text: string, request: string): Set<string> | null {
  if (!text.includes(request)) return null;
  // Lines of comments (examples in doc comments name imports too).
  const source = text.replace(/^\s*(\*|\/\/).*$/gm, '');
  const from = `['"]${escape(request)}['"]`;
  const names = new Set<string>();
  const bound: string[] = [];
  let found = new RegExp(`\\bimport\\s*${from}`).test(source);
  const list = (names: string, separator: RegExp) =>
    names
      .split(',')
      .map((n) => n.trim().split(separator)[0].trim())
      .filter((n) => /^[\w$]+$/.test(n));
  // A clause holds no quote, so it never runs on into another statement.
  const statement = new RegExp(`\\b(?:import|export)\\s+([^;'"]*?)\\s*from\\s*${from}`, 'g');
  for (const [, clause] of source.matchAll(statement)) {
    found = true;
    if (clause.startsWith('type ')) continue;
    // `export * from` hands on every name.
    if (clause === '*') names.add('*');
    for (const [, inner] of clause.matchAll(/\{([^}]*)\}/g))
      list(inner, /\s+as\s+/).forEach((n) => names.add(n));
    const [, defaultName, namespace] = clause.match(/^(?:([\w$]+)\s*,?\s*)?(?:\*\s*as\s+([\w$]+))?/) ?? [];
    if (defaultName) names.add('default');
    if (namespace) bound.push(namespace);
  }
  const required = new RegExp(
    `(?:\\b(?:const|let|var)\\s+(\\{[^}]*\\}|[\\w$]+)\\s*=\\s*)?(?:[\\w$]+\\()?\\brequire\\(\\s*${from}\\s*\\)\\)?(?:\\.([\\w$]+))?`,
    'g',
  );
  for (const [, binding, member] of source.matchAll(required)) {
    found = true;
    if (member) names.add(member);
    else if (binding?.startsWith('{')) list(binding.slice(1, -1), /\s*:/).forEach((n) => names.add(n));
    else if (binding) bound.push(binding);
  }
  for (const name of bound) {
    for (const [, member] of source.matchAll(
      new RegExp(`(?<![\\w$.])${escape(name)}\\s*\\.\\s*([\\w$]+)`, 'g'),
    )) {
      names.add(member);
    }
  }
  return found ? names : null;
}

/** The folders of the packages `root` depends on, and of the packages they depend on in turn. */
export function dependencyFolders(root: string): string[] {
  const locate = (from: string, name: string): string | null => {
    for (let dir = from; ; dir = path.dirname(dir)) {
      const candidate = path.join(dir, 'node_modules', name);
      if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
      if (path.dirname(dir) === dir) return null;
    }
  };
  const manifest = (dir: string) => JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const seen = new Set<string>();
  const queue = [root];
  while (queue.length) {
    const dir = queue.pop()!;
    const { dependencies = {}, peerDependencies = {}, optionalDependencies = {} } = manifest(dir);
    for (const name of Object.keys({ ...dependencies, ...peerDependencies, ...optionalDependencies })) {
      const found = locate(dir, name);
      if (found && !seen.has(found)) {
        seen.add(found);
        queue.push(found);
      }
    }
  }
  return [...seen];
}
