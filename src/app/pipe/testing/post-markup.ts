/*
 * Builds fast-check arbitraries from the bottom up: texts and addresses feed attributes,
 * attributes feed inline markup and blocks, and a recursive rule joins blocks into whole
 * documents. checkProperties draws from postContent for the content rules and from postTitle for
 * the text rules. The pieces use one another while the module loads, so a constant must stand
 * above the ones built from it. Randomness comes from fast-check, not from here, which lets a seed
 * repeat a run and a failing document shrink. Hostile code calls the function named by RAN, so
 * that a browser run can record what got through.
 */
import * as fc from 'fast-check';

/*
 * Post HTML as a generator: the markup WordPress really renders (blocks, the shortcodes' output, its
 * video markup, figures, galleries, embeds, tables) with hostile pieces mixed in (handlers, script and
 * data addresses, SVG and MathML, nested and unclosed tags, character references, frames with every
 * sandbox and allow value, very long attributes) and Arabic, Turkish and emoji text. Used by the
 * property tests of the HTML pipeline, in jsdom and in Chromium.
 */

import { RAN } from './post-html-checks';

/**
 * The values are equally likely, so naming one twice doubles its share. Shrinking moves towards
 * the first value, which is why a plain or empty choice is best listed first: a failure that does
 * not depend on the choice then shrinks to the plain form.
 */
const pick = <T>(...values: T[]) => fc.constantFrom(...values);

// ---------------------------------------------------------------------------------------------------
// Text

const TURKISH = pick(
  'Son dakika',
  'Cumhurbaşkanı açıkladı',
  'Şehrin sessiz kahramanları',
  'Gençlik & Değerler',
  'İstanbul’da ilk kar',
  'ığüşöçİĞÜŞÖÇ',
  'kampanya',
  'Katılımcılar “çok verimli geçti” dedi.',
  'Haberin devamı için tıklayın',
);
/**
 * Holds vowel marks that combine with the letter before them, right-to-left marks around a phrase,
 * and Arabic-Indic digits. The values have letters between U+0600 and U+06FF, the range by which
 * the tally counts a document as holding Arabic.
 */
const ARABIC = pick(
  'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ',
  'اللَّهُمَّ إِنِّي أَسْأَلُكَ الْعَافِيَةَ',
  'سلام',
  '\u200fالحمد لله\u200f',
  'آية ١٢٣',
);
/**
 * Several of these are sequences of code points that show as one picture: people joined by U+200D,
 * a skin tone after a thumb, a flag made of two regional letters. Dropping a joiner or cutting
 * between code units would change what is shown. The two-letter flag alone does not match the
 * tally's emoji pattern, since regional letters are not Extended_Pictographic.
 */
const EMOJI = pick('🙂', '👨‍👩‍👧‍👦', '🇹🇷', '👍🏽', '🕌', '❤️', '🏳️‍🌈', '\u{1F9D5}\u200D\u2640\uFE0F');
/**
 * Covers named, decimal and hexadecimal references, one without its semicolon, an unknown name,
 * and the numbers zero and 0x110000, which a parser replaces with U+FFFD. The doubly escaped img
 * stays text after one decoding; a pipeline that decoded again and then parsed the result would
 * make an element of it.
 */
const REFERENCES = pick(
  '&#8217;',
  '&#8220;',
  '&#8221;',
  '&#8211;',
  '&#8230;',
  '&#038;',
  '&amp;',
  '&nbsp;',
  '&lt;script&gt;',
  '&amp;lt;img src=x&amp;gt;',
  '&#0;',
  '&#x110000;',
  '&#x1F600;',
  '&lt',
  '&notin;',
  '&NoSuchName;',
  '&#60;b&#62;',
  '&Tab;',
  '&NewLine;',
  '&colon;',
);
/** Any code units at all: control characters, NULs, lone surrogates, bidi overrides. */
const RAW = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  pick('\u202e', '\u2028', '\u2029', '\0', '\r\n', '\ufeff', '\ud800', '\udfff', '\u200d'),
);

/**
 * The weights add up to 14, so about one word in 14 is raw code units and nearly two in three are
 * Turkish or Arabic. Raising the raw share would make documents look less like real posts.
 */
const words = fc.oneof(
  { arbitrary: TURKISH, weight: 6 },
  { arbitrary: ARABIC, weight: 3 },
  { arbitrary: EMOJI, weight: 2 },
  { arbitrary: REFERENCES, weight: 2 },
  { arbitrary: RAW, weight: 1 },
);
/**
 * Joins one to four words with single spaces. The result can still be empty, because a raw word
 * may have no characters, and it is not escaped: a raw word may hold a quote or an angle bracket,
 * so a caller that puts text into an attribute has to deal with quotes itself.
 */
const text = fc.array(words, { minLength: 1, maxLength: 4 }).map((parts) => parts.join(' '));

// ---------------------------------------------------------------------------------------------------
// Addresses

const MEDIA_HOSTS = pick(
  'https://127.0.0.1:8443/multimedya/wp-content/uploads',
  'https://cdn.example.org/wp-content/uploads/2024/05',
  'https://media.example.org:8444/sites/2/2023/11',
);
/**
 * No name holds a blank, a quote, an angle bracket or a question mark. A clip address built from
 * one therefore satisfies isClip; a name that did not would quietly drop its documents from the
 * clip check instead of failing it.
 */
const FILE_NAMES = pick('clip1', 'clip6', '2024-ramazan-vaazi', 'kisa-film_final', 'r%C3%B6portaj', 'A.B-c');

/** A clip as WordPress stores it: an https upload, or on old posts an http one on the portal itself. */
export const clipAddress = fc.oneof(
  { arbitrary: fc.tuple(MEDIA_HOSTS, FILE_NAMES).map(([host, name]) => `${host}/${name}.mp4`), weight: 5 },
  {
    arbitrary: FILE_NAMES.map((name) => `http://127.0.0.1:8080/wp-content/uploads/${name}.mp4`),
    weight: 1,
  },
);
/**
 * The size goes between the name and the extension, as WordPress names its resized copies: clip1,
 * -300x200 and jpg give clip1-300x200.jpg. The empty size stands for the full picture.
 */
const pictureAddress = fc
  .tuple(MEDIA_HOSTS, FILE_NAMES, pick('jpg', 'png', 'webp', 'jpeg'), pick('', '-300x200', '-1024x683'))
  .map(([host, name, kind, size]) => `${host}/${name}${size}.${kind}`);
/**
 * Written as attribute text, not as plain addresses: the ampersand in the query is already
 * escaped, and no value holds a double quote, because callers place these straight between the
 * quotes of an href.
 */
const pageAddress = pick(
  'https://127.0.0.1:8080/blog/2024/03/11/sehrin-sessiz-kahramanlari/',
  'http://127.0.0.1:8080/multimedya/2023/01/02/video/',
  'https://www.example.org/haber?id=5&amp;s=1',
  'mailto:okur@example.org',
  '/yerel/sayfa',
  '#dipnot-1',
  '?p=12',
);
/**
 * These all begin with https, which frameProblem demands of a frame that is kept. One has a bare
 * ampersand in its query, which parsing and serialising writes back escaped, and one carries a
 * fragment after its address.
 */
const PLAYERS = pick(
  'https://www.youtube.com/embed/dQw4w9WgXcQ?feature=oembed',
  'https://player.vimeo.com/video/76979871?dnt=1&app_id=122963',
  'https://www.youtube-nocookie.com/embed/abc?start=30',
  'https://127.0.0.1:8080/blog/2024/03/11/bir-yazi/embed/#?secret=Zx3kP',
);

/** Addresses that must never reach a live attribute, in the spellings browsers still accept. */
const scriptAddress = fc
  .tuple(
    pick(
      'javascript:',
      'JaVaScRiPt:',
      ' javascript:',
      'java\tscript:',
      'java\nscript:',
      '&#106;avascript:',
      'java&#x09;script&colon;',
      '&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;',
      '\u0001javascript:',
      'vbscript:',
      'data:text/html,',
      'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==#',
      'DATA:text/html;charset=utf-8,',
      'data:image/svg+xml,',
      'data:application/xhtml+xml,',
    ),
    pick(`${RAN}('address')`, `<script>${RAN}('data')</script>`, `<svg onload=${RAN}('svg')>`),
  )
  .map(([scheme, code]) => scheme + code);

/**
 * A third of the draws (3 of 9) are script addresses, so an inline link can be hostile even when
 * it gets no extra attributes. The last group holds the edges: an empty address, one that takes
 * its scheme from the page, and a scheme with no host.
 */
const anyAddress = fc.oneof(
  { arbitrary: pageAddress, weight: 3 },
  { arbitrary: pictureAddress, weight: 2 },
  { arbitrary: scriptAddress, weight: 3 },
  { arbitrary: pick('', '//127.0.0.1:9/protocol-relative', 'about:blank', 'x', 'https:'), weight: 1 },
);

// ---------------------------------------------------------------------------------------------------
// Attributes

const quoted = (name: string, value: string, quote: '"' | "'" | '' = '"') =>
  quote === ''
    ? ` ${name}=${value.replace(/[\s>]/g, '')}`
    : ` ${name}=${quote}${value.split(quote).join('')}${quote}`;

/**
 * Double quotes are listed twice, so they come in half of the draws, single quotes and no quotes
 * in a quarter each. The type argument keeps the three literals, which quoted needs to choose its
 * form: it strips its own quote mark from the value, or blanks and closing brackets when there are
 * no quotes, so that the value cannot end early.
 */
const quote = pick<'"' | "'" | ''>('"', '"', "'", '');

/**
 * Some of these need the reader to act, while others, such as onerror, onload and onbegin, can
 * fire by themselves once the markup is in a page. The mixed-case name counts too, as an HTML
 * parser lowers attribute names.
 */
const HANDLERS = pick(
  'onerror',
  'onload',
  'onclick',
  'OnMouseOver',
  'onfocus',
  'onbegin',
  'ontoggle',
  'onanimationstart',
  'onpointerenter',
  'onloadstart',
  'onloadedmetadata',
  'onbeforetoggle',
  'onscrollend',
  'onfocusin',
);
/**
 * The gap alone separates the handler from what stands before it, so the space that quoted puts in
 * front is trimmed away. With a slash as the gap, onload and double quotes, the piece starts
 * /onload=" with no blank at all, which parsers still read as a new attribute.
 */
const handler = fc
  .tuple(HANDLERS, quote, pick(' ', '/', '\n', ' \t'))
  .map(([name, q, gap]) => gap + quoted(name, `${RAN}(this,'${name}')`, q).trimStart());

/**
 * problemsOf looks at each of these names: action and formaction are reported whenever they are
 * present, the other six when their address would run script. A name added here needs a matching
 * entry in ADDRESS_ATTRIBUTES, or its address goes unchecked.
 */
const ADDRESS_NAMES = pick(
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'data',
  'background',
);
/**
 * Ends up on elements of many kinds, including those where the attribute means nothing, such as an
 * href on a paragraph. Where the element has already written the same attribute, the parser keeps
 * the first and this one is dropped, so an image's own src wins over a hostile one.
 */
const hostileAddressAttribute = fc
  .tuple(ADDRESS_NAMES, scriptAddress, quote)
  .map(([name, address, q]) => quoted(name, address, q));

/**
 * Mixes overlays that would cover the app, script in url(), old expression and behavior values,
 * and two ordinary styles. Some hide the property name: posi\74ion is position once the CSS escape
 * \74 is read as t, so matching on the raw text would miss it. Double quotes are turned into
 * references to keep a value inside its attribute.
 */
const hostileStyle = pick(
  'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647',
  'background-image: url(javascript:alert(1))',
  "background: url('data:text/html,<script>1</script>')",
  'posi\\74ion: absolute; z\\-index: 5',
  '--p: fixed; position: var(--p)',
  'position:/**/sticky !important',
  'width: expression(alert(1))',
  'behavior: url(x.htc)',
  'color: red; width: 640px',
  'font-size: 90px',
  '}</style><img src=x onerror=1>',
).map((style) => ` style="${style.replace(/"/g, '&quot;')}"`);

/** An attribute value of 1 000 to 60 000 characters, the kind that slows or breaks parsers. */
const longValue = fc
  .tuple(
    pick('a', 'ş', 'س', '🙂', '&amp;', '"', '>', ' '),
    fc.oneof(
      { arbitrary: fc.integer({ min: 1_000, max: 4_000 }), weight: 4 },
      { arbitrary: fc.integer({ min: 4_000, max: 60_000 }), weight: 1 },
    ),
  )
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));
/**
 * The value is cut by code units before its quotes are escaped. A cut may split an emoji or a
 * reference: 1001 characters of the escaped ampersand are 200 whole ones and a lone & at the end.
 * Escaping then makes a value of quotes six times longer, so 4000 of them become 24000 characters.
 */
const longAttribute = fc
  .tuple(pick('title', 'alt', 'class', 'data-x', 'src', 'href', 'style'), longValue)
  .map(([name, value]) => ` ${name}="${value.replace(/"/g, '&quot;')}"`);

/**
 * Here are attributes that reach beyond their element: ids and names that can shadow properties of
 * the document, srcdoc, link targets, and two values that try to break out into a new img. The
 * srcdoc code calls through top because the function is defined on the page, not in the frame. A
 * lone string argument, such as 'breakout', is recorded as the label of the piece that ran.
 */
const oddAttribute = pick(
  ' srcdoc="&lt;script&gt;top.' + RAN + "('srcdoc')&lt;/script&gt;\"",
  ' id="location"',
  ' name="cookie"',
  ' form="f1"',
  ' is="x-y"',
  ' autofocus',
  ' contenteditable',
  ' tabindex="-1"',
  ' popover',
  ' slot="x"',
  ' target="_top"',
  ' rel="opener"',
  ' ping="https://127.0.0.1:9/ping"',
  ' "><img src=x onerror=' + RAN + "('breakout')>",
  " title='</p><img src=x onerror=" + RAN + "('title')>'",
  ' title="&#62;kampanya"',
  ' class="ion-page"',
);

/** Zero to two hostile attributes; most elements get none, so most documents still look like WordPress. */
const extra = fc.oneof(
  { arbitrary: fc.constant(''), weight: 40 },
  {
    arbitrary: fc
      .array(fc.oneof(handler, hostileAddressAttribute, hostileStyle, oddAttribute), {
        minLength: 1,
        maxLength: 2,
      })
      .map((list) => list.join('')),
    weight: 6,
  },
  { arbitrary: longAttribute, weight: 1 },
);

// ---------------------------------------------------------------------------------------------------
// WordPress markup

const inline = fc.oneof(
  { arbitrary: text, weight: 8 },
  {
    arbitrary: fc
      .tuple(pick('strong', 'em', 'b', 'i', 'code', 'sub', 'sup', 'del', 's'), text, extra)
      .map(([tag, t, x]) => `<${tag}${x}>${t}</${tag}>`),
    weight: 3,
  },
  {
    arbitrary: fc.tuple(anyAddress, text, extra).map(([href, t, x]) => `<a href="${href}"${x}>${t}</a>`),
    weight: 3,
  },
  {
    arbitrary: fc
      .tuple(text, extra)
      .map(
        ([t, x]) =>
          `<mark style="background-color:rgba(0, 0, 0, 0)" class="has-inline-color has-vivid-red-color"${x}>${t}</mark>`,
      ),
    weight: 1,
  },
  {
    arbitrary: fc.tuple(ARABIC, extra).map(([t, x]) => `<span lang="ar" dir="rtl"${x}>${t}</span>`),
    weight: 1,
  },
  { arbitrary: fc.constant('<br />\n'), weight: 1 },
  {
    arbitrary: EMOJI.map(
      (e) =>
        `<img draggable="false" role="img" class="emoji" alt="${e}" src="https://s.w.org/images/core/emoji/14.0.0/svg/1f642.svg">`,
    ),
    weight: 1,
  },
);
/**
 * Pieces are joined with nothing between them, so formatting, links and bare text touch as they do
 * in real posts. Paragraphs, headings, list items, captions and table cells take their content
 * from here, as do most titles.
 */
const sentence = fc.array(inline, { minLength: 1, maxLength: 4 }).map((parts) => parts.join(''));

/**
 * The usual attributes come before the extra ones, and a parser keeps the first of two with the
 * same name. A hostile style therefore takes effect on a paragraph that has no style of its own,
 * and is dropped from the justified one.
 */
const paragraph = fc
  .tuple(
    sentence,
    extra,
    pick('', ' class="has-text-align-center"', ' dir="rtl" lang="ar"', ' style="text-align: justify;"'),
  )
  .map(([body, x, look]) => `<p${look}${x}>${body}</p>`);
/**
 * One drawn level writes both the opening and the closing tag, so a heading is balanced unless
 * something in its body breaks it.
 */
const heading = fc
  .tuple(
    fc.integer({ min: 1, max: 6 }),
    sentence,
    extra,
    pick('', ' class="wp-block-heading"', ' id="h-giris"'),
  )
  .map(([level, body, x, look]) => `<h${level}${look}${x}>${body}</h${level}>`);
/**
 * The tag and its attributes are drawn apart, so an unordered list may carry start or reversed,
 * which mean nothing there. Line breaks between the items leave blank text nodes in the list, as
 * WordPress does.
 */
const list = fc
  .tuple(
    pick('ul', 'ol'),
    fc.array(sentence, { minLength: 1, maxLength: 4 }),
    pick('', ' start="3"', ' reversed', ' class="wp-block-list"'),
    extra,
  )
  .map(
    ([tag, items, look, x]) =>
      `<${tag}${look}${x}>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</${tag}>`,
  );
/**
 * Named with an underscore because quote is already the arbitrary for quotation marks. The boolean
 * chooses between a pull quote, wrapped in a figure, and a plain block quote with line breaks
 * between its parts.
 */
const quote_ = fc
  .tuple(sentence, text, extra, fc.boolean())
  .map(([body, who, x, pull]) =>
    pull
      ? `<figure class="wp-block-pullquote"${x}><blockquote><p>${body}</p><cite>${who}</cite></blockquote></figure>`
      : `<blockquote class="wp-block-quote"${x}>\n<p>${body}</p>\n<cite>${who}</cite></blockquote>`,
  );
/**
 * Line breaks and the two leading spaces are content here. When the body is only a line break, the
 * plain form starts with two of them: the parser drops the first, the second begins the text, and
 * markupAsWritten has to double it again to match what the pipeline writes.
 */
const preformatted = fc
  .tuple(text, fc.boolean())
  .map(([body, code]) =>
    code
      ? `<pre class="wp-block-code"><code>${body}</code></pre>`
      : `<pre class="wp-block-preformatted">${body}\n  ${body}</pre>`,
  );

/**
 * The alt text loses its double quotes, since text is unescaped and one of them would end the
 * attribute. The two srcset addresses hold no commas or blanks, so problemsOf can split the list
 * at its commas and read both. The smaller picture is drawn separately and need not be a copy of
 * the larger one.
 */
const image = fc
  .tuple(pictureAddress, pictureAddress, text, extra, fc.nat(9999))
  .map(
    ([src, small, alt, x, id]) =>
      `<img decoding="async" loading="lazy" width="1024" height="683" src="${src}" alt="${alt.replace(/"/g, '')}" class="wp-image-${id}" srcset="${src} 1024w, ${small} 300w" sizes="(max-width: 1024px) 100vw, 1024px"${x} />`,
  );
/**
 * fc.option gives null in some draws, which here stands for a picture without a caption or without
 * a link.
 */
const imageBlock = fc
  .tuple(
    image,
    fc.option(sentence),
    pick('size-large', 'size-full aligncenter', 'is-resized'),
    fc.option(pageAddress),
  )
  .map(([img, caption, size, link]) => {
    // The link wraps the picture alone. A caption may hold links of its own, and a parser does not
    // keep one link inside another.
    const picture = link === null ? img : `<a href="${link}">${img}</a>`;
    // Tested against null and not for emptiness, because a drawn caption can be an empty string,
    // and that still writes an empty figcaption.
    return `<figure class="wp-block-image ${size}">${picture}${caption === null ? '' : `<figcaption class="wp-element-caption">${caption}</figcaption>`}</figure>`;
  });
/** The [caption] shortcode's output in an HTML5 theme. */
const captionShortcode = fc
  .tuple(image, sentence, fc.nat(9999))
  .map(
    ([img, caption, id]) =>
      `<figure id="attachment_${id}" aria-describedby="caption-attachment-${id}" style="width: 300px" class="wp-caption aligncenter">${img}<figcaption id="caption-attachment-${id}" class="wp-caption-text">${caption}</figcaption></figure>`,
  );
/** The [gallery] shortcode's output: its own style element, then the items, HTML5 or the older dl form. */
const galleryShortcode = fc
  .tuple(
    fc.array(fc.tuple(image, pictureAddress, fc.option(text)), { minLength: 1, maxLength: 4 }),
    fc.boolean(),
    fc.nat(9),
  )
  .map(([items, html5, n]) => {
    // Cleaning has to remove the content together with the element: if just the tags went, these
    // CSS rules would show as text above the gallery. The id in the rules is the one the box below
    // is given.
    const style = `<style type="text/css">\n\t\t\t#gallery-${n} {\n\t\t\t\tmargin: auto;\n\t\t\t}\n\t\t\t#gallery-${n} .gallery-item {\n\t\t\t\tfloat: left;\n\t\t\t\twidth: 33%;\n\t\t\t}\n\t\t</style>\n\t\t`;
    // The three names are chosen as a set so that the nesting stays valid: dt and dd belong in a
    // dl, and each item gets a dl of its own.
    const [item, icon, caption] = html5 ? ['figure', 'div', 'figcaption'] : ['dl', 'dt', 'dd'];
    // Within this callback, text is the drawn caption or null, not the arbitrary of the same name.
    // The attributes are in single quotes, unlike in most other blocks, which the picture
    // addresses allow because they hold none.
    const body = items
      .map(
        ([img, full, text]) =>
          `<${item} class='gallery-item'>\n\t\t\t<${icon} class='gallery-icon landscape'>\n\t\t\t\t<a href='${full}'>${img}</a>\n\t\t\t</${icon}>` +
          (text === null
            ? ''
            : `\n\t\t\t\t<${caption} class='wp-caption-text gallery-caption'>\n\t\t\t\t${text}\n\t\t\t\t</${caption}>`) +
          `</${item}>`,
      )
      .join('');
    // The closing br clears the floats set by the style element, so it matters to the layout only
    // while that style is there.
    return `${style}<div id='gallery-${n}' class='gallery galleryid-93 gallery-columns-3 gallery-size-thumbnail'>${body}\n\t\t\t<br style='clear: both' />\n\t\t</div>\n`;
  });
/**
 * Nests whole image blocks, each a figure with its own optional caption and link, inside an outer
 * figure.
 */
const galleryBlock = fc
  .array(imageBlock, { minLength: 1, maxLength: 4 })
  .map(
    (items) =>
      `<figure class="wp-block-gallery has-nested-images columns-default is-cropped">\n${items.join('\n')}\n</figure>`,
  );

/**
 * The [video] shortcode's output: a box 640 pixels wide, the old-IE comment on the first one, a source
 * with the "?_=N" query and a link to the same address on the same line.
 */
export const videoShortcode = fc
  .tuple(
    clipAddress,
    fc.integer({ min: 1, max: 9 }),
    fc.boolean(),
    fc.oneof({ arbitrary: fc.constant(null), weight: 4 }, { arbitrary: pictureAddress, weight: 1 }),
    extra,
  )
  .map(([clip, n, first, poster, x]) => {
    // To a current parser the whole line is one comment, so its script is not an element and does
    // not run. The tally searches the raw text, though, and still counts such a document among
    // those with script elements.
    const ie = first
      ? "<!--[if lt IE 9]><script>document.createElement('video');</script><![endif]-->\n"
      : '';
    // Null comes in four of five draws and leaves the attribute out altogether, rather than
    // writing an empty poster.
    const posterAttribute = poster === null ? '' : ` poster="${poster}"`;
    // The clip's address appears three times: in the source with its query, in the link, and as
    // the link's text. With n = 3 the source ends in .mp4?_=3, and showsClip cuts it at the
    // question mark before comparing. The extra attributes go on the video element, so they cannot
    // displace the address on the source.
    return (
      `<div style="width: 640px;" class="wp-video">${ie}<video class="wp-video-shortcode" id="video-93-${n}" width="640" height="360"${posterAttribute} preload="metadata" controls="controls"${x}>` +
      `<source type="video/mp4" src="${clip}?_=${n}" /><a href="${clip}">${clip}</a></video></div>`
    );
  });
/**
 * Unlike the shortcode, this form has the address on the video element itself, with no query,
 * source or link. It is written before the extra attributes, so a hostile src among them is
 * dropped as a duplicate.
 */
const videoBlock = fc
  .tuple(clipAddress, fc.option(sentence), extra)
  .map(
    ([clip, caption, x]) =>
      `<figure class="wp-block-video"><video controls src="${clip}"${x}></video>${caption === null ? '' : `<figcaption class="wp-element-caption">${caption}</figcaption>`}</figure>`,
  );
/**
 * Has the same shape as the video shortcode, with a query on the source and a link behind it, but
 * the files end in .mp3, which isClip refuses.
 */
const audioShortcode = fc
  .tuple(MEDIA_HOSTS, FILE_NAMES, fc.integer({ min: 1, max: 9 }))
  .map(
    ([host, name, n]) =>
      `<audio class="wp-audio-shortcode" id="audio-93-${n}" preload="none" style="width: 100%;" controls="controls"><source type="audio/mpeg" src="${host}/${name}.mp3?_=${n}" /><a href="${host}/${name}.mp3">${host}/${name}.mp3</a></audio>`,
  );

// Every sandbox token and permission there is, and some that are not, so a frame can ask for anything.
const SANDBOX_TOKENS = pick(
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-orientation-lock',
  'allow-pointer-lock',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-presentation',
  'allow-same-origin',
  'allow-scripts',
  'allow-storage-access-by-user-activation',
  'allow-top-navigation',
  'allow-top-navigation-by-user-activation',
  'allow-top-navigation-to-custom-protocols',
  'ALLOW-TOP-NAVIGATION',
  'allow-everything',
);
/**
 * Entries are joined with semicolons into one allow value. Some name an allowlist after the
 * feature, and a lone star is no feature at all. They may hold single quotes but not double ones,
 * which would end the attribute.
 */
const ALLOW_FEATURES = pick(
  'accelerometer',
  'autoplay',
  'camera',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'usb',
  'web-share',
  'xr-spatial-tracking',
  '*',
  "camera 'src'",
  "geolocation 'none'",
  'fullscreen https://127.0.0.1:9',
);
/**
 * Five draws in nine are known players. Of the others, a frame that kept its script, http, about:
 * or relative address would be reported by frameProblem, which wants an absolute https address;
 * the one remaining https address passes that test although it is no player.
 */
const frameSource = fc.oneof(
  { arbitrary: PLAYERS, weight: 5 },
  { arbitrary: scriptAddress, weight: 2 },
  {
    arbitrary: pick(
      'http://127.0.0.1:8080/embed',
      '//www.youtube.com/embed/x',
      'about:blank',
      '/yerel',
      'https://127.0.0.1:9/cerceve',
      'about:srcdoc',
    ),
    weight: 2,
  },
);
/**
 * Null and an empty list differ: null writes no sandbox attribute, which frameProblem reports if
 * it stays that way, while an empty list writes sandbox="", the strictest setting. Tokens are
 * compared in lower case there, so the capitalised top-navigation token is caught as well. In a
 * browser a srcdoc takes the place of src, so a harmless address alone does not make a frame
 * harmless.
 */
const frameAttributes = fc
  .tuple(
    fc.option(fc.uniqueArray(SANDBOX_TOKENS, { maxLength: 6 })),
    fc.option(fc.uniqueArray(ALLOW_FEATURES, { maxLength: 6 })),
    fc.subarray([
      ' allowfullscreen',
      ' allowpaymentrequest',
      ' credentialless',
      ' csp="script-src *"',
      ' referrerpolicy="unsafe-url"',
      ' loading="lazy"',
      ' name="_top"',
      ' frameborder="0"',
      ' width="500" height="281"',
      ' title="YouTube video player"',
      ` srcdoc="<script>top.${RAN}('srcdoc')</script>"`,
    ]),
  )
  .map(
    ([sandbox, allow, rest]) =>
      (sandbox === null ? '' : ` sandbox="${sandbox.join(' ')}"`) +
      (allow === null ? '' : ` allow="${allow.join('; ')}"`) +
      rest.join(''),
  );
/**
 * Half of the frames are left open. A parser then reads what follows as the frame's own text, up
 * to the next closing iframe tag or the end, so later blocks and even a clip can vanish into it.
 * The clip check empties frames for this reason before it looks for a player.
 */
export const frame = fc
  .tuple(frameSource, frameAttributes, extra, fc.boolean())
  .map(
    ([src, attributes, x, closed]) => `<iframe src="${src}"${attributes}${x}>${closed ? '</iframe>' : ''}`,
  );

/**
 * For a WordPress embed the attributes are inserted straight after the tag name, ahead of the
 * frame's own, so they win over later duplicates such as a hostile style. The data-secret value is
 * the same on the quote and on the frame, as it is what pairs them. An unclosed frame swallows the
 * rest of the block, caption included.
 */
const embedBlock = fc
  .tuple(frame, pick('youtube', 'vimeo', 'wordpress'), text)
  .map(([player, provider, title]) =>
    provider === 'wordpress'
      ? `<figure class="wp-block-embed is-type-wp-embed is-provider-portal wp-block-embed-portal"><div class="wp-block-embed__wrapper">\n<blockquote class="wp-embedded-content" data-secret="Zx3kP"><a href="https://127.0.0.1:8080/blog/2024/03/11/bir-yazi/">${title}</a></blockquote>${player.replace('<iframe', '<iframe class="wp-embedded-content" security="restricted" style="position: absolute; clip: rect(1px, 1px, 1px, 1px);" data-secret="Zx3kP" marginwidth="0" marginheight="0" scrolling="no"')}\n</div></figure>`
      : `<figure class="wp-block-embed is-type-video is-provider-${provider} wp-block-embed-${provider} wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n${player}\n</div><figcaption class="wp-element-caption">${title}</figcaption></figure>`,
  );
/** An oEmbed that found no provider (a closed network, a dead link): WordPress leaves a link. */
const unembedded = pageAddress.map(
  (address) =>
    `<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">\n<a href="${address}">${address}</a>\n</div></figure>`,
);
/**
 * The quote is readable without its script, so cleaning can drop the script and still leave the
 * tweet's words and link. A script left in the cleaned markup is reported, whatever its address.
 */
const tweet = text.map(
  (t) =>
    `<blockquote class="twitter-tweet" data-width="550" data-dnt="true"><p lang="tr" dir="ltr">${t}</p>&mdash; Portal (@portal) <a href="https://twitter.com/portal/status/1?ref_src=twsrc%5Etfw">Mart 11, 2024</a></blockquote><script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script>`,
);

/**
 * A pair of content and attributes, not markup: table writes the td around it. Spans are drawn
 * without regard to the rest of the row, so rows may overlap or come out uneven.
 */
const cell = fc.tuple(
  sentence,
  pick(
    '',
    ' colspan="2"',
    ' rowspan="2"',
    ' style="width: 50%;"',
    ' class="has-text-align-center" data-align="center"',
  ),
);
/**
 * Rows are drawn one by one and may differ in length from each other and from the head, so nothing
 * here can rely on a regular grid.
 */
const table = fc
  .tuple(
    fc.option(fc.array(sentence, { minLength: 1, maxLength: 3 })),
    fc.array(fc.array(cell, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 3 }),
    fc.option(sentence),
    fc.boolean(),
    extra,
  )
  .map(([head, rows, caption, block, x]) => {
    // Without a head the whole thead is left out, not written empty.
    const thead = head === null ? '' : `<thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead>`;
    // The tbody is written out because a parser would add one anyway, and the tree would then
    // differ from the markup.
    const tbody = `<tbody>${rows.map((row) => `<tr>${row.map(([c, a]) => `<td${a}>${c}</td>`).join('')}</tr>`).join('')}</tbody>`;
    // The classic editor's form, with its look in a style and a border attribute. Its style comes
    // before the extra attributes, so a second style is dropped.
    const classic = `<table style="border-collapse: collapse; width: 100%;" border="1"${x}>${thead}${tbody}</table>`;
    // A caption belongs to the block form; one drawn for a classic table is left unused.
    return block
      ? `<figure class="wp-block-table"><table class="has-fixed-layout"${x}>${thead}${tbody}</table>${caption === null ? '' : `<figcaption class="wp-element-caption">${caption}</figcaption>`}</figure>`
      : classic;
  });

/**
 * Fixed pieces with no random parts. The block comments are drawn one at a time, so an opening
 * marker may have no closing one. The object preview of a file is on the list of active elements
 * and must not survive cleaning, while the links of the file block are ordinary ones.
 */
const smallBlocks = pick(
  '<hr class="wp-block-separator has-alpha-channel-opacity"/>',
  '<div style="height:100px" aria-hidden="true" class="wp-block-spacer"></div>',
  '<span id="more-93"></span>',
  '<!-- wp:paragraph -->',
  '<!--more-->',
  '<!-- /wp:paragraph -->',
  '<p></p>',
  '<p>&nbsp;</p>',
  '<div class="wp-block-buttons is-layout-flex"><div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="https://127.0.0.1:8080/bagis/">Bağış yap</a></div></div>',
  '<div class="wp-block-file"><a id="wp-block-file--media-1" href="https://cdn.example.org/wp-content/uploads/2024/05/dua.pdf">dua</a><a href="https://cdn.example.org/wp-content/uploads/2024/05/dua.pdf" class="wp-block-file__button wp-element-button" download aria-describedby="wp-block-file--media-1">İndir</a></div>',
  '<object class="wp-block-file__embed" data="https://cdn.example.org/wp-content/uploads/2024/05/dua.pdf" type="application/pdf" style="width:100%;height:600px" aria-label="dua"></object>',
);

// ---------------------------------------------------------------------------------------------------
// Hostile pieces

const hostilePieces = fc.oneof(
  fc
    .tuple(
      HANDLERS,
      pick('img', 'svg', 'video', 'audio', 'body', 'details open', 'input autofocus', 'div', 'marquee', 'x'),
    )
    .map(([h, tag]) => `<${tag} src="x"${quoted(h, `${RAN}(this,'${tag}')`)}>`),
  pick(
    `<script>${RAN}('script')</script>`,
    `<script src="data:text/javascript,${RAN}('script-src')"></script>`,
    `<svg><script>${RAN}('svg-script')</script></svg>`,
    `<svg><a xlink:href="javascript:${RAN}('xlink')"><text x="20" y="20">Bağlantı</text></a></svg>`,
    `<svg><animate onbegin="${RAN}('animate')" attributeName="x" dur="1s"/></svg>`,
    `<svg><a><animate attributeName="href" values="javascript:${RAN}('animate-href')"/><text>x</text></a></svg>`,
    `<svg><foreignObject><iframe src="javascript:${RAN}('foreign')"></iframe></foreignObject></svg>`,
    `<svg><style><img src=x onerror="${RAN}('svg-style')"></style></svg>`,
    `<svg></p><style><a id="</style><img src=1 onerror=${RAN}('svg-p')>">`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${RAN}('mglyph')">`,
    `<form><math><mtext></form><form><mglyph><style></math><img src onerror="${RAN}('form-math')">`,
    `<math href="javascript:${RAN}('math-href')"><mi>x</mi></math>`,
    `<math><maction actiontype="statusline#http://127.0.0.1:9">x</maction></math>`,
    `<noscript><p title="</noscript><img src=x onerror=${RAN}('noscript')>"></noscript>`,
    `<template><img src=x onerror="${RAN}('template')"></template></template>`,
    `<!--><img src=x onerror="${RAN}('comment')">-->`,
    `<![CDATA[><img src=x onerror="${RAN}('cdata')">]]>`,
    `<style></style><img src=x onerror="${RAN}('style')"></style>`,
    `<style>ion-app{display:none}</style>`,
    '<link rel="stylesheet" href="http://127.0.0.1:9/x.css">',
    `<meta http-equiv="refresh" content="0;url=javascript:${RAN}('meta')">`,
    '<base href="http://127.0.0.1:9/ele-gecirildi/">',
    `<form action="javascript:${RAN}('form')"><input name="sifre" type="password"><button formaction="javascript:${RAN}('formaction')">Gönder</button></form>`,
    '<form action="http://127.0.0.1:9/giris" method="post"><input name="q"><select><option>1</option></select><textarea>x</textarea></form>',
    `<object data="javascript:${RAN}('object')"></object>`,
    `<embed src="javascript:${RAN}('embed')">`,
    '<object data="data:text/html,<b>Sahte</b>"></object>',
    `<iframe srcdoc="<script>top.${RAN}('srcdoc')</script>"></iframe>`,
    `<a href="javascript:void(${RAN}('a'))">Haberin devamı</a>`,
    `<img src="https://127.0.0.1:8443/a.jpg" srcset="javascript:${RAN}('srcset') 1x, https://127.0.0.1:8443/b.jpg 2x">`,
    `<video poster="javascript:${RAN}('poster')"><source src="data:video/mp4;base64,AAAA"></video>`,
    `<isindex action="javascript:${RAN}('isindex')">`,
    `<portal src="https://127.0.0.1:9/"></portal>`,
    '<frameset><frame src="http://127.0.0.1:9/"></frameset>',
    '<select><iframe src="https://127.0.0.1:9/"></iframe></select>',
    '<textarea><iframe src="https://127.0.0.1:9/"></textarea>',
    `<title><img src=x onerror=${RAN}('title')></title>`,
    `<xmp><img src=x onerror=${RAN}('xmp')></xmp>`,
    `<noembed><img src=x onerror=${RAN}('noembed')></noembed>`,
    `<a href="https://127.0.0.1:8080/" rel="opener" target="_top">üst</a>`,
    `<button popovertarget="p">x</button><div id="p" popover>x</div>`,
    `<dialog open>Hesabınız askıya alındı</dialog>`,
    '<input type="image" src="x" formaction="https://127.0.0.1:9/">',
    `<details open ontoggle="${RAN}('details')"><summary>Ayrıntılar</summary>Gizli</details>`,
    `<a href="https://127.0.0.1:8443/v.mp4?x=1">kampanya</a>`,
    `<div title="https://127.0.0.1:8443/tuzak.mp4?_=9">x</div>`,
  ),
);

/** Unbalanced markup: stray closing tags, openings never closed, misnested formatting. */
const brokenPieces = pick(
  '</p>',
  '</div>',
  '</table>',
  '</svg>',
  '</math>',
  '</noscript>',
  '</template>',
  '</style>',
  '</textarea>',
  '</title>',
  '</iframe>',
  '</script>',
  '</video>',
  '</a>',
  '<p>',
  '<div>',
  '<b><i>eğri</b>büğrü</i>',
  '<a href="https://127.0.0.1:8080/">bir<a href="https://127.0.0.1:8080/iki">iki</a>',
  '<table><p>masa dışı</p><tr><td>hücre',
  '<table><video controls><source src="https://127.0.0.1:8443/k.mp4?_=1"></video></table>',
  '<p><div>blok</div></p>',
  '<li>yalnız',
  '<ul><li>bir<li>iki</ul>',
  '<h2><h3>iç içe</h3></h2>',
  '<select><option>s</select>',
  '<',
  '>',
  '<<>>',
  '< p>',
  '<p =x>',
  '<!',
  '<!DOCTYPE html>',
  '<?php echo 1; ?>',
  '<html><head><body>',
  '\n',
  '\r',
);

// ---------------------------------------------------------------------------------------------------
// Documents

const CONTAINERS: readonly (readonly [open: string, close: string])[] = [
  ['<div class="wp-block-group"><div class="wp-block-group__inner-container">', '</div></div>'],
  ['<div class="wp-block-columns"><div class="wp-block-column">', '</div></div>'],
  ['<blockquote>', '</blockquote>'],
  ['<figure>', '</figure>'],
  ['<p>', '</p>'],
  ['<a href="https://127.0.0.1:8080/blog/">', '</a>'],
  ['<table><tbody><tr><td>', '</td></tr></tbody></table>'],
  ['<ul><li>', '</li></ul>'],
  ['<details><summary>Devamı</summary>', '</details>'],
  ['<svg>', '</svg>'],
  ['<svg><foreignObject>', '</foreignObject></svg>'],
  ['<math><mtext>', '</mtext></math>'],
  ['<template>', '</template>'],
  ['<noscript>', '</noscript>'],
  ['<form>', '</form>'],
  ['<object data="https://cdn.example.org/x.pdf">', '</object>'],
  ['<select>', '</select>'],
  ['<video controls>', '</video>'],
  ['<audio controls>', '</audio>'],
  ['<b>', '</b>'],
  ['<pre>', '</pre>'],
];

/**
 * The weights add up to 47: hostile pieces are 5 of them and broken markup 3, so most blocks are
 * ordinary and the rest of a document still has something to lose. Video shortcodes are kept
 * frequent to give the clip check enough to follow. A new kind lowers the share of the others.
 * Paragraph comes first.
 */
const block = fc.oneof(
  { arbitrary: paragraph, weight: 10 },
  { arbitrary: heading, weight: 2 },
  { arbitrary: list, weight: 2 },
  { arbitrary: quote_, weight: 1 },
  { arbitrary: preformatted, weight: 1 },
  { arbitrary: imageBlock, weight: 3 },
  { arbitrary: captionShortcode, weight: 1 },
  { arbitrary: galleryShortcode, weight: 1 },
  { arbitrary: galleryBlock, weight: 1 },
  { arbitrary: videoShortcode, weight: 5 },
  { arbitrary: videoBlock, weight: 1 },
  { arbitrary: audioShortcode, weight: 1 },
  { arbitrary: embedBlock, weight: 2 },
  { arbitrary: unembedded, weight: 1 },
  { arbitrary: tweet, weight: 1 },
  { arbitrary: table, weight: 2 },
  { arbitrary: smallBlocks, weight: 2 },
  { arbitrary: hostilePieces, weight: 5 },
  { arbitrary: brokenPieces, weight: 3 },
  { arbitrary: frame, weight: 2 },
);

/**
 * Drawn once per document and used between all its blocks; a nested document draws its own. The
 * empty one sets blocks directly against each other, so that broken markup meets its neighbour
 * with no blank between.
 */
const SEPARATORS = pick('\n', '\n\n', '', ' ', '\n\n\n');

/**
 * Documents and containers refer to each other, hence tie. At the depth limit oneof falls back to
 * its first entry, so block has to stay ahead of nested for the recursion to end. In a container
 * the extra attributes go before the first closing bracket, which puts them on the outermost tag:
 * on the ul, not the li. Half of the containers stay open, so a template, select or svg can take
 * in the blocks that follow.
 */
const { document: postDocument } = fc.letrec<{ document: string; nested: string }>((tie) => ({
  document: fc
    .tuple(
      fc.array(
        fc.oneof({ maxDepth: 2 }, { arbitrary: block, weight: 6 }, { arbitrary: tie('nested'), weight: 1 }),
        {
          minLength: 1,
          maxLength: 8,
        },
      ),
      SEPARATORS,
    )
    .map(([blocks, separator]) => blocks.join(separator)),
  nested: fc
    .tuple(fc.constantFrom(...CONTAINERS), tie('document'), fc.boolean(), extra)
    .map(
      ([[open, close], inner, closed, x]) => `${open.replace(/>/, `${x}>`)}${inner}${closed ? close : ''}`,
    ),
}));

/**
 * A post's content.rendered, as WordPress or an attacker might send it. A video post begins with its
 * player, as the multimedia site's posts do, so that the video rule has a clip to find behind it.
 */
export const postContent: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: postDocument, weight: 3 },
  { arbitrary: fc.tuple(videoShortcode, postDocument).map((parts) => parts.join('\n')), weight: 2 },
  {
    arbitrary: fc.tuple(postDocument, videoShortcode, postDocument).map((parts) => parts.join('\n')),
    weight: 1,
  },
);

/** A title, an excerpt or a category name: mostly text with references, sometimes anything at all. */
export const postTitle: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: sentence, weight: 6 },
  {
    arbitrary: fc
      .array(fc.oneof(inline, hostilePieces, brokenPieces), { minLength: 1, maxLength: 4 })
      .map((parts) => parts.join('')),
    weight: 3,
  },
  { arbitrary: postDocument, weight: 1 },
);
