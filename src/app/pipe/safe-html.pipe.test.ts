/*
 * Feeds markup to `purifyPostHtml`, parses the returned string into a detached element and judges
 * the resulting tree rather than the string. The first groups do this directly, mostly comparing
 * element names, attributes and text under the 'content' and 'text' rule sets. The later groups
 * take the same route through Angular: a small host component renders the pipe, and `cardText` is
 * checked with the injected `DomSanitizer`. Helpers such as `parse` and `dangers` hold no state,
 * so the cases do not depend on one another's order.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import * as fc from 'fast-check';

import { FRAME_ALLOW, purifyPostHtml } from './post-html';
import { cardText, SafeHtmlPipe } from './safe-html.pipe';
import { postTitle } from './testing/post-markup';

/** A video post's content exactly as WordPress renders its video shortcode. */
const WORDPRESS_VIDEO =
  '<div style="width: 640px;" class="wp-video"><!--[if lt IE 9]><script>document.createElement(\'video\');</script><![endif]-->\n' +
  '<video class="wp-video-shortcode" id="video-93-1" width="640" height="360" preload="metadata" controls="controls">' +
  '<source type="video/mp4" src="https://127.0.0.1:8443/multimedya/wp-content/uploads/clip1.mp4?_=1" />' +
  '<a href="https://127.0.0.1:8443/multimedya/wp-content/uploads/clip1.mp4">https://127.0.0.1:8443/multimedya/wp-content/uploads/clip1.mp4</a></video></div>\n' +
  '<p>Katılımcılar &#8220;çok verimli geçti&#8221; dedi.</p>\n';

/**
 * Compared exactly with an element's `localName`, which the HTML parser gives in lower case, so
 * new entries must be lower case too. `iframe` is absent because a post's body may hold one;
 * `dangers` judges it by its address instead.
 */
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'meta',
  'base',
  'link',
  'object',
  'embed',
  'svg',
  'math',
  'noscript',
  'template',
  'frame',
];
/**
 * Matched against the whole attribute name as the parser reports it, in lower case and with any
 * prefix, hence the separate `xlink:href` entry beside `href`.
 */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'poster', 'srcset', 'action', 'formaction', 'xlink:href', 'data'];

/** Browsers skip blanks and control characters inside an address's scheme; so does this check. */
function withoutBlanksAndControls(value: string): string {
  // Drops U+0020 and everything below it, tabs and line breaks included. The parser turns the
  // `&#x09;` of the disguised link into a tab, so " JaVa(tab)ScRiPt:alert(1)" becomes
  // "JaVaScRiPt:alert(1)", which the case-insensitive scheme pattern then matches at its start.
  return Array.from(value)
    .filter((character) => character > ' ')
    .join('');
}

/**
 * Turns HTML into a tree under a `div` that never joins the page. That `div` is the root of the
 * queries, so `querySelectorAll('*')` returns the post's elements without it.
 */
function parse(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  return container;
}

/** Everything in the purified HTML that could run script, leave the app's control or cover the screen. */
function dangers(html: string): string[] {
  // Collects descriptions instead of a yes or no, so a failed comparison with an empty list prints
  // which tag or attribute came through.
  const found: string[] = [];
  for (const element of Array.from(parse(html).querySelectorAll('*'))) {
    const tag = element.localName;
    if (FORBIDDEN_TAGS.includes(tag)) {
      found.push(`<${tag}>`);
    }
    // Attributes are read after parsing, so character references are already decoded:
    // `&#106;avascript:` arrives here as `javascript:`. Any name beginning with "on" counts as an
    // event handler, with no list of events to keep up to date.
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on') || name === 'srcdoc') {
        found.push(`${tag}[${name}]`);
      }
      if (
        ADDRESS_ATTRIBUTES.includes(name) &&
        /^(javascript|data|vbscript):/i.test(withoutBlanksAndControls(value))
      ) {
        found.push(`${tag}[${name}=${value}]`);
      }
    }
    // A frame without `src` is reported as well: `getAttribute` gives null, the optional call
    // gives undefined, and its negation is true. A purified frame must therefore carry an https
    // address or be gone altogether.
    if (tag === 'iframe' && !element.getAttribute('src')?.startsWith('https:')) {
      found.push(`iframe without https`);
    }
    // Reads the parsed declarations, not the attribute's text. A name written as `posi\74ion`
    // therefore shows up as `position`, since `\74` is the CSS escape for "t", and a comment
    // before the value is gone.
    const style = (element as HTMLElement).style;
    // Any `z-index` at all is a finding, whatever its number, while sizes and colours pass. An
    // undeclared property reads as '', which is why the comparison is with the empty string.
    if (
      /fixed|absolute|sticky/.test(style.position) ||
      style.zIndex !== '' ||
      /url\(\s*["']?\s*(javascript|data)/i.test(style.cssText)
    ) {
      found.push(`${tag}[style=${style.cssText}]`);
    }
  }
  return found;
}

// Each row gives a name, the hostile markup and the text that must remain. The text column tells
// two kinds of removal apart: a script goes together with its content, leaving "Haber", while a
// form and its button lose their tags but keep the word "Gönder".
describe('purifyPostHtml with hostile markup', () => {
  it.each([
    ['a script element', '<p>Haber</p><script>alert(1)</script>', 'Haber'],
    ['an image error handler', '<img src=x onerror=alert(1)>Resim', 'Resim'],
    ['an svg load handler', '<svg onload=alert(1)><circle r="4"/></svg>Şekil', 'Şekil'],
    ['a javascript: link', '<a href="javascript:alert(1)">tıkla</a>', 'tıkla'],
    [
      'a disguised javascript: link',
      '<a href=" JaVa&#x09;ScRiPt:alert(1)">tıkla</a><a href="&#106;avascript:alert(1)">iki</a>',
      'tıklaiki',
    ],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">eski</a>', 'eski'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">veri</a>', 'veri'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.alert(1)</script>"></iframe>Gömülü', 'Gömülü'],
    [
      'an https iframe with srcdoc',
      '<iframe src="https://www.youtube.com/embed/abc" srcdoc="<script>alert(1)</script>"></iframe>',
      '',
    ],
    ['a javascript: iframe', '<iframe src="javascript:alert(1)"></iframe>', ''],
    ['a plain http iframe', '<iframe src="http://127.0.0.1:8080/embed"></iframe>', ''],
    [
      'what follows a dropped iframe',
      '<iframe src="http://127.0.0.1:8080/embed"></iframe><img src=x onerror=alert(1)>Sonra',
      'Sonra',
    ],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://kotu.example/">Yönlendirme',
      'Yönlendirme',
    ],
    ['a base address', '<base href="https://kotu.example/"><a href="/haber">bağlantı</a>', 'bağlantı'],
    [
      'a form',
      '<form action="https://kotu.example/"><input name="sifre"><button formaction="javascript:alert(1)">Gönder</button></form>',
      'Gönder',
    ],
    ['a style element', '<style>ion-app{display:none}</style>Metin', 'Metin'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://kotu.example/a.css">Metin', 'Metin'],
    [
      'an object and an embed',
      '<object data="https://kotu.example/x.swf"></object><embed src="https://kotu.example/x.swf">Eklenti',
      'Eklenti',
    ],
    [
      'a screen-covering overlay',
      '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">Kazandınız</div>',
      'Kazandınız',
    ],
    ['an overlay through var()', '<div style="--p: fixed; position: var(--p)">Örtü</div>', 'Örtü'],
    ['an overlay behind a css escape', '<div style="posi\\74ion: absolute; z\\-index: 5">Örtü</div>', 'Örtü'],
    ['an overlay behind a css comment', '<div style="position:/**/sticky !important">Örtü</div>', 'Örtü'],
    [
      'a javascript: background',
      '<p style="background-image: url(javascript:alert(1)); color: red">Renk</p>',
      'Renk',
    ],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    [
      'math and style mutation',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
      '',
    ],
    [
      'an attribute breaking out of its tag',
      '<p title="</p><img src=x onerror=alert(1)>">Başlık</p>',
      'Başlık',
    ],
    [
      'data: media',
      '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="><video poster="javascript:alert(1)"><source src="data:video/mp4;base64,AAAA"></video>',
      '',
    ],
    [
      'a data: candidate in srcset',
      '<img src="https://127.0.0.1:8443/a.jpg" srcset="data:image/png;base64,AAAA 1x, https://127.0.0.1:8443/b.jpg 2x">',
      '',
    ],
  ])('removes %s', (_case, payload, text) => {
    // One expected text serves both rule sets, so a payload must lose its dangers and keep its
    // words equally in a body and in a title. Passing `rules` as the second argument of `expect`
    // labels a failure with the set that caused it.
    for (const rules of ['content', 'text'] as const) {
      const clean = purifyPostHtml(payload, rules);
      expect(dangers(clean), rules).toEqual([]);
      expect(parse(clean).textContent, rules).toBe(text);
    }
  });

  it('keeps what is harmless beside what it removes', () => {
    const clean = parse(
      purifyPostHtml(
        '<div style="width: 640px; position: fixed; color: red">Metin</div><iframe src="https://www.youtube.com/embed/abc" srcdoc="x" allow="camera" allowfullscreen></iframe>',
        'content',
      ),
    );
    const box = clean.querySelector('div')!;
    // The style is filtered declaration by declaration: width and colour survive beside a removed
    // `position`, which reads back as ''. Dropping the whole attribute would fail here.
    expect([box.style.width, box.style.color, box.style.position]).toEqual(['640px', 'red', '']);
    const frame = clean.querySelector('iframe')!;
    // The portal's `allow` is replaced by the app's own, which grants no camera.
    expect([
      frame.getAttribute('src'),
      frame.hasAttribute('allowfullscreen'),
      frame.hasAttribute('srcdoc'),
      frame.getAttribute('allow'),
    ]).toEqual(['https://www.youtube.com/embed/abc', true, false, FRAME_ALLOW]);
  });

  it('sends every link out of the app without a way back in', () => {
    const links = Array.from(
      parse(
        purifyPostHtml(
          '<a href="https://127.0.0.1:8443/haber" target="_self" rel="opener">bir</a><a href="mailto:okur@example.com">iki</a><a href="/yerel">üç</a>',
          'content',
        ),
      ).querySelectorAll('a'),
    );
    // `getAttribute('href')` gives the address as written, whereas `link.href` would resolve it
    // against the page. The relative "/yerel" loses its `href`, hence null, yet still gets the
    // target and rel. The first link's own `_self` and `opener` are overwritten, not merged.
    expect(links.map((link) => [link.getAttribute('href'), link.target, link.rel])).toEqual([
      ['https://127.0.0.1:8443/haber', '_blank', 'noopener noreferrer'],
      ['mailto:okur@example.com', '_blank', 'noopener noreferrer'],
      [null, '_blank', 'noopener noreferrer'],
    ]);
  });
});

describe('purifyPostHtml with post markup', () => {
  it('keeps WordPress video markup playable', () => {
    const clean = parse(purifyPostHtml(WORDPRESS_VIDEO, 'content'));
    const box = clean.querySelector('div.wp-video') as HTMLElement;
    expect(box.style.width).toBe('640px');
    const video = clean.querySelector('video')!;
    expect([
      video.getAttribute('width'),
      video.getAttribute('preload'),
      video.hasAttribute('controls'),
    ]).toEqual(['640', 'metadata', true]);
    // The child combinator matters: a `source` takes effect as a direct child of its `video`, so
    // one moved elsewhere would fail the check. The address must also keep its query, `?_=1`.
    expect(clean.querySelector('video > source')!.getAttribute('src')).toBe(
      'https://127.0.0.1:8443/multimedya/wp-content/uploads/clip1.mp4?_=1',
    );
    expect(clean.querySelector('video > a')!.getAttribute('href')).toBe(
      'https://127.0.0.1:8443/multimedya/wp-content/uploads/clip1.mp4',
    );
    // The sample's script sits inside a conditional comment, which an HTML parser reads as one
    // plain comment. This confirms that cleaning does not bring its content out as an element.
    expect(clean.querySelector('script')).toBeNull();
    expect(clean.querySelector('p')!.textContent).toBe('Katılımcılar “çok verimli geçti” dedi.');
  });

  it('keeps pictures, figures, quotes, lists, headings and tables', () => {
    const html =
      '<h2>Başlık</h2><figure class="wp-block-image"><img src="https://127.0.0.1:8443/a.jpg" srcset="https://127.0.0.1:8443/a-300.jpg 300w, https://127.0.0.1:8443/a.jpg 640w" sizes="(max-width: 640px) 100vw" alt="Cami"><figcaption>Cami</figcaption></figure>' +
      '<blockquote><p>Söz</p></blockquote><ul><li>bir</li></ul><ol><li>iki</li></ol><table><thead><tr><th>Gün</th></tr></thead><tbody><tr><td colspan="2">Cuma</td></tr></tbody></table>';
    const clean = parse(purifyPostHtml(html, 'content'));
    // Names come in document order, so a dropped, added, moved or replaced element changes the
    // list. The second `li` and second `tr` are the ordered list's item and the table body's row.
    expect(Array.from(clean.querySelectorAll('*'), (element) => element.localName)).toEqual([
      'h2',
      'figure',
      'img',
      'figcaption',
      'blockquote',
      'p',
      'ul',
      'li',
      'ol',
      'li',
      'table',
      'thead',
      'tr',
      'th',
      'tbody',
      'tr',
      'td',
    ]);
    const image = clean.querySelector('img')!;
    expect([image.getAttribute('src'), image.getAttribute('srcset'), image.alt]).toEqual([
      'https://127.0.0.1:8443/a.jpg',
      'https://127.0.0.1:8443/a-300.jpg 300w, https://127.0.0.1:8443/a.jpg 640w',
      'Cami',
    ]);
  });

  // Only text is accepted: 42 does not become "42", and the object is not unwrapped, since taking
  // `rendered` out of a field is the work of `renderedHtml`. `%j` prints each value as JSON in the
  // test's name.
  it.each([undefined, null, 42, { rendered: '<p>x</p>' }, ''])('gives no HTML for %j', (value) => {
    expect(purifyPostHtml(value, 'content')).toBe('');
    expect(purifyPostHtml(value, 'text')).toBe('');
  });
});

/**
 * Flattens a tree to its element names in document order. Nesting, attributes and text are left
 * out, so tests that care about those query the tree themselves.
 */
const elementsOf = (html: string) =>
  Array.from(parse(html).querySelectorAll('*'), (element) => element.localName);

describe('the rule sets of a post body and of its titles and category names', () => {
  const media = 'https://127.0.0.1:8443/uploads';
  it.each([
    ['an embedded player', `<iframe src="https://www.youtube.com/embed/abc"></iframe>Video`, ['iframe'], []],
    [
      'a video',
      `<video controls><source src="${media}/clip1.mp4" type="video/mp4"></video>`,
      ['video', 'source'],
      [],
    ],
    ['an audio', `<audio controls src="${media}/ses.mp3"></audio>`, ['audio'], []],
    ['a picture', `<img src="${media}/a.jpg" alt="">Resim`, ['img'], []],
    ['a link', `<a href="https://127.0.0.1:8443/haber">Haber</a>`, ['a'], []],
    [
      // In a body, each element that gives way leaves a bare span where its tags were.
      'a form',
      '<form><input name="q"><select><option>1</option></select><button>Gönder</button></form>',
      ['span', 'span', 'span', 'span', 'span'],
      [],
    ],
    [
      'a heading and a table',
      '<h2>Ara</h2><table><tbody><tr><td>1</td></tr></tbody></table>',
      ['h2', 'table', 'tbody', 'tr', 'td'],
      [],
    ],
    [
      'emphasis and line breaks',
      '<p><em>Son</em> <strong>dakika</strong><br><sub>1</sub> <span lang="ar">سلام</span></p>',
      ['p', 'em', 'strong', 'br', 'sub', 'span'],
      ['p', 'em', 'strong', 'br', 'sub', 'span'],
    ],
  ])('%s', (_case, html, content, text) => {
    // The same markup goes through both sets, with the third column expected for 'content' and the
    // fourth for 'text'. In the form row, `form`, `input`, `select`, `option` and `button` are
    // five elements, hence five spans in a body; a title keeps none of them.
    expect(elementsOf(purifyPostHtml(html, 'content'))).toEqual(content);
    expect(elementsOf(purifyPostHtml(html, 'text'))).toEqual(text);
  });

  it('keeps the words of a title whose markup it drops, without its looks', () => {
    const title = parse(
      purifyPostHtml(
        '<span class="ion-page" style="font-size: 90px; width: 640px">Büyük</span> <iframe src="https://127.0.0.1:8443/kart"></iframe><a href="https://127.0.0.1:8443/">bağlantı</a>',
        'text',
      ),
    );
    // The frame between the two words leaves nothing behind, and the link leaves its text, so the
    // one space after "Büyük" is all that separates them.
    expect(title.textContent).toBe('Büyük bağlantı');
    const span = title.querySelector('span')!;
    // Null means that the attribute is absent; one that was merely emptied would read as ''.
    expect([span.getAttribute('class'), span.getAttribute('style')]).toEqual([null, null]);
  });

  // Whatever the portal asks of a frame, it gets the app's own confinement: it plays, goes full screen
  // and cannot move the app or open anything.
  it.each([
    ['a plain embed', '<iframe src="https://www.youtube.com/embed/abc" width="560" height="315"></iframe>'],
    [
      "the embed code's own permissions",
      '<iframe src="https://www.youtube.com/embed/abc" allow="accelerometer; autoplay; camera; geolocation" allowfullscreen></iframe>',
    ],
    [
      'a sandbox that lets it navigate the app',
      '<iframe src="https://127.0.0.1:8443/oyuncu" sandbox="allow-top-navigation allow-popups allow-scripts allow-forms"></iframe>',
    ],
  ])('confines %s', (_case, html) => {
    const frame = parse(purifyPostHtml(html, 'content')).querySelector('iframe')!;
    // Sorted because the order of sandbox tokens has no meaning. The comparison is exact, so a
    // token carried over from the portal, such as `allow-top-navigation` in the last row, would
    // fail as surely as a missing one.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    // Split at the semicolons so that `fullscreen` has to be an entry of its own rather than part
    // of another.
    expect(frame.getAttribute('allow')?.split(/;\s*/)).toContain('fullscreen');
    // The plain embed arrives without this attribute, so here it must have been added, not just
    // kept.
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
  });
});

// With `dir="auto"` the browser takes an element's direction from its first strongly directional
// letter, so a Turkish and an Arabic paragraph in one post each run their own way.
describe('the direction of post text', () => {
  /** Each element of the purified HTML with its `dir`, or '-' for none. */
  const directions = (html: string, rules: 'content' | 'text') =>
    Array.from(
      parse(purifyPostHtml(html, rules)).querySelectorAll('*'),
      (element) => `${element.localName}:${element.getAttribute('dir') ?? '-'}`,
    );

  it.each([
    [
      'Turkish and Arabic paragraphs, each by its own text',
      '<p>Yemek duası</p><p>الْحَمْدُ لِلَّهِ</p>',
      ['p:auto', 'p:auto'],
    ],
    [
      'headings, lists, quotes, captions and cells',
      '<h3>Başlık</h3><ul><li>bir</li></ul><blockquote><p>Söz</p></blockquote><figure><img src="https://p.example/a.jpg"><figcaption>Resim</figcaption></figure><table><tbody><tr><td>1</td></tr></tbody></table>',
      [
        'h3:auto',
        'ul:auto',
        'li:auto',
        'blockquote:auto',
        'p:auto',
        'figure:-',
        'img:-',
        'figcaption:auto',
        'table:-',
        'tbody:-',
        'tr:-',
        'td:auto',
      ],
    ],
    [
      "the portal's own direction, where the page knows it",
      '<p dir="RTL">سلام</p><p dir="ltr">Merhaba</p><p dir="sideways">x</p><span dir="rtl">ا</span><em dir="up">x</em>',
      ['p:rtl', 'p:ltr', 'p:auto', 'span:rtl', 'em:-'],
    ],
    [
      "a video's wrapper and the inline markup, which follow the block around them",
      '<div class="wp-video"><video><source src="https://p.example/a.mp4"></video></div><p><em>Son</em> <span>dakika</span></p>',
      ['div:-', 'video:-', 'source:-', 'p:auto', 'em:-', 'span:-'],
    ],
  ])('content: %s', (_case, html, expected) => {
    // In the row on the portal's own direction, "RTL" comes back in lower case and a valid `dir`
    // stays even on a `span`. An unknown value falls back to what the element would get without
    // one: `auto` for the paragraph marked "sideways", nothing for the `em` marked "up".
    expect(directions(html, 'content')).toEqual(expected);
  });

  it("gives an excerpt's paragraphs their own direction and leaves a title's inline markup alone", () => {
    expect(directions('<p>رَبَّنَا آتِنَا</p>\n', 'text')).toEqual(['p:auto']);
    expect(directions('<em>Son</em> dakika', 'text')).toEqual(['em:-']);
  });

  it('changes no text: Turkish reads as it did, Arabic as it was sent', () => {
    const html = '<p>Dua: الْحَمْدُ لِلَّهِ &#8211; şükür</p>';
    // Compared with the parsed original rather than a typed-out text. Strings match code unit by
    // code unit, so an inserted direction mark or recomposed Arabic vowel signs would fail even
    // where the screen looks the same.
    expect(parse(purifyPostHtml(html, 'content')).textContent).toBe(parse(html).textContent);
  });
});

/**
 * Puts one value through the pipe twice: the `h1` names no rule set and so gets 'text', while the
 * `article` asks for 'content'.
 */
@Component({
  imports: [SafeHtmlPipe],
  template: `<h1 [innerHTML]="html() | safeHtml"></h1>
    <article [innerHTML]="html() | safeHtml: 'content'"></article>`,
})
class PostHostComponent {
  /**
   * Typed `unknown`, as the pipe's input is, so a test can also hand over a broken field.
   */
  readonly html = signal<unknown>('');
}

describe('SafeHtmlPipe in a template', () => {
  // Creates a fresh host, sets the value, then waits until Angular has rendered it; read earlier,
  // the article would not yet show the value. Returns the 'content' side, so the test of the
  // default rules builds its own fixture to reach the `h1`.
  async function render(html: unknown): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(PostHostComponent);
    fixture.componentInstance.html.set(html);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('article');
  }

  it('keeps only formatted text where no rule set is named', async () => {
    const fixture = TestBed.createComponent(PostHostComponent);
    fixture.componentInstance.html.set(
      `<em>Son dakika</em> ${WORDPRESS_VIDEO}<iframe src="https://www.youtube.com/embed/abc"></iframe>`,
    );
    await fixture.whenStable();
    const title: HTMLElement = fixture.nativeElement.querySelector('h1');
    // The sample brings a `div`, `video`, `source` and link, and the appended embed an `iframe`,
    // so each name in this selector had something to remove.
    expect(title.querySelectorAll('iframe, video, source, a, div')).toHaveLength(0);
    expect(title.querySelector('em')?.textContent).toBe('Son dakika');
  });

  it('shows the purified markup without Angular stripping videos, embeds or sizes', async () => {
    const article = await render(
      `${WORDPRESS_VIDEO}<iframe src="https://www.youtube.com/embed/abc"></iframe><img src="x" onerror="alert(1)">`,
    );
    expect(article.querySelector('video > source')?.getAttribute('src')).toBe(
      'https://127.0.0.1:8443/multimedya/wp-content/uploads/clip1.mp4?_=1',
    );
    expect(article.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect((article.querySelector('div.wp-video') as HTMLElement).style.width).toBe('640px');
    expect(dangers(article.innerHTML)).toEqual([]);
    // Also requires the picture itself to remain: without an `img` the optional call gives
    // undefined, which is not false. Its relative address "x" is what goes.
    expect(article.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it('shows nothing for a field that is no text', async () => {
    // The object reaches `purifyPostHtml` as it is and gives '', so the article stays empty
    // instead of showing "[object Object]".
    expect((await render({ rendered: '<p>x</p>' })).innerHTML).toBe('');
  });
});

describe('cardText', () => {
  /** What a card builds: the text as text, or the markup as HTML. */
  function shown(text: string | SafeHtml): string {
    // Both kinds of result end up in the same sort of element and are read back through
    // `innerHTML`, which makes a text and a markup result comparable. The text "a & b" reads back
    // as "a &amp; b", just as the equivalent markup does.
    const box = document.createElement('span');
    if (typeof text === 'string') {
      box.textContent = text;
    } else {
      // `SafeHtml` exposes no content in its public type, so the cast names the property in which
      // Angular's own implementation keeps the string. If Angular renames it, this helper has to
      // follow.
      box.innerHTML = (
        text as { changingThisBreaksApplicationSecurity: string }
      ).changingThisBreaksApplicationSecurity;
    }
    return box.innerHTML;
  }
  // A function, because `TestBed.inject` belongs inside a running test; each call takes the
  // sanitizer from the current test's injector.
  const sanitizer = () => TestBed.inject(DomSanitizer);

  it.each([
    ['a plain title', 'Hat ve tezhip', 'Hat ve tezhip'],
    ['character references', 'Ramazan &#8220;bereketi&#8221; &amp; iftar', 'Ramazan “bereketi” & iftar'],
    ['markup written as text', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['a no-break space and a lone ampersand', 'a&nbsp;b & c', 'a\u00a0b & c'],
    ['a script, which leaves nothing', '<script>alert(1)</script>', ''],
  ])('gives %s as text', (_case, html, text) => {
    // Comparing with a string also proves that no `SafeHtml` came back. Markup written as text
    // still reads `&lt;img` after cleaning, so it holds no "<" and takes the text branch, where
    // the escapes are undone to give the literal characters.
    expect(cardText(sanitizer(), html)).toBe(text);
  });

  it('keeps formatted text as cleaned markup', () => {
    // Here an element remains after the handler is removed, so `cardText` returns trusted markup,
    // which `shown` unwraps.
    expect(shown(cardText(sanitizer(), '<em onclick="x()">Son</em> dakika'))).toBe('<em>Son</em> dakika');
  });

  it('builds the very tree the pipe builds, for any title (500 generated, seed 27)', async () => {
    await fc.assert(
      fc.property(postTitle, (html) => {
        // The right side always goes through markup, the left through text whenever no element is
        // left. An escape that `cardText` failed to undo would show up here: a leftover `&nbsp;`
        // set as text would read back as `&amp;nbsp;`. The fixed seed repeats the same titles on
        // each run, so a failure can be reproduced.
        expect(shown(cardText(sanitizer(), html))).toBe(
          shown(sanitizer().bypassSecurityTrustHtml(purifyPostHtml(html, 'text'))),
        );
      }),
      { seed: 27, numRuns: 500 },
    );
  });
});
