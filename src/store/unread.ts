// Looking through a long list of notifications again after a change, without
// looking at every record: what is known of the list looked at last carries
// over to the records a new list shares with it.
import { derivationOf, walkBeside } from './derived';
import type { Notification } from './records';

/** A notification counts for a member when it is a broadcast or addressed to them. */
export const isForMember = (n: { forUserId?: string }, userId: string) =>
  n.forUserId === undefined || n.forUserId === userId;

export const isUnreadBy = (n: { forUserId?: string; read: string[] }, userId: string) =>
  isForMember(n, userId) && !n.read.includes(userId);

/**
 * What a look at a list found: which of its records need no second look for
 * `userId` (those before `upTo`, but for the ones at the `flagged` positions,
 * in order). Records are replaced, never changed in place, so a record met
 * again in a later list still needs none, and a look at that list checks only
 * the records it has not met: the newest, and those changed since.
 */
export type Scan = {
  list: readonly Notification[];
  userId: string;
  upTo: number;
  flagged: readonly number[];
};

/**
 * Calls `visit` on each record of `list` that `scan` does not vouch for, in
 * order. The list is walked beside the one looked at, as the operations change
 * lists: a record added, replaced or removed here and there. Answers the
 * positions at which `visit` answered true, in order.
 */
export function visitUnknown(
  list: readonly Notification[],
  userId: string,
  scan: Scan | undefined,
  visit: (n: Notification, at: number) => boolean,
): number[] {
  const known = scan?.userId === userId ? scan : undefined;
  const before = known?.list ?? [];
  const upTo = known?.upTo ?? 0;
  const flagged = known?.flagged ?? [];
  const found: number[] = [];
  const made = known && known.upTo === before.length ? derivationOf(list) : undefined;
  if (made?.base === before && list.length === before.length + made.added) {
    // Made from the list looked at: only its new and replaced records, and
    // those flagged there, need a look.
    const replaced = new Set(made.replaced);
    const again = flagged.map((at) => at + made.added).filter((at) => !replaced.has(at));
    const looks = [...Array.from({ length: made.added }, (_v, at) => at), ...again];
    for (const at of made.replaced) if (at >= made.added) looks.push(at);
    for (const at of looks.sort((x, y) => x - y)) if (visit(list[at]!, at)) found.push(at);
    return found;
  }
  if (upTo === 0) {
    // Nothing known: every record is looked at.
    for (let i = 0; i < list.length; i++) if (visit(list[i]!, i)) found.push(i);
    return found;
  }
  // The flagged positions are in order, and so are the questions: `f` is kept
  // at the first flagged position at or after one before the place asked about.
  let f = 0;
  const vouched = (at: number) => {
    while (f < flagged.length && flagged[f]! < at - 1) f++;
    return at < upTo && flagged[f] !== at && flagged[f + 1] !== at;
  };
  walkBeside(
    list,
    before,
    vouched,
    () => {},
    (i) => {
      if (visit(list[i]!, i)) found.push(i);
    },
  );
  return found;
}

// Lists their operation made read by a member throughout (every notification
// marked read), so that a look for what the member has not read needs no look.
const readThroughout = new WeakMap<readonly Notification[], string>();

/** Notes that `userId` has read every notification of `list`. */
export function noteReadThroughout(list: readonly Notification[], userId: string): void {
  readThroughout.set(list, userId);
}

/** Whether `userId` has read every notification of `list`, as its operation noted. */
export const isReadThroughout = (list: readonly Notification[], userId: string) =>
  readThroughout.get(list) === userId;

/**
 * Finds the newest notification `userId` has not read, once per list: a
 * selector that runs on every change to the state and looks again only when
 * the list itself has changed, and then only at the records new to it.
 */
export function firstUnreadFinder(userId: string | null) {
  let seen: readonly Notification[] | undefined;
  let found: Notification | undefined;
  let scan: Scan | undefined;
  return (list: readonly Notification[]): Notification | undefined => {
    if (list === seen) return found;
    seen = list;
    found = undefined;
    if (userId === null) return found;
    if (isReadThroughout(list, userId)) {
      scan = { list, userId, upTo: list.length, flagged: [] };
      return found;
    }
    const unread = visitUnknown(list, userId, scan, (n) => isUnreadBy(n, userId));
    scan = { list, userId, upTo: list.length, flagged: unread };
    found = unread.length > 0 ? list[unread[0]!] : undefined;
    return found;
  };
}
