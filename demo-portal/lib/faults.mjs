import { postLinks } from '../content/post-record.mjs';
import { restHeaders } from './cors.mjs';
import { hostilePosts } from './hostile-posts.mjs';
import { sendJson, sendText } from './http-answers.mjs';
import { largePosts } from './large-posts.mjs';
import { malformedPosts } from './malformed-posts.mjs';
import { sendPostList, sendRestError } from './posts-route.mjs';
import { errorForStatus } from './wp-errors.mjs';

export const FAULT_KINDS = [
  'delay',
  'status',
  'notjson',
  'object',
  'empty',
  'malformed',
  'hostile',
  'large',
  'posts',
  'drop',
  'hang',
];

/** Checks a control request's fault list; the reason comes back for the test's error message. */
export function validateFaults(faults) {
  if (!Array.isArray(faults)) return { error: '"faults" must be an array' };
  for (const [index, fault] of faults.entries()) {
    const problem = faultProblem(fault);
    if (problem) return { error: `faults[${index}]: ${problem}` };
  }
  return { faults: faults.map((fault) => ({ match: '', ...fault })) };
}

function faultProblem(fault) {
  if (typeof fault !== 'object' || fault === null) return 'must be an object';
  if (!FAULT_KINDS.includes(fault.kind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  if (fault.match !== undefined && typeof fault.match !== 'string') return '"match" must be a string';
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)
  ) {
    return '"status" must be a whole number from 200 to 599';
  }
  if (fault.delayMs !== undefined && !(Number.isFinite(fault.delayMs) && fault.delayMs >= 0))
    return '"delayMs" must be a number ≥ 0';
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0))
    return '"times" must be a whole number ≥ 1';
  if (fault.kind === 'posts' && !Array.isArray(fault.posts)) return 'kind "posts" needs a "posts" array';
  return null;
}

// What a WordPress site with PHP's display_errors switched on sends: a warning ahead of the JSON.
const PHP_WARNING =
  '<br />\n<b>Warning</b>:  Undefined array key "full" in <b>/var/www/html/wp-content/themes/velorin/functions.php</b> on line <b>214</b><br />\n';

/**
 * Builds the answers of the fault kinds. The big generated lists are serialised once per site,
 * on first use.
 */
export function createFaultAnswers(portal, publicUrl) {
  const serialised = new Map();
  const generatedList = (kind, site, build) => {
    const key = `${kind}:${site.name}`;
    if (!serialised.has(key)) {
      const posts = build(portal.posts.get(site.name), publicUrl);
      serialised.set(key, { json: JSON.stringify(posts), count: posts.length });
    }
    return serialised.get(key);
  };

  /** Fills the WordPress fields a test left out, taking them from one of the site's real posts. */
  const completed = (site, posts) =>
    posts.map((partial, index) => {
      const sitePosts = portal.posts.get(site.name);
      const post = { ...structuredClone(sitePosts[index % sitePosts.length]), ...partial };
      const withPicture = post.full !== '';
      if (partial._links === undefined) {
        post._links = postLinks(publicUrl + site.prefix, post.id, withPicture);
      }
      if (partial.featured_media === undefined) post.featured_media = withPicture ? post.id + 1 : 0;
      return post;
    });

  const ANSWERS = {
    status: (fault, site) => (req, res) =>
      sendRestError(req, res, publicUrl + site.prefix, errorForStatus(fault.status ?? 500)),
    notjson: () => (req, res) =>
      sendText(res, 200, `${PHP_WARNING}[]`, {
        'Content-Type': 'application/json; charset=UTF-8',
        ...restHeaders(req),
      }),
    object: (fault, site) => (req, res) =>
      sendJson(res, 200, portal.posts.get(site.name)[0], restHeaders(req)),
    empty: () => (req, res) => sendPostList(req, res, '[]', 0),
    malformed: (fault, site) => list(generatedList('malformed', site, malformedPosts)),
    hostile: (fault, site) => list(generatedList('hostile', site, hostilePosts)),
    large: (fault, site) => list(generatedList('large', site, largePosts)),
    posts: (fault, site) => {
      const posts = fault.complete ? completed(site, fault.posts) : fault.posts;
      return list({ json: JSON.stringify(posts), count: posts.length });
    },
    drop: () => (req) => req.socket.destroy(),
    // Takes the request and never answers: the connection stays open until the client gives up.
    hang: () => () => {},
  };

  /**
   * How to answer a request that a fault matched, as (req, res) => void; null when the request
   * gets its normal answer (a plain delay).
   */
  return function faultAnswer(fault, site) {
    return ANSWERS[fault.kind]?.(fault, site) ?? null;
  };
}

const list =
  ({ json, count }) =>
  (req, res) =>
    sendPostList(req, res, json, count);
