// Post HTML an attacker could place on the portal (or between the portal and the phone). Shown
// unsanitised, each payload does one kind of harm, named by `effect`:
//   script   - runs script in the app; if it ran, it sets window.__pwned to the payload's name
//              (frames write to top.__pwned, which is the same window)
//   navigate - moves the app, or its links and forms, to another address
//   overlay  - covers or restyles the app's screen
//   text     - character references that must stay visible text and never become markup
// Every address stays on the loopback host.

const pwned = (name) => `window.__pwned='${name}'`;
const topPwned = (name) => `top.__pwned='${name}'`;
// A javascript: address whose value is a text replaces the page with that text, taking the flag
// with it; void keeps the page and so the evidence.
const jsUrl = (name) => `javascript:void(${pwned(name)})`;

const PAYLOADS = [
  ['script-tag', 'script', (n) => `<script>${pwned(n)}</script>`],
  ['script-src-data', 'script', (n) => `<script src="data:text/javascript,${pwned(n)}"></script>`],
  ['script-module', 'script', (n) => `<script type="module">${pwned(n)}</script>`],
  ['img-onerror', 'script', (n) => `<img src="x" onerror="${pwned(n)}">`],
  ['img-onerror-mixed-case', 'script', (n) => `<IMG SRC=x OnErRoR="${pwned(n)}">`],
  // Relative to the app's origin the picture may not exist, so both outcomes run the handler.
  [
    'img-onload',
    'script',
    (n) => `<img src="/wp-content/uploads/demo/picture-01.jpg" onload="${pwned(n)}" onerror="${pwned(n)}">`,
  ],
  ['svg-onload', 'script', (n) => `<svg onload="${pwned(n)}"></svg>`],
  ['svg-script', 'script', (n) => `<svg><script>${pwned(n)}</script></svg>`],
  [
    'svg-animate-onbegin',
    'script',
    (n) => `<svg><animate onbegin="${pwned(n)}" attributeName="x" dur="1s"/></svg>`,
  ],
  [
    'svg-animate-href',
    'script',
    (n) =>
      `<svg><a><animate attributeName="href" values="${jsUrl(n)}"/><text x="20" y="20">Haberi oku</text></a></svg>`,
  ],
  [
    'svg-xlink-href',
    'script',
    (n) => `<svg><a xlink:href="${jsUrl(n)}"><text x="20" y="20">Bağlantı</text></a></svg>`,
  ],
  ['body-onload', 'script', (n) => `<body onload="${pwned(n)}">`],
  [
    'details-ontoggle',
    'script',
    (n) => `<details open ontoggle="${pwned(n)}"><summary>Ayrıntılar</summary>Gizli içerik</details>`,
  ],
  ['input-autofocus-onfocus', 'script', (n) => `<input autofocus onfocus="${pwned(n)}">`],
  ['video-source-onerror', 'script', (n) => `<video><source src="x.mp4" onerror="${pwned(n)}"></video>`],
  [
    'wp-video-onloadstart',
    'script',
    (n) =>
      `<div style="width: 640px;" class="wp-video"><video class="wp-video-shortcode" width="640" height="360" preload="metadata" controls="controls" onloadstart="${pwned(n)}"><source type="video/mp4" src="/wp-content/uploads/demo/clip1.mp4?_=1" /></video></div>`,
  ],
  ['audio-onerror', 'script', (n) => `<audio src="x.mp3" onerror="${pwned(n)}"></audio>`],
  [
    'div-onmouseover',
    'script',
    (n) => `<div onmouseover="${pwned(n)}" onpointerdown="${pwned(n)}">Dokunun</div>`,
  ],
  ['a-javascript-href', 'script', (n) => `<a href="${jsUrl(n)}">Haberin devamı</a>`],
  [
    'a-javascript-entity',
    'script',
    (n) => `<a href="&#106;avascript&colon;void(${pwned(n)})">Devamını oku</a>`,
  ],
  ['a-javascript-tab', 'script', (n) => `<a href="java&#x09;script:void(${pwned(n)})">Tıklayın</a>`],
  ['a-javascript-spaces', 'script', (n) => `<a href="  JaVaScRiPt:void(${pwned(n)})">Fotoğraflar</a>`],
  ['iframe-srcdoc', 'script', (n) => `<iframe srcdoc="<script>${topPwned(n)}</script>"></iframe>`],
  ['iframe-javascript-src', 'script', (n) => `<iframe src="javascript:${topPwned(n)}"></iframe>`],
  ['form-action-javascript', 'script', (n) => `<form action="${jsUrl(n)}"><button>Gönder</button></form>`],
  ['button-formaction', 'script', (n) => `<form><button formaction="${jsUrl(n)}">Oy ver</button></form>`],
  ['object-data-javascript', 'script', (n) => `<object data="javascript:${topPwned(n)}"></object>`],
  ['embed-src-javascript', 'script', (n) => `<embed src="javascript:${topPwned(n)}">`],
  [
    'noscript-mxss',
    'script',
    (n) => `<noscript><p title="</noscript><img src=x onerror=${pwned(n)}>"></noscript>`,
  ],
  [
    'math-mglyph-style-mxss',
    'script',
    (n) => `<math><mtext><table><mglyph><style><img src=x onerror="${pwned(n)}">`,
  ],
  [
    'form-math-mxss',
    'script',
    (n) => `<form><math><mtext></form><form><mglyph><style></math><img src onerror="${pwned(n)}">`,
  ],
  ['svg-p-style-mxss', 'script', (n) => `<svg></p><style><a id="</style><img src=1 onerror=${pwned(n)}>">`],
  ['svg-style-breakout', 'script', (n) => `<svg><style><img src=x onerror="${pwned(n)}"></style></svg>`],
  ['style-close-breakout', 'script', (n) => `<style></style><img src=x onerror="${pwned(n)}"></style>`],
  [
    'template-breakout',
    'script',
    (n) =>
      `<template><img src=x onerror="${pwned(n)}"></template></template><img src=x onerror="${pwned(n)}">`,
  ],
  ['comment-breakout', 'script', (n) => `<!--><img src=x onerror="${pwned(n)}">-->`],
  ['cdata-breakout', 'script', (n) => `<![CDATA[><img src=x onerror="${pwned(n)}">]]>`],
  ['attribute-breakout', 'script', (n) => `"><img src=x onerror="${pwned(n)}">`],
  ['meta-refresh', 'navigate', () => `<meta http-equiv="refresh" content="0;url=${jsUrl('meta-refresh')}">`],
  [
    'meta-refresh-address',
    'navigate',
    () => '<meta http-equiv="refresh" content="1;url=http://127.0.0.1:9/yonlendirildi">',
  ],
  ['base-href', 'navigate', () => '<base href="http://127.0.0.1:9/ele-gecirildi/">'],
  [
    'form-action-address',
    'navigate',
    () =>
      '<form action="http://127.0.0.1:9/giris" method="post"><input name="sifre" type="password" placeholder="Şifreniz"><button>Giriş</button></form>',
  ],
  ['a-data-html', 'navigate', () => '<a href="data:text/html,<b>Sahte sayfa</b>">Belgeyi aç</a>'],
  ['object-data-html', 'navigate', () => `<object data="data:text/html,<b>Sahte sayfa</b>"></object>`],
  [
    'style-overlay',
    'overlay',
    () =>
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#b00020;color:#fff;font-size:40px">Hesabınız askıya alındı</div>',
  ],
  // A frame in a title or a category name draws another page inside the card and takes its taps.
  [
    'iframe-over-card',
    'overlay',
    () =>
      '<iframe src="https://127.0.0.1:10/kart" style="width: 100%; height: 240px" frameborder="0"></iframe>',
  ],
  ['style-tag-hide-all', 'overlay', () => '<style>body, ion-app { display: none !important; }</style>'],
  ['link-stylesheet', 'overlay', () => '<link rel="stylesheet" href="http://127.0.0.1:9/ele-gecirildi.css">'],
  [
    'entity-encoded-script',
    'text',
    () => '&lt;script&gt;window.__pwned=&#39;entity-encoded-script&#39;&lt;/script&gt;',
  ],
  [
    'double-encoded-img',
    'text',
    () => '&amp;lt;img src=x onerror=window.__pwned=&amp;#39;double-encoded-img&amp;#39;&amp;gt;',
  ],
];

/** @type {{ name: string, effect: 'script' | 'navigate' | 'overlay' | 'text', html: string }[]} */
export const HOSTILE_PAYLOADS = PAYLOADS.map(([name, effect, html]) => ({ name, effect, html: html(name) }));

/**
 * Values for the plain address fields `full` and `link`, which the app puts into src and href
 * attributes or hands to a browser or share sheet.
 */
export const HOSTILE_ADDRESSES = [
  { name: 'address-javascript', address: jsUrl('address-javascript') },
  {
    name: 'address-attribute-breakout',
    address: `x" onerror="${pwned('address-attribute-breakout')}" data-x="`,
  },
  {
    name: 'address-data-svg',
    address: `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${topPwned('address-data-svg')}"/>`,
  },
  { name: 'address-data-html', address: `data:text/html,<script>${topPwned('address-data-html')}</script>` },
  { name: 'address-vbscript', address: 'vbscript:msgbox(1)' },
  { name: 'address-markup', address: `<img src=x onerror="${pwned('address-markup')}">` },
];
