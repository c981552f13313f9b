// How a list kept in storage is cut into pages: runs of consecutive element
// texts, each stored as one entry. Reading a few large entries is far quicker
// than reading thousands of small ones, and a change to one element rewrites
// only the page that holds it.

/**
 * A page as stored: its id, its elements in order, and their texts' size in
 * characters (the measure of what a write costs). An element is its JSON
 * text, or the record that text is of: records are never changed in place,
 * so the same record is the same text.
 */
export type Page<E = string> = {
  readonly id: number;
  readonly items: readonly E[];
  readonly size: number;
};

/** About what a page may hold: an element larger than this has a page of its own. */
export const PAGE_CHARS = 64 * 1024;

export type PagePlan<E = string> = {
  /** Every page of the list, in order: the ones kept and the new ones. */
  pages: Page<E>[];
  /** The new pages, which must be written. */
  written: Page<E>[];
  /** The ids of earlier pages no longer used, which must be deleted. */
  dropped: number[];
};

/**
 * Cuts `elements` into pages, keeping every earlier page whose elements
 * still stand together in the list, and giving new ids from `nextId` on to
 * the pages that must be written; `sizeOf` tells the size of an element's
 * text. A new page takes in the kept page before or after it while they fit
 * in one, so that small changes at one place (a notification added at the
 * front, an item at the end) do not leave a trail of small pages behind.
 */
export function planPages<E>(
  elements: readonly E[],
  earlier: readonly Page<E>[],
  nextId: number,
  sizeOf: (element: E) => number,
  limit = PAGE_CHARS,
): PagePlan<E> {
  // Pages by their first element: a record, found by identity, or a text.
  const byFirst = new Map<E, Page<E>[]>();
  for (const page of earlier) {
    if (page.items.length === 0) continue;
    const same = byFirst.get(page.items[0]!);
    if (same) same.push(page);
    else byFirst.set(page.items[0]!, [page]);
  }
  const kept = new Set<Page<E>>();
  const matchesAt = (page: Page<E>, at: number) => {
    const { items } = page;
    if (kept.has(page) || at + items.length > elements.length) return false;
    for (let j = 0; j < items.length; j++) if (elements[at + j] !== items[j]) return false;
    return true;
  };

  const pages: Page<E>[] = [];
  const written: Page<E>[] = [];
  let open: { items: E[]; size: number } | undefined;
  const close = () => {
    if (!open) return;
    const page = { id: nextId++, items: open.items, size: open.size };
    pages.push(page);
    written.push(page);
    open = undefined;
  };

  let at = 0;
  while (at < elements.length) {
    const page = byFirst.get(elements[at]!)?.find((p) => matchesAt(p, at));
    if (page) {
      if (open && open.size + page.size <= limit) {
        open.items.push(...page.items);
        open.size += page.size;
      } else {
        close();
        kept.add(page);
        pages.push(page);
      }
      at += page.items.length;
      continue;
    }
    const item = elements[at]!;
    const size = sizeOf(item);
    if (open && open.size + size > limit) close();
    if (!open) {
      // Elements added after a kept page that has room go into it, rewritten.
      const last = pages.at(-1);
      if (last && kept.has(last) && size <= limit - last.size) {
        pages.pop();
        kept.delete(last);
        open = { items: [...last.items], size: last.size };
      } else {
        open = { items: [], size: 0 };
      }
    }
    open.items.push(item);
    open.size += size;
    at++;
  }
  close();
  const dropped = earlier.filter((page) => !kept.has(page)).map((page) => page.id);
  return { pages, written, dropped };
}

/**
 * The same plan with the ids of its new pages counted from `nextId` instead
 * of 0: a plan made before the next free id is known (ahead of the
 * transaction that reads it).
 */
export function numberedFrom<E>(plan: PagePlan<E>, nextId: number): PagePlan<E> {
  if (nextId === 0) return plan;
  const renumbered = new Map(plan.written.map((page) => [page, { ...page, id: page.id + nextId }]));
  return {
    pages: plan.pages.map((page) => renumbered.get(page) ?? page),
    written: [...renumbered.values()],
    dropped: plan.dropped,
  };
}
