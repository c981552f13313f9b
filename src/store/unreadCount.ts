// How many notifications a member has not read, counted once per list.
import { derivationOf } from './derived';
import type { Notification } from './records';
import { isReadThroughout, isUnreadBy } from './unread';

// Counts made, per list and member: a list made from a counted one (added at
// the front, replaced here and there) is counted from it, by what changed.
const unreadCounts = new WeakMap<readonly Notification[], { userId: string; count: number }>();

/** How many notifications of the list `userId` has not read. */
export function unreadCount(list: readonly Notification[], userId: string): number {
  const known = unreadCounts.get(list);
  if (known?.userId === userId) return known.count;
  if (isReadThroughout(list, userId)) {
    unreadCounts.set(list, { userId, count: 0 });
    return 0;
  }
  const made = derivationOf(list);
  const before = made && unreadCounts.get(made.base as readonly Notification[]);
  const unread = (n: Notification) => (isUnreadBy(n, userId) ? 1 : 0);
  let count = 0;
  if (made && before?.userId === userId && list.length === made.base.length + made.added) {
    const base = made.base as readonly Notification[];
    count = before.count;
    for (let at = 0; at < made.added; at++) count += unread(list[at]!);
    for (const at of made.replaced) {
      if (at >= made.added) count += unread(list[at]!) - unread(base[at - made.added]!);
    }
  } else {
    for (const n of list) count += unread(n);
  }
  unreadCounts.set(list, { userId, count });
  return count;
}
