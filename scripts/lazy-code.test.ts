import { lazyFilesByScreen, lazyFilesOf, preloadLazyImports } from './lazy-code.mjs';

/** What a rewritten `import()` asks the page for first, by the file it loads. */
function preloadsOf(text: string): Record<string, string[]> {
  return Object.fromEntries(
    [...text.matchAll(/__velorinPreload\?\.\((\[[^\]]*\])\),import\(`\.\/([\w.-]+)`\)/g)].map((match) => [
      match[2],
      JSON.parse(match[1]) as string[],
    ]),
  );
}

describe('preloadLazyImports', () => {
  // A build in small: main (the start) imports shared.js; the tab's file needs shared.js, tab-a.js,
  // and through it tab-b.js; a file already needed at the start is not asked for again.
  const build = new Map([
    [
      'main.js',
      'import{a}from"./shared.js";const open=()=>import(`./tab.js`),alone=()=>import(`./alone.js`);',
    ],
    ['shared.js', 'export const a=1;'],
    ['tab.js', 'import{a}from"./shared.js";import"./tab-a.js";export const t=()=>import(`./later.js`);'],
    ['tab-a.js', 'import{b} from "./tab-b.js";export const x=b;'],
    ['tab-b.js', 'import{a}from"./shared.js";export const b=2;'],
    ['later.js', 'import{x}from"./tab-a.js";import"./later-a.js";'],
    ['later-a.js', 'export{};'],
    ['alone.js', 'export const y=3;'],
  ]);

  it('puts before each import() the files below the imported one that the page does not have yet', () => {
    const changed = preloadLazyImports(build, 'main.js');
    expect(preloadsOf(changed.get('main.js')!)).toEqual({ 'tab.js': ['./tab-a.js', './tab-b.js'] });
    // Files a later import() needs are asked for again: that import may come before or without the first.
    expect(preloadsOf(changed.get('tab.js')!)).toEqual({
      'later.js': ['./tab-a.js', './tab-b.js', './later-a.js'],
    });
    expect([...changed.keys()].sort()).toEqual(['main.js', 'tab.js']);
  });

  it('leaves an import() of a file that needs nothing more as it was, and the rest of the code untouched', () => {
    const text = preloadLazyImports(build, 'main.js').get('main.js')!;
    expect(text).toContain('alone=()=>import(`./alone.js`);');
    expect(text.replace(/\(globalThis\.__velorinPreload\?\.\([^)]*\),(import\(`[^`]*`\))\)/, '$1')).toBe(
      build.get('main.js'),
    );
  });

  it('keeps the value of the rewritten expression: the import itself', async () => {
    const asked: string[][] = [];
    const hook = globalThis as { __velorinPreload?: (files: string[]) => void };
    hook.__velorinPreload = (files) => asked.push(files);
    const expression = preloadLazyImports(build, 'main.js')
      .get('main.js')!
      .match(/\(globalThis\.__velorinPreload[^)]*\),import\(`\.\/tab\.js`\)\)/)![0]
      .replace('import(`./tab.js`)', 'Promise.resolve("tab")');
    try {
      await expect(new Function(`return ${expression}`)()).resolves.toBe('tab');
      expect(asked).toEqual([['./tab-a.js', './tab-b.js']]);
    } finally {
      delete hook.__velorinPreload;
    }
  });
});

describe('lazyFilesOf', () => {
  // The same build in small; the metafile says which file is which module's, as the builder's does.
  const build = new Map([
    ['main.js', 'import{a}from"./shared.js";const t=()=>import(`./tab.js`),o=()=>import(`./other.js`);'],
    ['shared.js', 'export const a=1;'],
    ['tab.js', 'import{a}from"./shared.js";import"./tab-a.js";export const l=()=>import(`./later.js`);'],
    ['tab-a.js', 'export const x=2;'],
    ['later.js', 'export{};'],
    ['other.js', 'import"./tab-a.js";export{};'],
  ]);
  const metafile = {
    inputs: {
      'src/tabs.ts': {
        imports: [
          { path: 'src/shared.ts', kind: 'import-statement' },
          { path: 'src/tab.ts', kind: 'dynamic-import' },
          { path: 'src/other.ts', kind: 'dynamic-import' },
        ],
      },
      'src/start.ts': { imports: [{ path: 'src/shared.ts', kind: 'import-statement' }] },
    },
    outputs: {
      'main.js': { entryPoint: 'src/main.ts' },
      'shared.js': {},
      'tab.js': { entryPoint: 'src/tab.ts' },
      'tab-a.js': {},
      'later.js': { entryPoint: 'src/later.ts' },
      'other.js': { entryPoint: 'src/other.ts' },
    },
  };

  it.each([
    // Each screen's own file and what it imports, once; not what the page has from its start, nor
    // what the screens load lazily in turn.
    ['the screens a module loads lazily', 'src/tabs.ts', ['tab.js', 'tab-a.js', 'other.js']],
    ['a module that loads nothing lazily', 'src/start.ts', []],
    ['a module the build does not have', 'src/gone.ts', []],
  ])('%s', (_, module, expected) => {
    expect(lazyFilesOf(build, 'main.js', metafile, module)).toEqual(expected);
  });

  it('gives each screen its own files, a file two screens share in both', () => {
    expect(lazyFilesByScreen(build, 'main.js', metafile, 'src/tabs.ts')).toEqual(
      new Map([
        ['src/tab.ts', ['tab.js', 'tab-a.js']],
        ['src/other.ts', ['other.js', 'tab-a.js']],
      ]),
    );
  });
});
