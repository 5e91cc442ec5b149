import type { TestInfo } from '@playwright/test';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const TALLY_PREFIX = 'tally:';

/**
 * Counts, for the totals at the end of the run, how many cases of an area a test tried ('tried', before
 * checking them) and how many passed their checks ('passed').
 */
export function tally(
  testInfo: TestInfo,
  area: 'hostile' | 'store',
  kind: 'tried' | 'passed',
  count: number,
): void {
  testInfo.annotations.push({ type: `${TALLY_PREFIX}${area}:${kind}`, description: String(count) });
}

/** A cell of the matrix: names and their positions in the tables the tests are generated from. */
type Cell = [screen: string, fault: string, row: number, column: number];

/**
 * Prints, at the end of a run, the fault matrix (rows: screens, columns: portal behaviours) that the
 * fault tests annotate, and the totals the hostile-HTML and saved-posts tests count. A run without
 * such tests prints nothing.
 */
export default class FaultMatrixReporter implements Reporter {
  private readonly cells = new Map<TestCase, Cell>();
  private readonly longTasks: string[] = [];
  /** Per area (hostile, store): what was tried and what passed its checks. */
  private readonly tallies = new Map<string, { tried: number; passed: number; tests: Set<TestCase> }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    for (const { type, description = '' } of result.annotations) {
      if (type === 'fault-matrix') {
        this.cells.set(test, JSON.parse(description) as Cell);
      } else if (type === 'longest-task') {
        this.longTasks.push(description);
      } else if (type.startsWith(TALLY_PREFIX)) {
        const [area, kind] = type.slice(TALLY_PREFIX.length).split(':');
        const tally = this.tallies.get(area) ?? { tried: 0, passed: 0, tests: new Set<TestCase>() };
        tally[kind === 'passed' ? 'passed' : 'tried'] += Number(description);
        tally.tests.add(test);
        this.tallies.set(area, tally);
      }
    }
  }

  onEnd(): void {
    const lines: string[] = [];
    if (this.cells.size > 0) {
      lines.push(...this.matrix());
    }
    for (const [area, { tried, passed, tests }] of this.tallies) {
      const failedTests = [...tests].filter((test) => !passedTest(test)).length;
      lines.push(
        `${AREA_NAMES[area] ?? area}: ${tried} tried, ${passed} passed, ${tried - passed} failed` +
          ` (${tests.size} tests, ${failedTests} failed)`,
      );
    }
    if (lines.length > 0) {
      process.stdout.write(`\n${lines.join('\n')}\n`);
    }
  }

  printsToStdio(): boolean {
    return true;
  }

  private matrix(): string[] {
    const names = (index: 0 | 1, position: 2 | 3) =>
      [...new Map([...this.cells.values()].map((cell) => [cell[index], cell[position]] as const))]
        .sort(([, a], [, b]) => a - b)
        .map(([name]) => name);
    const screens = names(0, 2);
    const faults = names(1, 3);
    const outcome = new Map<string, 'pass' | 'FAIL'>();
    for (const [test, [screen, fault]] of this.cells) {
      outcome.set(`${screen}\n${fault}`, passedTest(test) ? 'pass' : 'FAIL');
    }
    const first = Math.max('screen'.length, ...screens.map((s) => s.length));
    const widths = faults.map((f) => Math.max(f.length, 4));
    const row = (label: string, values: string[]) =>
      `| ${label.padEnd(first)} | ${values.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
    const cells = [...outcome.values()];
    const passed = cells.filter((cell) => cell === 'pass').length;
    return [
      'Fault matrix (screens × portal behaviours)',
      row('screen', faults),
      `|${'-'.repeat(first + 2)}|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
      ...screens.map((screen) =>
        row(
          screen,
          faults.map((fault) => outcome.get(`${screen}\n${fault}`) ?? '-'),
        ),
      ),
      `Faults × screens: ${cells.length} tried, ${passed} passed, ${cells.length - passed} failed`,
      ...(this.longTasks.length > 0
        ? [`Longest task with a large answer: ${this.longTasks.join('; ')}`]
        : []),
    ];
  }
}

const AREA_NAMES: Record<string, string> = {
  hostile: 'Hostile payloads × places',
  store: 'Saved-post store operations',
};

/** The test's final verdict, after any retries. */
function passedTest(test: TestCase): boolean {
  const outcome = test.outcome();
  return outcome === 'expected' || outcome === 'flaky';
}
