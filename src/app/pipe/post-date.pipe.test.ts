/*
 * Checks that `PostDatePipe` shows the portal's clock time unchanged in several zones, and an
 * empty text for unreadable values.
 */
import { PostDatePipe } from './post-date.pipe';

describe('PostDatePipe', () => {
  const pipe = new PostDatePipe();
  const originalZone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = originalZone;
  });

  it.each(['Europe/Istanbul', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])(
    "shows the portal's own date and time in %s",
    (zone) => {
      process.env['TZ'] = zone;
      expect(pipe.transform('2019-05-02T07:05:09', 'date')).toBe('02.05.2019');
      expect(pipe.transform('2019-05-02T07:05:09', 'time')).toBe('07:05');
      // Sits at the year's edge: read as UTC but shown in Istanbul, it would become 01.01.2020.
      expect(pipe.transform('2019-12-31T23:59:59')).toBe('31.12.2019');
    },
  );

  it.each([undefined, null, '', 'yarın', '2019-13-02T07:05:09', 20190502, { date: '2019-05-02' }])(
    'shows nothing for %j',
    (value) => {
      expect(pipe.transform(value, 'date')).toBe('');
      expect(pipe.transform(value, 'time')).toBe('');
    },
  );
});
