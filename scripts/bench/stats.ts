// Small figures helpers shared by the measures and the table.

export interface Spread {
  runs: number;
  median: number;
  min: number;
  max: number;
  /** First and third quartile. */
  p25: number;
  p75: number;
  /**
   * In the order given, not sorted, and the caller's own array rather than a copy.
   */
  values: number[];
}

/**
 * Interpolates linearly between the two nearest ranks, so `sorted` must ascend: for [10, 20, 40,
 * 80] and q 0.25, `at` is 0.75 and the result 17.5. An empty list gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export function spread(values: number[]): Spread {
  // Sorts a copy, leaving the caller's run order intact; the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  return {
    runs: values.length,
    median: quantile(sorted, 0.5),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    values,
  };
}

export const round = (n: number, digits = 0) => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function mb(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

export function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

/** A measure that could not be taken, with the reason. */
export interface NotMeasured {
  notMeasured: string;
}

export function isNotMeasured(x: unknown): x is NotMeasured {
  // Null must go first, since its typeof is also 'object' and `in` would throw on it.
  return !!x && typeof x === 'object' && 'notMeasured' in x;
}
