import { PlainTextPipe } from './plain-text.pipe';

describe('PlainTextPipe', () => {
  it.each([
    [
      'character references',
      'Ramazan &#8220;bereketi&#8221; &amp; Kur&#8217;an',
      'Ramazan “bereketi” & Kur’an',
    ],
    ['tags', '<strong>Gündem</strong> <em>haber</em>', 'Gündem haber'],
    ['a script, which is no text', 'Başlık<script>window.__pwned = 1</script>', 'Başlık'],
    ['a handler on a picture', '<img src=x onerror="window.__pwned = 1">Resim', 'Resim'],
    ['line breaks and runs of spaces', '  İki\n\n  satır  ', 'İki satır'],
    ['nothing', undefined, ''],
    ['a field object', { rendered: 'x' }, ''],
  ])('takes the text of %s', (_case, html, text) => {
    expect(new PlainTextPipe().transform(html)).toBe(text);
  });
});
