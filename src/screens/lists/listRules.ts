// The pure rules behind the list screens: what each one shows, and in what order.
import type { Conversation, Recipe, ShoppingItem, User } from '../../store/records';

export type ShoppingGroup = { title: string; items: ShoppingItem[] };

/** Items gathered by recipe title, groups in order of first appearance, items in list order. */
export function groupShopping(list: readonly ShoppingItem[]): ShoppingGroup[] {
  const groups = new Map<string, ShoppingItem[]>();
  for (const item of list) {
    const group = groups.get(item.recipeTitle);
    if (group) group.push(item);
    else groups.set(item.recipeTitle, [item]);
  }
  return Array.from(groups, ([title, items]) => ({ title, items }));
}

export const boughtCount = (list: readonly ShoppingItem[]) =>
  list.reduce((n, item) => (item.checked ? n + 1 : n), 0);

/**
 * The member's videos: bought ones, latest purchase first, then their own
 * recipes' videos in catalogue order; narrowed by a case-blind search over
 * title and creator name.
 */
export function downloadList(
  user: Pick<User, 'id' | 'purchasedVideoIds'>,
  recipes: readonly Recipe[],
  search = '',
): Recipe[] {
  const purchased = user.purchasedVideoIds ?? [];
  const wanted = new Set(purchased);
  // One walk over the catalogue, which may hold thousands: the videos bought
  // by id, and the member's own that they did not buy.
  const byId = new Map<string, Recipe>();
  const own: Recipe[] = [];
  for (const r of recipes) {
    if (!r.videoUrl) continue;
    if (wanted.has(r.id)) byId.set(r.id, r);
    else if (r.creatorId === user.id) own.push(r);
  }
  // A repeated id would list the video twice under one list key.
  const seen = new Set<string>();
  const bought: Recipe[] = [];
  for (let i = purchased.length - 1; i >= 0; i--) {
    const id = purchased[i]!;
    const recipe = byId.get(id);
    if (!recipe || seen.has(id)) continue;
    seen.add(id);
    bought.push(recipe);
  }
  const all = [...bought, ...own];
  const needle = search.trim().toLowerCase();
  if (!needle) return all;
  return all.filter(
    (r) => r.title.toLowerCase().includes(needle) || r.creatorName.toLowerCase().includes(needle),
  );
}

/** The threads the member takes part in, latest activity first. */
export function memberThreads(conversations: readonly Conversation[], userId: string) {
  return conversations
    .filter((c) => c.userId === userId || c.creatorId === userId)
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/** The person at the other end of a thread, when they still exist. */
export function otherParty(
  thread: Conversation,
  userId: string,
  usersList: readonly User[],
): User | undefined {
  const otherId = thread.creatorId === userId ? thread.userId : thread.creatorId;
  return usersList.find((u) => u.id === otherId);
}

const MINUTE_MS = 60_000;

/** How long ago a notice arrived: "just now", "5m ago", "3h ago", "2d ago". */
export function ageText(date: number, now: number): string {
  const minutes = Math.floor((now - date) / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
