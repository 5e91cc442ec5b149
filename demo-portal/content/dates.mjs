import { seededRandom } from './random.mjs';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const TWO_YEARS = 730 * DAY;

/**
 * Publication times for a site's posts, newest first: the newest `newestAgeMs` before `now`, the
 * rest spread over the last two years, denser towards the present as on a live news site, so that
 * relative times from minutes to years all occur.
 */
export function publicationTimes(count, now, newestAgeMs, seed) {
  const random = seededRandom(seed);
  const span = TWO_YEARS - DAY - newestAgeMs;
  const times = [];
  for (let k = 0; k < count; k++) {
    const jitter = k === 0 ? 0 : random() * 0.6;
    const position = (k + jitter) / (count - 0.4);
    const age = newestAgeMs + span * position ** 2;
    times.push(new Date(Math.floor((now - age) / 1000) * 1000));
  }
  return times;
}

const pad = (n) => String(n).padStart(2, '0');

/** The portal's own time zone is the server process's zone; WordPress writes it without an offset. */
export function localDateText(date) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function gmtDateText(date) {
  return date.toISOString().slice(0, 19);
}

export { MINUTE, DAY };
