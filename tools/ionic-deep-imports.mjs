// Rewrites `import { ... } from '@ionic/angular'` into imports of each symbol's own module.
//
// Why: the package's entry point re-exports every component. A start-up file that imports from it
// makes every Ionic component that any screen uses reachable from the start-up bundle, so the
// bundler puts them all there. Importing each symbol from its own module keeps a component in the
// chunk of the screens that use it. The `ionic/*` path (tsconfig.json) points at those modules.
//   node tools/ionic-deep-imports.mjs [--check]   (--check: exit 1 if a file still imports the barrel)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'node_modules/@ionic/angular/dist/standalone');

/** symbol → module specifier, read from the package's own export lists. */
export function symbolModules() {
  const map = new Map();
  const collect = (file, base) => {
    const text = readFileSync(join(dist, file), 'utf8');
    for (const [, names, from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      for (const raw of names.split(',')) {
        const name = raw.trim().split(/\s+as\s+/).pop();
        if (!name) continue;
        const target = from.startsWith('.') ? `ionic/${join(base, from).replace(/\\/g, '/')}` : from;
        if (!map.has(name)) map.set(name, target);
      }
    }
  };
  collect('directives/proxies.js', 'directives');
  collect('index.js', '.');
  // `export { IonIcon, ... } from './directives'` points at the barrel of the value-accessor directives.
  for (const file of readdirSync(join(dist, 'directives')).filter((f) => /^[a-z-]+\.js$/.test(f) && f !== 'index.js' && f !== 'proxies.js')) {
    const text = readFileSync(join(dist, 'directives', file), 'utf8');
    for (const [, name] of text.matchAll(/export\s*\{\s*(Ion[A-Za-z]+)\s*\}/g)) map.set(name, `ionic/directives/${file.replace(/\.js$/, '')}`);
  }
  return map;
}

const TYPE_ONLY = /^(type\s+)/;


export function rewrite(source, map) {
  return source.replace(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';?/g, (whole, typeOnly, names) => {
    const groups = new Map();
    for (const raw of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      const isType = Boolean(typeOnly) || TYPE_ONLY.test(raw);
      const name = raw.replace(TYPE_ONLY, '').split(/\s+as\s+/)[0].trim();
      // Types are erased from the bundle, so they may keep naming the package's entry point.
      const from = isType || !map.has(name) ? '@ionic/angular' : map.get(name);
      const key = `${isType || from === '@ionic/angular' ? 'type ' : ''}${from}`;
      groups.set(key, [...(groups.get(key) ?? []), raw.replace(TYPE_ONLY, '')]);
    }
    return [...groups]
      .map(([key, list]) => {
        const isType = key.startsWith('type ');
        const from = isType ? key.slice(5) : key;
        return `import ${isType ? 'type ' : ''}{ ${list.join(', ')} } from '${from}';`;
      })
      .join('\n');
  });
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (entry.name.endsWith('.ts')) yield path;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const check = process.argv.includes('--check');
  const map = symbolModules();
  let left = 0;
  for (const dir of ['src']) {
    for (const file of sourceFiles(join(root, dir))) {
      const before = readFileSync(file, 'utf8');
      if (!/import\s+\{[^}]*\}\s+from\s+'@ionic\/angular'/.test(before)) continue;
      if (check) {
        console.log(`imports the Ionic barrel: ${file}`);
        left++;
        continue;
      }
      writeFileSync(file, rewrite(before, map));
    }
  }
  process.exit(left ? 1 : 0);
}
