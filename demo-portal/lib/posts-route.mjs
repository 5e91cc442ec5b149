import { SITES } from '../content/sites.mjs';
import { restHeaders } from './cors.mjs';
import { sendJson } from './http-answers.mjs';
import { pagingLinkHeader, parseCollectionQuery } from './posts-query.mjs';
import { matchingPosts, searchTerms, storedText } from './posts-search.mjs';
import { cannotCreate, invalidPageNumber, invalidPostId, noRoute } from './wp-errors.mjs';

const REST_PATH = /^(\/[a-z]+)?\/wp-json(\/.*)?$/;

/**
 * Which site's REST interface a path addresses, and the route below `/wp-json`; null when the
 * path is not a REST path. An unknown prefix is a page path on a real multisite, so it is not one.
 */
export function restTarget(pathname) {
  const match = REST_PATH.exec(pathname);
  if (!match) return null;
  const site = SITES.find((candidate) => candidate.prefix === (match[1] ?? ''));
  return site ? { site, route: match[2] ?? '/' } : null;
}

/** Headers and body of a WordPress error, with the API discovery link WordPress adds to errors. */
export function sendRestError(req, res, siteUrl, body) {
  sendJson(
    res,
    body.data.status,
    body,
    restHeaders(req, { Link: `<${siteUrl}/wp-json/>; rel="https://api.w.org/"` }),
  );
}

/** Sends a list of posts as a collection answer of a single page. */
export function sendPostList(req, res, json, count) {
  sendJson(res, 200, json, restHeaders(req, { 'X-WP-Total': count, 'X-WP-TotalPages': count > 0 ? 1 : 0 }));
}

/** A post as the route keeps it: serialised once, with the text a search looks through. */
export function postEntry(post) {
  return { post, json: JSON.stringify(post), searchText: storedText(post) };
}

/**
 * The posts route of every site. Each post is serialised once here, so that an answer is only a
 * filter, a slice and a join. Posts the tests published (`state`) come first, as the newest, for the
 * requests of the origin they were published for.
 */
export function createPostsRoute(portal, publicUrl, state) {
  const entriesBySite = new Map(SITES.map((site) => [site.name, portal.posts.get(site.name).map(postEntry)]));
  const siteEntries = (req, site) => {
    const published = state?.published(req.headers.origin, site.name) ?? [];
    const built = entriesBySite.get(site.name);
    return published.length ? [...published, ...built] : built;
  };

  function sendCollection(req, res, { site, siteUrl }, searchParams) {
    const query = parseCollectionQuery(searchParams);
    if (query.error) return sendRestError(req, res, siteUrl, query.error);

    const { perPage, page, categories, slugs } = query;
    const entries = siteEntries(req, site)
      .filter(({ post }) => !categories || post.categories.some((id) => categories.includes(id)))
      .filter(({ post }) => !slugs || slugs.includes(post.slug));
    const matching = matchingPosts(entries, searchTerms(searchParams.get('search')));
    const total = matching.length;
    const totalPages = Math.ceil(total / perPage);
    // WordPress answers any page of an empty collection with an empty list, not an error.
    if (total > 0 && page > totalPages) return sendRestError(req, res, siteUrl, invalidPageNumber());

    const slice = matching.slice((page - 1) * perPage, page * perPage);
    const paging = { 'X-WP-Total': total, 'X-WP-TotalPages': totalPages };
    const link = pagingLinkHeader(`${siteUrl}/wp-json/wp/v2/posts`, query, page, totalPages);
    if (link) paging.Link = link;
    sendJson(res, 200, `[${slice.map(({ json }) => json).join(',')}]`, restHeaders(req, paging));
  }

  function sendSinglePost(req, res, { site, siteUrl }, id) {
    const entry = siteEntries(req, site).find(({ post }) => post.id === id);
    if (!entry) return sendRestError(req, res, siteUrl, invalidPostId());
    sendJson(res, 200, entry.json, restHeaders(req));
  }

  /** Answers a REST request as WordPress would, for the target that restTarget found. */
  return function answerRest(req, res, { site, route }, searchParams) {
    const context = { site, siteUrl: publicUrl + site.prefix };
    const readable = req.method === 'GET' || req.method === 'HEAD';
    if (/^\/wp\/v2\/posts\/?$/.test(route)) {
      if (readable) return sendCollection(req, res, context, searchParams);
      if (req.method === 'POST') return sendRestError(req, res, context.siteUrl, cannotCreate());
    }
    const single = /^\/wp\/v2\/posts\/(\d+)\/?$/.exec(route);
    if (single && readable) return sendSinglePost(req, res, context, Number(single[1]));
    sendRestError(req, res, context.siteUrl, noRoute());
  };
}
