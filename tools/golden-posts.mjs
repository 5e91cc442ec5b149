// Collects the golden set of real post shapes into src/app/pipe/golden-posts/ as `<name>.post.json`
// (title, excerpt and content as the portal's REST route sends them, trimmed to what shows the shape):
//   - picked posts of the real WordPress answers in ../shared/wordpress-samples;
//   - picked posts of every site of a WordPress portal (PORTAL_URL, default the WordPress peer on
//     http://127.0.0.1:8080);
//   - the posts written in the block editor's and the classic editor's markup in
//     tools/wordpress-posts/written-posts.json, rendered by that WordPress's own filters
//     (tools/wordpress-posts/render.php, through `php`; WP_ROOT names its files, default the peer's).
// Run it again only to take in new shapes; the reviewed snapshots of what the app shows of each are
// written by `npm run golden:update` (see README).
//   node tools/golden-posts.mjs [samples] [portal] [written]     (all three without arguments)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'src/app/pipe/golden-posts');
const SAMPLES = join(root, '../shared/wordpress-samples');
const PORTAL = (process.env.PORTAL_URL ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
const WP_ROOT = process.env.WP_ROOT ?? `${process.env.WP_PEER_STATE ?? '/tmp/wp-peer'}/www`;

/** A content trimmed to its first blocks (lines): enough to show its shape, small enough to review. */
const BLOCKS = 4;
const trimmed = (html) => html.split('\n').slice(0, BLOCKS).join('\n') + (html.endsWith('\n') ? '\n' : '');

/** What each picked post shows; ids are those of the file or the site they come from. */
const SAMPLE_PICKS = [
  ['wp-json_wp_v2_posts__per_page-20.json', 116, 'text', 'plain paragraphs'],
  ['wp-json_wp_v2_posts__per_page-20.json', 118, 'text', 'a strong paragraph'],
  [
    'multimedya_wp-json_wp_v2_posts__categories-9990_per_page-40.json',
    93,
    'video',
    'the first video of a page, with the old-IE comment',
  ],
  ['multimedya_wp-json_wp_v2_posts__categories-9990_per_page-40.json', 101, 'video', 'its only clip on http'],
  [
    'multimedya_wp-json_wp_v2_posts__categories-9990_per_page-40.json',
    113,
    'video',
    'an http clip, then an https one',
  ],
  ['multimedya_wp-json_wp_v2_posts__categories-9990_per_page-40.json', 127, 'video', 'three videos'],
  [
    'multimedya_wp-json_wp_v2_posts__categories-9990_per_page-40.json',
    147,
    'video',
    '"kampanya" after a link',
  ],
  ['tasarim_wp-json_wp_v2_posts__per_page-10_page-1.json', null, 'design', 'a design post'],
  ['dualar_wp-json_wp_v2_posts__per_page-10.json', null, 'prayer', 'a prayer'],
  ['kuran_wp-json_wp_v2_posts__per_page-10.json', null, 'quran', 'a Quran post'],
  ['cocuk_wp-json_wp_v2_posts__per_page-10.json', null, 'children', "a children's post"],
];

/** Per site of the portal: the kind of its posts and how many distinct shapes of content to take. */
const PORTAL_SITES = [
  ['', 'text', 4],
  ['multimedya', 'video', 4],
  ['tasarim', 'design', 2],
  ['dualar', 'prayer', 2],
  ['kuran', 'quran', 2],
  ['cocuk', 'children', 2],
];

function write(name, post) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `${name}.post.json`), `${JSON.stringify(post, null, 2)}\n`);
  console.log(`${name}.post.json`);
}

const fields = (post) => ({
  title: post.title.rendered,
  excerpt: post.excerpt.rendered,
  content: trimmed(post.content.rendered),
});

function fromSamples() {
  for (const [file, id, kind, shows] of SAMPLE_PICKS) {
    const posts = JSON.parse(readFileSync(join(SAMPLES, file), 'utf8'));
    const post = id === null ? posts[0] : posts.find((candidate) => candidate.id === id);
    const site = file.startsWith('wp-json') ? 'main' : file.split('_')[0];
    write(`samples-${site}-${post.id}`, {
      from: `wordpress-samples/${file}`,
      id: post.id,
      kind,
      shows,
      ...fields(post),
    });
  }
}

/** The shape of a content: its tags with their attributes' values emptied, text dropped. */
const shapeOf = (html) =>
  html
    .replace(/>[^<]*</g, '><')
    .replace(/"[^"]*"/g, '""')
    .slice(0, 160);

async function fromPortal() {
  for (const [site, kind, shapes] of PORTAL_SITES) {
    const address = `${PORTAL}${site ? `/${site}` : ''}/wp-json/wp/v2/posts?per_page=100`;
    const posts = await (await fetch(address)).json();
    const seen = new Set();
    for (const post of posts) {
      const shape = shapeOf(post.content.rendered);
      if (seen.size < shapes && !seen.has(shape)) {
        seen.add(shape);
        write(`portal-${site || 'main'}-${post.id}`, {
          from: address,
          id: post.id,
          kind,
          shows: `shape ${seen.size} of the site's posts`,
          ...fields(post),
        });
      }
    }
  }
}

function fromWritten() {
  const written = readFileSync(join(root, 'tools/wordpress-posts/written-posts.json'), 'utf8');
  const rendered = JSON.parse(
    execFileSync('php', [join(root, 'tools/wordpress-posts/render.php')], {
      input: written,
      env: { ...process.env, WP_ROOT },
      encoding: 'utf8',
    }),
  );
  for (const post of rendered) {
    const editor = post.name.split('-')[0];
    write(`written-${post.name}`, {
      from: `tools/wordpress-posts/written-posts.json, rendered by WordPress`,
      kind: editor === 'gutenberg' ? 'block editor' : 'classic editor',
      shows: post.name.split('-').slice(1).join(' '),
      title: post.title,
      excerpt: post.excerpt,
      content: post.content,
    });
  }
}

const chosen = process.argv.slice(2);
const wants = (part) => chosen.length === 0 || chosen.includes(part);
if (wants('samples')) fromSamples();
if (wants('portal')) await fromPortal();
if (wants('written')) fromWritten();
