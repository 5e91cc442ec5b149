import { Pipe, PipeTransform } from '@angular/core';

import type { NewsT } from '../api/news.model';
import { firstCategory } from '../api/post-list';

/** A post's usable first category, worked out once per post instead of on every change detection. */
@Pipe({ name: 'firstCategory' })
export class FirstCategoryPipe implements PipeTransform {
  transform(post: NewsT | undefined): ReturnType<typeof firstCategory> {
    return firstCategory(post);
  }
}
