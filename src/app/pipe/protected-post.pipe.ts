import { Pipe, PipeTransform } from '@angular/core';

import { isProtectedPost } from '../api/protected-post';

/** Whether a post's body is held back behind a password (see `isProtectedPost`). */
@Pipe({ name: 'protectedPost' })
export class ProtectedPostPipe implements PipeTransform {
  transform(post: unknown): boolean {
    return isProtectedPost(post);
  }
}
