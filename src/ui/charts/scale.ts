// The arithmetic of the chart views, kept apart so its rules can be tested
// without drawing anything.

export type ChartItem = { label: string; value: number };
export type Segment = { label: string; value: number; color: string };
export type ValueFormatter = (value: number) => string;

/** The number as plain decimal text. */
export const plainDecimal: ValueFormatter = (value) => String(value);

/** Smallest bar drawn for a value above 0, so a tiny share stays visible. */
export const MIN_BAR = 6;
/** A bar of 0 still draws a stub, so the day reads as "no sales" rather than missing. */
export const ZERO_BAR = 2;
/** Smallest fill of a horizontal bar, in percent of its track. */
export const MIN_FILL_PERCENT = 2;

/** The greatest value, or 1 when it is below 1 (all-zero data then divides safely). */
export function chartScale(values: readonly number[]): number {
  const greatest = values.reduce((max, v) => Math.max(max, v), 0);
  return greatest < 1 ? 1 : greatest;
}

/** A vertical bar's height in whole points. */
export function barHeight(value: number, scale: number, height: number): number {
  const drawn = Math.round((value / scale) * height);
  return value > 0 ? Math.max(MIN_BAR, drawn) : Math.max(ZERO_BAR, drawn);
}

/** A horizontal bar's fill in whole percent of its track. */
export function fillPercent(value: number, scale: number): number {
  return Math.max(MIN_FILL_PERCENT, Math.round((value / scale) * 100));
}

/**
 * The share of the track, in percent, of each segment that draws a block
 * (value above 0), in list order. The total is taken as 1 when it is below 1.
 */
export function segmentBlocks(
  segments: readonly Segment[],
): { segment: Segment; percent: number }[] {
  const sum = segments.reduce((total, s) => total + s.value, 0);
  const total = sum < 1 ? 1 : sum;
  return segments
    .filter((s) => s.value > 0)
    .map((segment) => ({ segment, percent: (segment.value / total) * 100 }));
}
