import { SEARCH_MAX_LENGTH, searchWords } from './search-words';

describe('searchWords', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['\tkış\n iftar  ', 'kış iftar'],
    [`${'a'.repeat(SEARCH_MAX_LENGTH - 1)} b`, 'a'.repeat(SEARCH_MAX_LENGTH - 1)],
    // A character outside the basic plane counts once and is never cut in half.
    [`${'a'.repeat(SEARCH_MAX_LENGTH - 1)}😀😀`, `${'a'.repeat(SEARCH_MAX_LENGTH - 1)}😀`],
  ])('%j gives %j', (typed, sent) => {
    expect(searchWords(typed)).toBe(sent);
  });
});
