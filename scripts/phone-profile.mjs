// The phone the browser tests and the bench play: an Android phone's browser at 390×844 with touch,
// Turkish locale and time zone. The Android user agent makes Ionic draw its Android look.
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export const phoneProfile = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
  userAgent: ANDROID_CHROME,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
  serviceWorkers: /** @type {const} */ ('block'),
};
