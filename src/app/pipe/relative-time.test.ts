/*
 * Checks the age texts from the plain function up to the pipes in a template. Most cases count
 * back from one fixed moment, so the result does not depend on when the tests run. The zone cases
 * change the process's time zone before they build a date. The last suite replaces the injected
 * clock with a function the test can move forward.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CLOCK } from './clock';
import { relativeTime } from './relative-time';
import { SpitTitlePipe } from './spit-title.pipe';
import { Time1Pipe } from './time1.pipe';
import { Time2Pipe } from './time2.pipe';
import { TimePipe } from './time.pipe';

/**
 * Months count from 0, so this is 15 June 2024, noon local time. `portalDate` reads local parts
 * back out, so both agree in whatever zone the tests run.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const DAY = 86_400;

/** The portal's form: local date and time, no zone offset. */
function portalDate(date: Date): string {
  // Pads to two digits, so June (month 5, plus 1) becomes "06".
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * `secondsAgo(3_600)` gives "2024-06-15T11:00:00"; a negative count gives a moment after `NOW`.
 */
function secondsAgo(seconds: number): string {
  return portalDate(new Date(NOW.getTime() - seconds * 1000));
}

describe('relativeTime', () => {
  // The ages sit on both sides of the unit borders. A month counts as 30 days and a year as 365,
  // so 29 days are still 4 weeks, and 360 and 364 days both give 12 months.
  it.each([
    [29, 'Just now'],
    [30, '30 saniye önce'],
    [59, '59 saniye önce'],
    [60, '1 dakika önce'],
    [3_599, '59 dakika önce'],
    [3_600, '1 saat önce'],
    [DAY - 1, '23 saat önce'],
    [DAY, '1 gün önce'],
    [5 * DAY, '5 gün önce'],
    [6 * DAY, '6 gün önce'],
    [7 * DAY, '1 hafta önce'],
    [29 * DAY, '4 hafta önce'],
    [30 * DAY, '1 ay önce'],
    [360 * DAY, '12 ay önce'],
    [364 * DAY, '12 ay önce'],
    [365 * DAY, '1 yıl önce'],
    [730 * DAY, '2 yıl önce'],
    [-3_600, 'Just now'],
  ])('an age of %i seconds gives "%s"', (seconds, text) => {
    expect(relativeTime(secondsAgo(seconds), NOW)).toBe(text);
  });

  it('counts whole seconds, rounding a part second down', () => {
    // 29,999 ms is 29 whole seconds, still under the limit of 30. `portalDate` drops the
    // milliseconds, so the expectation adds them again as ".001".
    const almost30 = new Date(NOW.getTime() - 29_999);
    expect(
      relativeTime(`${portalDate(almost30)}.${String(almost30.getMilliseconds()).padStart(3, '0')}`, NOW),
    ).toBe('Just now');
  });

  it('reads a text with a zone offset at that offset', () => {
    // `toISOString` writes UTC with a closing Z; ignoring that Z would shift the age by the local
    // offset.
    const oneHourAgo = new Date(NOW.getTime() - 3_600_000).toISOString();
    expect(relativeTime(oneHourAgo, NOW)).toBe('1 saat önce');
  });

  // 30 February must come back as text, not slide into March and be given an age.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, null],
    ['empty', '', ''],
    ['not a date', 'dün akşam', 'dün akşam'],
    ['a day that does not exist', '2024-02-30T10:00:00', '2024-02-30T10:00:00'],
    ['a number', 1718445600000, ''],
    ['an object', { rendered: '2024-06-15' }, ''],
  ])('gives %s input back in a form the screen can show', (_case, value, shown) => {
    expect(relativeTime(value, NOW)).toBe(shown);
  });
});

describe('relativeTime in other time zones', () => {
  const originalZone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = originalZone;
  });

  it.each(['Europe/Istanbul', 'America/New_York', 'Asia/Tokyo', 'UTC'])(
    'reads a text without offset as local time in %s',
    (zone) => {
      // Set before either date is built, because both sides of the subtraction read local time.
      process.env['TZ'] = zone;
      expect(relativeTime('2019-05-02T07:05:09', new Date(2019, 4, 2, 8, 5, 9))).toBe('1 saat önce');
      // A text without a time means local midnight here, whereas JavaScript's own `Date` reads a
      // bare date as UTC midnight.
      expect(relativeTime('2019-05-02', new Date(2019, 4, 2, 0, 0, 40))).toBe('40 saniye önce');
    },
  );
});

@Component({
  imports: [TimePipe, SpitTitlePipe, Time1Pipe, Time2Pipe],
  template: `<i>{{ date() | test }}</i
    ><i>{{ date() | spitTitle }}</i
    ><i>{{ date() | time1 }}</i
    ><i>{{ date() | time2 }}</i>`,
})
class AgesHostComponent {
  readonly date = signal(secondsAgo(2 * DAY));
}

describe('the age pipes', () => {
  it('all four show the age against the injected clock, under their registered names', async () => {
    let now = NOW;
    // The function reads `now` at each call, so assigning the variable later moves the clock
    // without providing it again.
    TestBed.configureTestingModule({ providers: [{ provide: CLOCK, useValue: () => now }] });
    const fixture = TestBed.createComponent(AgesHostComponent);
    await fixture.whenStable();
    const shown = () =>
      Array.from(
        fixture.nativeElement.querySelectorAll('i') as NodeListOf<HTMLElement>,
        (cell) => cell.textContent,
      );
    expect(shown()).toEqual(Array(4).fill('2 gün önce'));

    // Pure pipes work a value out once: time passing alone does not change the text, a new value does.
    now = new Date(NOW.getTime() + 7 * DAY * 1000);
    fixture.detectChanges();
    expect(shown()).toEqual(Array(4).fill('2 gün önce'));
    // The new value equals `NOW` while the clock stands 7 days later: 604,800 seconds, exactly one
    // week.
    fixture.componentInstance.date.set(secondsAgo(0));
    await fixture.whenStable();
    expect(shown()).toEqual(Array(4).fill('1 hafta önce'));
  });
});
