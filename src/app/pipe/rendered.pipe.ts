import { Pipe, PipeTransform } from '@angular/core';

/**
 * The HTML of a post field such as `title` (`{ rendered: '...' }`). The portal is outside the app, so a
 * missing or malformed field gives '' instead of an error; a field that is already a plain text is used as is.
 */
@Pipe({ name: 'rendered' })
export class RenderedPipe implements PipeTransform {
  transform(field: unknown): string {
    return renderedHtml(field);
  }
}

/** The pipe's work, for code outside a template. */
export function renderedHtml(field: unknown): string {
  if (typeof field === 'string') {
    return field;
  }
  const rendered: unknown =
    typeof field === 'object' && field !== null ? (field as { rendered?: unknown }).rendered : undefined;
  return typeof rendered === 'string' ? rendered : '';
}
