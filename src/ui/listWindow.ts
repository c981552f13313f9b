/**
 * How a long list draws its first window. The list draws a few rows, measures
 * them and draws more, each step a render and a forced layout of its own
 * inside one task; with its default of two rows a step, a screen of a dozen
 * rows took six. A batch as large as a screen of the smallest rows draws
 * them in one or two.
 */
export const FIRST_WINDOW = { initialDrawBatchSize: 16 } as const;

/**
 * What the long lists are given: their first window, and how far around the
 * window they draw rows ahead of a scroll (at the top of a list, twice as
 * far below it). In the browser the list's own default is 500 px, twice the
 * phone's: the rows it drew ahead once the window was up took a task of
 * their own nearly as long as the window's.
 */
export const LIST_WINDOW = { overrideProps: FIRST_WINDOW, drawDistance: 250 } as const;

/**
 * Records handed to a long list at a time (`usePagedList`): several windows'
 * worth. The list works out a place for every record it is handed each time
 * it measures its rows, so a shelf of a thousand was laid out a thousand
 * times over in the tap that opened it.
 */
export const LIST_PAGE = 50;
