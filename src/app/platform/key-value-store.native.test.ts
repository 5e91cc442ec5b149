/*
 * Checks the round trip of a value through Capacitor's Preferences, and what a read gives for a
 * missing key or damaged text.
 */
import { NativeKeyValueEntries } from './key-value-store.native';

// Outside a phone, Capacitor's Preferences keeps its texts in localStorage under "CapacitorStorage.".
describe('NativeKeyValueEntries', () => {
  // Both tests use the key `my-news`, and the first expects it to be missing at the start.
  beforeEach(() => localStorage.clear());

  it('keeps values as JSON text and reads them back', async () => {
    const entries = new NativeKeyValueEntries();
    expect(await entries.read('my-news')).toBeUndefined();
    await entries.write('my-news', [{ id: 3, title: 'Başlık' }]);
    expect(localStorage.getItem('CapacitorStorage.my-news')).toBe('[{"id":3,"title":"Başlık"}]');
    expect(await entries.read('my-news')).toEqual([{ id: 3, title: 'Başlık' }]);
  });

  it('gives text that is no JSON back as the text itself instead of failing', async () => {
    // Written past `write`, which could not produce such cut-off JSON.
    localStorage.setItem('CapacitorStorage.my-news', '[{"id":3,');
    expect(await new NativeKeyValueEntries().read('my-news')).toBe('[{"id":3,');
  });
});
