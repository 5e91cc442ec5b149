export const PRELOAD_HOOK: string;
export function preloadLazyImports(files: Map<string, string>, initial: string): Map<string, string>;
export function rewriteLazyImports(dir: string, initial: string): void;
export const NEXT_CODE_META: string;
export interface BuildMetafile {
  inputs: Record<string, { imports?: { path: string; kind: string }[] }>;
  outputs: Record<string, { entryPoint?: string }>;
}
export function lazyFilesByScreen(
  files: Map<string, string>,
  initial: string,
  metafile: BuildMetafile,
  fromModule: string,
): Map<string, string[]>;
export const TAB_CODE_META: string;
export function lazyFilesOf(
  files: Map<string, string>,
  initial: string,
  metafile: BuildMetafile,
  fromModule: string,
): string[];
export function writeNextCode(dir: string, initial: string, metafile: BuildMetafile, fromModule: string): void;
