// Small number helpers for the benchmark table.

export function median(values: number[]): number {
  // NaN for no samples, which `ms` and `bytes` turn into 'n/a'.
  if (values.length === 0) return Number.NaN;
  // Sorts a copy, so the caller's samples stay in the order taken; without the comparator, numbers
  // would sort as text (10 before 9).
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value at fraction p (0..1) of the sorted samples, nearest rank. */
export function quantile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Ten samples at p 0.95 give ceil(9.5) - 1 = 9, the largest; p 0 gives -1, which the clamp
  // raises to 0.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

export function ms(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  return value < 10 ? `${value.toFixed(2)} ms` : `${value.toFixed(0)} ms`;
}

export function bytes(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MB`;
  return `${(value / 1024).toFixed(1)} KB`;
}

export function ratio(a: number, b: number): string {
  // A zero or negative base gives 'n/a', as does a NaN from an empty `median`.
  return Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a';
}

/** A plain-text table with a header row and left-aligned columns. */
export function table(header: string[], rows: string[][]): string {
  // The header sets the number of measured columns; a row's missing cell counts as empty.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((c, i) => (c ?? '').padEnd(widths[i])).join(' | ').trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
