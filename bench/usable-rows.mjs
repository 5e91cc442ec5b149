// The figures of the usable start (bench/usable.mjs), in the order the table prints them.
export const USABLE_ROWS = [
  { key: 'firstPost', label: 'first post visible (its picture painted)' },
  { key: 'appScreen', label: "the app's own screen replaces the cover" },
  { key: 'tabAnswered', label: 'a tap on the tab bar answered ("Tasarım" selected)' },
  { key: 'tabSeenAnswered', label: "  the first answer seen, on the cover's tab bar or the app's" },
  { key: 'designCard', label: '"Tasarım" shows its first card' },
  { key: 'swipeAnswered', label: 'a swipe moves the first carousel' },
  { key: 'swipeSeenAnswered', label: "  the first move seen, of the cover's carousel or the app's" },
  { key: 'listsRequested', label: 'all six home lists requested' },
];

// The phone app's start: its taps on "Tasarım" come from the start (a person who knows the app taps
// as soon as the tab bar is there), and the taps that wait for the first post are kept for comparison.
export const PHONE_ROWS = [
  USABLE_ROWS[0],
  USABLE_ROWS[1],
  { key: 'tabAnswered', label: 'a tap on the tab bar answered, tapping from the start' },
  { key: 'tabSeenAnswered', label: "  the first answer seen, on the cover's tab bar or the app's" },
  { key: 'designCard', label: '"Tasarım" shows its first card, tapping from the start' },
  USABLE_ROWS[5],
  USABLE_ROWS[6],
  USABLE_ROWS[7],
  { key: 'tabAnsweredAfterPost', label: '(tapping once the post shows) the tab bar answered' },
  { key: 'tabSeenAnsweredAfterPost', label: "  the first answer seen, on the cover's tab bar or the app's" },
  { key: 'designCardAfterPost', label: '(tapping once the post shows) "Tasarım"\'s first card' },
];
