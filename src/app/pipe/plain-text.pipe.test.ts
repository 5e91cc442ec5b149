/*
 * Checks the pipe first on a table of inputs, then for traces left in the page, and last against
 * the text drawn by the start-up script. The pipe's cache belongs to its module, so it outlives
 * each new pipe and each test; a string already seen is not parsed again.
 */
import { drawFirstPost } from '../startup/start-up-script';
import { PlainTextPipe } from './plain-text.pipe';

describe('PlainTextPipe', () => {
  // Each row holds a case name, the input and the expected text; `%s` puts the name into the
  // test's title.
  it.each([
    [
      'character references',
      'Ramazan &#8220;bereketi&#8221; &amp; Kur&#8217;an',
      'Ramazan “bereketi” & Kur’an',
    ],
    ['tags', '<strong>Gündem</strong> <em>haber</em>', 'Gündem haber'],
    ['a script, which is no text', 'Başlık<script>window.__pwned = 1</script>', 'Başlık'],
    ['a handler on a picture', '<img src=x onerror="window.__pwned = 1">Resim', 'Resim'],
    [
      'a style sheet and a frame',
      '<style>body { display: none }</style>Haber<iframe src="https://x"></iframe>',
      'Haber',
    ],
    [
      'markup written as references, which stays text',
      '&lt;script&gt;window.__pwned=1&lt;/script&gt;',
      '<script>window.__pwned=1</script>',
    ],
    ['line breaks and runs of spaces', '  İki\n\n  satır  ', 'İki satır'],
    ['a NUL, which the parser drops', 'Kur\u0000an', 'Kuran'],
    ['a no-break space, which the page keeps', 'Kur&#8217;an&nbsp;ve hadis', 'Kur’an\u00a0ve hadis'],
    ['nothing', undefined, ''],
    ['a field object', { rendered: 'x' }, ''],
  ])('takes the text of %s', (_case, html, text) => {
    expect(new PlainTextPipe().transform(html)).toBe(text);
  });

  // This title appears in no table row, so it is really parsed here rather than answered from the
  // cache.
  it('runs nothing and adds nothing to the page of a title with markup, entities and a script', () => {
    const flag = window as unknown as { __pwned?: number };
    // The references become quotation marks, the `em` goes but keeps its word, the picture has no
    // text and the script is removed with its content. The space left before the picture is then
    // trimmed, giving “Sabır”.
    const title =
      '&#8220;<em>Sabır</em>&#8221; <img src=x onerror="window.__pwned = 1"><script>window.__pwned = 2</script>';
    const before = document.body.innerHTML;
    expect(new PlainTextPipe().transform(title)).toBe('“Sabır”');
    expect(flag.__pwned).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });

  it("gives the start-up cover's text, which the home screen's first page replaces", () => {
    document.body.innerHTML =
      '<div id="first-view"><div class="cover-picture"></div><div class="cover-band"></div></div>';
    // In the second title the `br` adds no text, so the line feed before it and the spaces after
    // it fold into one space: “İki” satır.
    for (const rendered of [
      'Kültür &amp; <em>Sanat</em>',
      '  &#8220;İki&#8221;\n<br>  satır  ',
      '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>Başlık<iframe src="https://x"></iframe>',
    ]) {
      // Emptied each round, so a title left from the round before cannot be read as this one's.
      document.querySelector('.cover-band')!.replaceChildren();
      drawFirstPost(document, { full: 'https://portal.test/a.jpg', title: { rendered } });
      // A missing title gives undefined, which never equals the pipe's string, so an undrawn cover
      // fails too.
      expect(document.querySelector('.cover-title')?.textContent).toBe(
        new PlainTextPipe().transform(rendered),
      );
    }
  });
});
