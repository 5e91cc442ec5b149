// The figures of the usable start (bench/usable.mjs), in the order the table prints them.
export const USABLE_ROWS = [
  { key: 'firstPost', label: 'first post visible (its picture painted)' },
  { key: 'appScreen', label: "the app's own screen replaces the cover" },
  { key: 'tabAnswered', label: 'a tap on the tab bar answered ("Tasarım" selected)' },
  { key: 'designCard', label: '"Tasarım" shows its first card' },
  { key: 'swipeAnswered', label: 'a swipe moves the first carousel' },
  { key: 'listsRequested', label: 'all six home lists requested' },
];
