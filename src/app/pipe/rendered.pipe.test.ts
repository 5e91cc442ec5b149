/*
 * Calls the pipe directly, without a template, with post fields, plain texts and malformed values;
 * a string must come back each time, with HTML entities left undecoded.
 */
import { RenderedPipe } from './rendered.pipe';

describe('RenderedPipe', () => {
  it.each([
    [
      'a post field',
      { rendered: 'Ramazan &#8220;bereketi&#8221;', protected: false },
      'Ramazan &#8220;bereketi&#8221;',
    ],
    ['a plain text', 'Başlık', 'Başlık'],
    ['a field whose rendered is no text', { rendered: 42 }, ''],
    ['a field without rendered', { raw: 'x' }, ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a number', 7, ''],
  ])('gives the HTML of %s', (_case, field, html) => {
    expect(new RenderedPipe().transform(field)).toBe(html);
  });
});
