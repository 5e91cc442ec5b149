/*
 * Serves the portal's HTML pages from two sources: a table of fixed titles and texts, and the
 * posts of all sites indexed by the path of their link. The index is built once, when the handler
 * is created, and the returned function closes over it and the public base address. For each
 * request a lookup turns the path into a finished page or null, and null leads first to a second
 * try with a slash added, then to the 404 page. Both sources share one HTML template.
 */
import { SITES } from '../content/sites.mjs';
import { sendHtml } from './http-answers.mjs';

// The portal's own web pages that the app opens in its in-app browser, and local stand-ins for
// the outside pages it links to, so that no test leaves the loopback host.
const PAGES = {
  '/': [
    'Velorin Haber Portalı',
    'Güncel haberler, videolar, tasarımlar ve dualar tek çatı altında. Mobil uygulamamızla her yerde yanınızdayız.',
  ],
  '/muzik/': [
    'Müzik',
    'İlahiler, mersiyeler ve türküler: Velorin müzik arşivinde en sevilen eserleri dinleyebilirsiniz.',
  ],
  '/gunun-haberleri/': [
    'Günün Haberleri',
    'Bugün Türkiye’de ve dünyada öne çıkan gelişmeleri sizin için derledik.',
  ],
  '/dunden-kalanlar/': [
    'Dünden Kalan Haberler',
    'Dün yayımlanan ve hâlâ gündemde olan haberlerin özetini bu sayfada bulabilirsiniz.',
  ],
  '/azeri/': ['Azerice Haberler', 'Azerbaycan’dan ve Kafkasya’dan haberler, Azerice yayınlarımızda.'],
  '/kurdi/': ['Kürtçe Haberler', 'Bölgeden haberler ve kültür yazıları, Kürtçe yayınlarımızda.'],
  '/urdu/': ['Urduca Haberler', 'Pakistan ve Hindistan’dan haberler, Urduca yayınlarımızda.'],
  '/outside/english/': ['Velorin English', 'Portalın İngilizce kardeş sitesinin yerine açılan yerel sayfa.'],
  '/outside/zazaca/': [
    'Velorin Zazaca',
    'Portalın Zazaca sosyal medya sayfasının yerine açılan yerel sayfa.',
  ],
  '/outside/arapca/': ['Velorin Arapça', 'Arapça sosyal medya sayfasının yerine açılan yerel sayfa.'],
  '/outside/farsca/': ['Velorin Farsça', 'Farsça sosyal medya sayfasının yerine açılan yerel sayfa.'],
  '/multimedya/': ['Multimedya', 'Belgeseller, kısa filmler, sohbetler ve Velorin Klip videoları.'],
  '/tasarim/': ['Tasarım', 'Afişler, duvar kâğıtları, hat & tezhip çalışmaları ve tebrik kartları.'],
  '/dualar/': ['Dualar', 'Günlük dualar ve hadislerden dualar, anlamlarıyla birlikte.'],
  '/kuran/': ['Kur’an', 'Sûre tanıtımları, meal ve tefsir yazıları.'],
  '/cocuk/': ['Çocuk', 'Hikâyeler, etkinlikler ve bilmeceler: minik okurlarımız için.'],
};

/**
 * The ampersand must go first: replaced last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Quotes stay as they are, so the result fits element text but not attribute values.
 */
const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Both arguments go into the markup unescaped, so callers must pass HTML; the title lands in
 * `<title>` as well as in the heading.
 */
function htmlPage(titleHtml, bodyHtml) {
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${titleHtml} &#8211; Velorin</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:0 auto;padding:1rem;line-height:1.5;color:#222}header{color:#8b0000;font-weight:bold}</style>
</head>
<body>
<header>Velorin</header>
<main>
<h1>${titleHtml}</h1>
${bodyHtml}
</main>
</body>
</html>
`;
}

/**
 * Answers page paths: the fixed pages, each post at its permalink, and WordPress's 404 page
 * for the rest. Like WordPress, a known page asked for without its trailing slash is redirected.
 */
export function createPages(portal, publicUrl) {
  const posts = new Map();
  for (const site of SITES) {
    // Keyed by the parsed pathname, so non-ASCII letters are percent-encoded just as in the
    // request URL's pathname. If two posts share a path, the later one wins; a link that is not an
    // absolute URL throws here.
    for (const post of portal.posts.get(site.name)) posts.set(new URL(post.link).pathname, post);
  }

  function pageFor(pathname) {
    // A fixed page takes precedence over a post with the same path.
    if (PAGES[pathname]) {
      const [title, text] = PAGES[pathname];
      return htmlPage(escapeText(title), `<p>${escapeText(text)}</p>`);
    }
    const post = posts.get(pathname);
    // Rendered post fields already hold HTML and character references; escaping them would show
    // the tags as text.
    return post ? htmlPage(post.title.rendered, post.content.rendered) : null;
  }

  return function answerPage(req, res, url) {
    const page = pageFor(url.pathname);
    if (page) return sendHtml(res, 200, page);
    // Only paths that exist with the slash are redirected: `/muzik?a=1` goes to `/muzik/?a=1`
    // below the public address, while an unknown path falls through to the 404.
    if (!url.pathname.endsWith('/') && pageFor(`${url.pathname}/`)) {
      res.writeHead(301, { Location: `${publicUrl}${url.pathname}/${url.search}`, 'Content-Length': 0 });
      return res.end();
    }
    sendHtml(
      res,
      404,
      htmlPage(
        'Sayfa bulunamadı',
        '<p>Eyvah! Aradığınız sayfa bulunamadı. Arama yapmayı ya da ana sayfaya dönmeyi deneyebilirsiniz.</p>',
      ),
    );
  };
}
