import { useCallback, useMemo, useState } from 'react';

import { LIST_PAGE } from './listWindow';

/**
 * The first `page` records of a long list (`LIST_PAGE` unless told), and a
 * page more each time the list is scrolled near the end of those: a list of
 * thousands of records hands the virtualised list only what a person has
 * come near, so opening it lays out a page rather than every record.
 */
export function usePagedList<T>(list: readonly T[], page = LIST_PAGE) {
  const [pages, setPages] = useState(1);
  const shown = useMemo(
    () => (list.length <= pages * page ? list : list.slice(0, pages * page)),
    [list, pages, page],
  );
  const more = shown.length < list.length;
  const onEndReached = useCallback(() => {
    if (more) setPages((n) => n + 1);
  }, [more]);
  return { shown, onEndReached };
}
