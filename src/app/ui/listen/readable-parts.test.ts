/*
 * Checks which stretches of a post `readableParts` hands over for reading, in what order and tied
 * to which elements. Post markup is parsed into elements that are never attached to the page,
 * which is enough because the function only walks the tree it is given. A table of markup and
 * expected texts runs through `read`, while the element and missing-body tests call
 * `readableParts` directly.
 */
import { readableParts } from './readable-parts';

/** The texts read for a title and a post body, in order. */
function read(body: string, title = 'Başlık'): string[] {
  const heading = document.createElement('h1');
  heading.innerHTML = title;
  const text = document.createElement('div');
  text.innerHTML = body;
  return readableParts(heading, text).map((part) => part.text);
}

describe('readableParts', () => {
  // Each row is test name, body markup, expected texts; 'Başlık' leads every expectation because
  // `read` supplies it as the default title. In the row on text outside paragraphs, the `<br>`
  // adds a space to the div's run, the blockquote's texts end that run, and 'Son söz' starts a
  // second run on the same div.
  const cases: [string, string, string[]][] = [
    [
      'paragraphs, a subheading and a list, in order, with inline markup joined',
      '<p>Ramazan ayı boyunca <strong>iftar</strong> <em>sofraları</em> kurulacak.</p><h2>Program</h2><ul><li>Mukabele</li><li>İftar</li></ul>',
      ['Başlık', 'Ramazan ayı boyunca iftar sofraları kurulacak.', 'Program', 'Mukabele', 'İftar'],
    ],
    [
      'captions of pictures, videos and embeds are skipped',
      '<figure class="wp-caption"><img alt="Panel"><figcaption class="wp-caption-text">Panelden bir kare</figcaption></figure>' +
        '<figure class="wp-block-video"><video></video><figcaption class="wp-element-caption">Belgesel</figcaption></figure>' +
        '<p>Metin.</p>',
      ['Başlık', 'Metin.'],
    ],
    [
      'embeds, their address wrappers, players and a bare address paragraph are skipped',
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">https://www.youtube.com/watch?v=x</div></figure>' +
        '<iframe title="YouTube video player"></iframe><div class="wp-video"><video><a href="x.mp4">x.mp4</a></video></div>' +
        '<p><a href="https://www.youtube.com/watch?v=x">https://www.youtube.com/watch?v=x</a></p><p>İzleyin.</p>',
      ['Başlık', 'İzleyin.'],
    ],
    [
      'code blocks and code-only paragraphs are skipped; code inside a sentence is read with it',
      '<pre class="wp-block-code"><code>npm ci</code></pre><p><code>let a = 1;</code></p><p>Komut <code>npm ci</code> kurar.</p>',
      ['Başlık', 'Komut npm ci kurar.'],
    ],
    [
      'text outside paragraphs is read in its place; line breaks part words; empty paragraphs are dropped',
      'Giriş satırı<br>ikinci satır<p></p><p> </p><blockquote><p>Söz.</p><cite>Atasözü</cite></blockquote>Son söz',
      ['Başlık', 'Giriş satırı ikinci satır', 'Söz.', 'Atasözü', 'Son söz'],
    ],
    [
      'hidden text is not read; character references are read as their characters',
      '<span aria-hidden="true">süs</span><p hidden>gizli</p><p>Kur&#8217;an &amp; sünnet</p>',
      ['Başlık', 'Kur’an & sünnet'],
    ],
  ];

  // `%s` takes the row's first entry as the test name, so the callback ignores it.
  it.each(cases)('%s', (_, body, expected) => {
    expect(read(body)).toEqual(expected);
  });

  it('marks each paragraph on its own element, the title on the heading', () => {
    const heading = document.createElement('h1');
    heading.textContent = 'Başlık';
    const text = document.createElement('div');
    text.innerHTML = '<p>Bir</p><ul><li>İki</li></ul>';
    // The item is expected, not its list: the block nearest to the text wins.
    expect(readableParts(heading, text).map((part) => part.element)).toEqual([
      heading,
      text.querySelector('p'),
      text.querySelector('li'),
    ]);
  });

  // An empty title collapses to an empty string and adds no part; a null body returns early with
  // the title alone.
  it('a post without a title or without a body reads what it has', () => {
    expect(read('<p>Yalnız metin</p>', '')).toEqual(['Yalnız metin']);
    const heading = document.createElement('h1');
    heading.textContent = 'Yalnız başlık';
    expect(readableParts(heading, null).map((part) => part.text)).toEqual(['Yalnız başlık']);
  });
});
