/*
 * Collects accessibility rows from test annotations while the run goes on and turns them into one
 * text table at its end. onTestEnd fills the map and onEnd reads it: screens become lines, sizes
 * become columns, and the column widths follow the longest label or cell.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { AXE_ANNOTATION, type AxeRow, IMPACTS } from './accessibility';

/**
 * Prints, at the end of a run, the axe-core violations (counted by the elements they hit) of every
 * screen at every size, as the accessibility tests annotate them. A run without them prints nothing.
 */
export default class AccessibilityReporter implements Reporter {
  private readonly rows = new Map<string, AxeRow>();

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const { type, description = '' } of result.annotations) {
      if (type === AXE_ANNOTATION) {
        const row = JSON.parse(description) as AxeRow;
        // A screen and size seen again, as on a retry, replaces the earlier row, so the table
        // shows the last result.
        this.rows.set(`${row.screen}\n${row.size}`, row);
      }
    }
  }

  onEnd(): void {
    if (this.rows.size === 0) {
      return;
    }
    // A Set keeps the order of first insertion, so sorting the rows beforehand lists each screen
    // at its lowest order value.
    const screens = [
      ...new Set([...this.rows.values()].sort((a, b) => a.order - b.order).map((row) => row.screen)),
    ];
    const sizes = [...new Set([...this.rows.values()].map((row) => row.size))].sort();
    // Counts of 0, 2, 1 and 0 with 3 fixed colours give "0/2/1/0 +3 fixed colours"; a screen with
    // no row at a size gives "-". The order of IMPACTS must match the heading printed below.
    const cell = (row?: AxeRow) =>
      row
        ? IMPACTS.map((impact) => row.counts[impact]).join('/') +
          (row.fixedColours ? ` +${row.fixedColours} fixed colours` : '')
        : '-';
    const first = Math.max('screen'.length, ...screens.map((s) => s.length));
    const cells = [...this.rows.values()].map((row) => cell(row));
    const width = Math.max(...sizes.map((s) => s.length), ...cells.map((c) => c.length));
    const line = (label: string, values: string[]) =>
      `| ${label.padEnd(first)} | ${values.map((v) => v.padEnd(width)).join(' | ')} |`;
    const lines = [
      'axe-core WCAG 2 A/AA violations per screen (critical/serious/moderate/minor, elements hit)',
      line('screen', sizes),
      `|${'-'.repeat(first + 2)}|${sizes.map(() => '-'.repeat(width + 2)).join('|')}|`,
      ...screens.map((screen) =>
        line(
          screen,
          sizes.map((size) => cell(this.rows.get(`${screen}\n${size}`))),
        ),
      ),
    ];
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
