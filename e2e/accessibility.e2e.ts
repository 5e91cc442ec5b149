/*
 * Runs one axe-core test for each combination of theme, size profile and screen. Each test opens
 * its screen, confirms the theme and takes its shot before the accessibility check runs.
 */
import { expectAccessible, SIZES } from './support/accessibility';
import { test } from './support/fixtures';
import { SCREENS } from './support/screens';
import { shot } from './support/shots';
import { expectTheme } from './support/theme';

// Both looks: the light pages, and the dark ones that a phone set to dark gets (the app follows it).
for (const theme of ['light', 'dark'] as const) {
  for (const [size, profile] of Object.entries(SIZES)) {
    test.describe(`accessibility at ${profile.viewport.width}×${profile.viewport.height}, ${theme}`, () => {
      test.use({ ...profile, colorScheme: theme });

      for (const [order, screen] of SCREENS.entries()) {
        test(`${screen.name}: no serious or critical axe-core violation`, async ({
          page,
          portal,
        }, testInfo) => {
          await screen.open(page, portal);
          await expectTheme(page, theme);
          // Each run of characters other than ASCII letters, digits and underscores becomes one
          // hyphen, so a slash in a screen name cannot add a folder.
          await shot(page, `axe/${screen.name.replace(/\W+/g, '-')}-${size}-${theme}.png`);
          await expectAccessible(page, testInfo, { screen: screen.name, order, size: `${size} ${theme}` });
        });
      }
    });
  }
}
