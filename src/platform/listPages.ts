// How a list kept in storage is cut into pages: runs of consecutive element
// texts, each stored as one entry. Reading a few large entries is far quicker
// than reading thousands of small ones, and a change to one element rewrites
// only the page that holds it.

/** A page as stored: its id and its element texts, in order. */
export type Page = { readonly id: number; readonly texts: readonly string[] };

/** A page's size in characters, the measure of what a write costs. */
const sizeOf = (texts: readonly string[]) => {
  let size = pageSizes.get(texts);
  if (size === undefined) {
    size = 0;
    for (const text of texts) size += text.length;
    pageSizes.set(texts, size);
  }
  return size;
};

// A page's texts are never changed once it is made, and a kept page is
// measured at every write of its list.
const pageSizes = new WeakMap<readonly string[], number>();

/**
 * What pages are looked up by: a text's length and its two ends. A map keyed
 * on whole texts hashes every one of them in full (a photo's record is over
 * 100 KB), where records differ within their first characters (their ids);
 * a page found this way is still compared text by text.
 */
const lookupKey = (text: string) =>
  text.length <= LOOKUP_END * 2
    ? text
    : `${text.length}:${text.slice(0, LOOKUP_END)}:${text.slice(-LOOKUP_END)}`;
const LOOKUP_END = 48;

/** About what a page may hold: an element larger than this has a page of its own. */
export const PAGE_CHARS = 64 * 1024;

export type PagePlan = {
  /** Every page of the list, in order: the ones kept and the new ones. */
  pages: Page[];
  /** The new pages, which must be written. */
  written: Page[];
  /** The ids of earlier pages no longer used, which must be deleted. */
  dropped: number[];
};

/**
 * Cuts `elements` into pages, keeping every earlier page whose texts still
 * stand together in the list, and giving new ids from `nextId` on to the
 * pages that must be written. A new page takes in the kept page before or
 * after it while they fit in one, so that small changes at one place (a
 * notification added at the front, an item at the end) do not leave a trail
 * of small pages behind.
 */
export function planPages(
  elements: readonly string[],
  earlier: readonly Page[],
  nextId: number,
  limit = PAGE_CHARS,
): PagePlan {
  const byFirstText = new Map<string, Page[]>();
  for (const page of earlier) {
    const first = page.texts[0];
    if (first === undefined) continue;
    const key = lookupKey(first);
    const same = byFirstText.get(key);
    if (same) same.push(page);
    else byFirstText.set(key, [page]);
  }
  const kept = new Set<Page>();
  const matchesAt = (page: Page, at: number) => {
    const { texts } = page;
    if (kept.has(page) || at + texts.length > elements.length) return false;
    for (let j = 0; j < texts.length; j++) if (elements[at + j] !== texts[j]) return false;
    return true;
  };

  const pages: Page[] = [];
  const written: Page[] = [];
  let open: { texts: string[]; size: number } | undefined;
  const close = () => {
    if (!open) return;
    const page = { id: nextId++, texts: open.texts };
    pages.push(page);
    written.push(page);
    open = undefined;
  };

  let at = 0;
  while (at < elements.length) {
    const page = byFirstText.get(lookupKey(elements[at]!))?.find((p) => matchesAt(p, at));
    if (page) {
      const size = sizeOf(page.texts);
      if (open && open.size + size <= limit) {
        open.texts.push(...page.texts);
        open.size += size;
      } else {
        close();
        kept.add(page);
        pages.push(page);
      }
      at += page.texts.length;
      continue;
    }
    const text = elements[at]!;
    if (open && open.size + text.length > limit) close();
    if (!open) {
      // Texts added after a kept page that has room go into it, rewritten.
      const last = pages.at(-1);
      const room = last && kept.has(last) ? limit - sizeOf(last.texts) : 0;
      if (last && text.length <= room) {
        pages.pop();
        kept.delete(last);
        open = { texts: [...last.texts], size: limit - room };
      } else {
        open = { texts: [], size: 0 };
      }
    }
    open.texts.push(text);
    open.size += text.length;
    at++;
  }
  close();
  const dropped = earlier.filter((page) => !kept.has(page)).map((page) => page.id);
  return { pages, written, dropped };
}
