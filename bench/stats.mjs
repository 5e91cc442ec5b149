// Small numeric helpers shared by the bench's parts.
import { loadavg } from 'node:os';

export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** a / b, or null when either side is missing or the divisor is zero (a ratio of nothing tells nothing). */
export function ratio(a, b) {
  return Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? a / b : null;
}

/** The machine's load averages (1, 5, 15 minutes), as the tables print them beside each run. */
export const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Progress goes to stderr so that stdout holds the table alone. */
const started = Date.now();
export function progress(message) {
  const seconds = ((Date.now() - started) / 1000).toFixed(0).padStart(4);
  process.stderr.write(`[bench ${seconds}s] ${message}\n`);
}
