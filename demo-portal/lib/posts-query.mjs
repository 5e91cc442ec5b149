import { invalidParam } from './wp-errors.mjs';

// The collection parameters the portal's clients use, validated the way WordPress's schema does.
const INTEGER = /^-?\d+$/;
const CATEGORY_KEY = /^categories(\[\d*\])?$/;

function integerParam(name, raw, min, max) {
  if (!INTEGER.test(raw))
    return { error: invalidParam(name, 'rest_invalid_type', `${name} is not of type integer.`) };
  const value = Number(raw);
  if (value < min || (max !== undefined && value > max)) {
    const message =
      max === undefined
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    return { error: invalidParam(name, 'rest_out_of_bounds', message) };
  }
  return { value };
}

/** "20,157", "categories[]=20&categories[]=157" and "categories[0]=20" all name a list of ids. */
function categoryParam(values) {
  const ids = values.flatMap((value) => value.split(/[\s,]+/)).filter((value) => value !== '');
  for (const [index, id] of ids.entries()) {
    if (!INTEGER.test(id)) {
      return {
        error: invalidParam(
          'categories',
          'rest_invalid_type',
          `categories[${index}] is not of type integer.`,
        ),
      };
    }
  }
  return { value: ids.map(Number) };
}

/**
 * `slug` as wp_parse_slug_list reads it: one or more slugs, split at commas and spaces, each
 * sanitised the way sanitize_title leaves a slug (lower case; letters outside ASCII percent-encoded).
 */
function slugParam(values) {
  const slugs = values.flatMap((value) => value.split(/[\s,]+/)).filter((value) => value !== '');
  return slugs.map((slug) => encodeURIComponent(slug.toLowerCase()).toLowerCase().replace(/%2d/g, '-'));
}

/**
 * Reads `per_page`, `page`, `categories` and `slug`. Keeps the query's other keys in their order, since
 * WordPress repeats the whole query in its paging links.
 * @returns {{ error: object } | { perPage: number, page: number, categories: number[] | null, slugs: string[] | null, params: [string, string][] }}
 */
export function parseCollectionQuery(searchParams) {
  const params = [];
  const categoryValues = [];
  for (const [key, value] of searchParams) {
    if (CATEGORY_KEY.test(key)) {
      if (categoryValues.length === 0) params.push(['categories', '']);
      categoryValues.push(value);
    } else if (!params.some(([seen]) => seen === key)) {
      params.push([key, searchParams.get(key)]);
    }
  }

  const perPage = integerParam('per_page', searchParams.get('per_page') ?? '10', 1, 100);
  if (perPage.error) return perPage;
  const page = integerParam('page', searchParams.get('page') ?? '1', 1);
  if (page.error) return page;
  const categories = categoryValues.length > 0 ? categoryParam(categoryValues) : { value: null };
  if (categories.error) return categories;
  const slugValues = searchParams.getAll('slug');
  const slugs = slugValues.length > 0 ? slugParam(slugValues) : null;

  return { perPage: perPage.value, page: page.value, categories: categories.value, slugs, params };
}

/**
 * WordPress's paging links: the request's query rebuilt with sanitised values (the category list
 * as `categories[0]=…`) and `page` replaced in place or appended.
 */
export function pagingLinkHeader(collectionUrl, { params, perPage, categories }, page, totalPages) {
  const queryFor = (targetPage) => {
    const parts = [];
    let pageWritten = false;
    for (const [key, value] of params) {
      if (key === 'categories') {
        categories.forEach((id, index) => parts.push(`categories%5B${index}%5D=${id}`));
      } else if (key === 'per_page') {
        parts.push(`per_page=${perPage}`);
      } else if (key === 'page') {
        parts.push(`page=${targetPage}`);
        pageWritten = true;
      } else {
        parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
      }
    }
    if (!pageWritten) parts.push(`page=${targetPage}`);
    return `<${collectionUrl}?${parts.join('&')}>`;
  };
  const links = [];
  if (page > 1) links.push(`${queryFor(Math.min(page - 1, totalPages))}; rel="prev"`);
  if (totalPages > page) links.push(`${queryFor(page + 1)}; rel="next"`);
  return links.join(', ');
}
