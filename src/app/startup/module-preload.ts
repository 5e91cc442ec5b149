/**
 * Asks for a module file ahead of the `import()` that will run it: a `<link rel="modulepreload">`,
 * taken out again once it has done its work (the module it brought stays in the page's module map).
 */
export function preloadModule(doc: Document, href: string, priority: 'auto' | 'low' = 'auto'): void {
  const link = doc.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  link.fetchPriority = priority;
  const done = () => link.remove();
  link.addEventListener('load', done, { once: true });
  link.addEventListener('error', done, { once: true });
  doc.head.append(link);
}
