/**
 * Types for the build script; preloadLazyImports returns changed files only.
 */
export const PRELOAD_HOOK: string;
export function preloadLazyImports(files: Map<string, string>, initial: string): Map<string, string>;
export function rewriteLazyImports(dir: string, initial: string): void;
