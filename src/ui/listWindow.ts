/**
 * How a long list draws its first window. The list draws a few rows, measures
 * them and draws more, each step a render and a forced layout of its own
 * inside one task; with its default of two rows a step, a screen of a dozen
 * rows took six. A batch as large as a screen of the smallest rows draws
 * them in one or two.
 */
export const FIRST_WINDOW = { initialDrawBatchSize: 16 } as const;
