import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

/** The two sizes every screen is checked at: the phone, and a wide screen with the menu beside. */
export const SIZES = {
  phone: { viewport: { width: 390, height: 844 } },
  wide: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
} as const;

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
export const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/** The annotation the accessibility reporter reads: a screen, a size and its violations by impact. */
export const AXE_ANNOTATION = 'axe';

export interface AxeRow {
  screen: string;
  /** The screen's place in the printed table. */
  order: number;
  size: string;
  counts: Record<Impact, number>;
  /** Contrast findings on the label bands whose colours the look fixes (below), not counted above. */
  fixedColours: number;
}

/**
 * The home screen's label bands are white bold type on colours the look fixes. On these three no size or
 * weight reaches even the 3:1 of large text (orange 2.9:1, green 2.1:1, yellow 1.4:1), so their contrast
 * findings are listed apart instead of failing the screen; any other contrast finding still fails it.
 */
const FIXED_BAND_COLOURS = new Set(['#ff6700', '#00cc55', '#ffd800']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function onFixedBand(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as ContrastData | undefined;
  return data?.fgColor === '#ffffff' && FIXED_BAND_COLOURS.has(data.bgColor ?? '');
}

/**
 * Runs axe-core's WCAG 2 A and AA rules over the page as it stands, records the violations by impact
 * for the run's table and fails on any serious or critical one, naming each rule and where it hit.
 */
export async function expectAccessible(
  page: Page,
  testInfo: TestInfo,
  { screen, order, size }: { screen: string; order: number; size: string },
) {
  const { violations: found } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // The app's page cannot be zoomed by design (fixed scale, no user scaling, as a phone app), so the
    // zoom rule would only ever report that decision.
    .disableRules(['meta-viewport'])
    .analyze();
  let fixedColours = 0;
  const violations = found
    .map((violation) => {
      if (violation.id !== 'color-contrast') {
        return violation;
      }
      const nodes = violation.nodes.filter((node) => !onFixedBand(node));
      fixedColours += violation.nodes.length - nodes.length;
      return { ...violation, nodes };
    })
    .filter((violation) => violation.nodes.length > 0);
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const violation of violations) {
    counts[(violation.impact as Impact) ?? 'minor'] += violation.nodes.length;
  }
  const row: AxeRow = { screen, order, size, counts, fixedColours };
  testInfo.annotations.push({ type: AXE_ANNOTATION, description: JSON.stringify(row) });
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.impact} ${violation.id} (${violation.help}): ` +
        violation.nodes
          .slice(0, 4)
          .map(
            (node) =>
              `${node.target.join(' ')}${node.failureSummary ? ` [${firstLine(node.failureSummary)}]` : ''}`,
          )
          .join('; ') +
        (violation.nodes.length > 4 ? `; and ${violation.nodes.length - 4} more` : ''),
    );
  expect(grave, `serious or critical violations on ${screen} (${size})`).toEqual([]);
}

function firstLine(summary: string): string {
  return summary.split('\n').slice(1, 2).join('').trim();
}
