// Paid conversations with creators, and notifications read.
import type { StoreCore } from './core';
import type { ActionResult, Conversation, Message, Notification, User } from './records';
import { noteDerived } from './derived';
import { loadMoney } from './onDemand';
import { noteReadThroughout, visitUnknown, type Scan } from './unread';

export { firstUnreadFinder, isForMember, isUnreadBy } from './unread';

type SpendCoins = (
  receiverId: string,
  amount: number,
  feePercent: number,
  title: string,
  body: string,
  alongside?: { conversations: Conversation[] },
) => Promise<ActionResult>;

/**
 * A copy of the notification with one more reader. Built field by field:
 * marking 20,000 notifications read by spreading each record is several times
 * slower, as is growing the read list with concat rather than a spread.
 */
function withReader(n: Notification, userId: string): Notification {
  const copy: Notification = {
    id: n.id,
    title: n.title,
    body: n.body,
    date: n.date,
    read: [...n.read, userId],
  };
  if (n.forUserId !== undefined) copy.forUserId = n.forUserId;
  if (n.imageUri !== undefined) copy.imageUri = n.imageUri;
  return copy;
}

export function createCommunityOperations(core: StoreCore, spendCoinsToCreator: SpendCoins) {
  function me(): User | undefined {
    const { currentUser, usersList } = core.getState();
    if (!currentUser) return undefined;
    return usersList.find((u) => u.id === currentUser.id) ?? currentUser;
  }

  function commitConversations(conversations: Conversation[]) {
    core.publish({ conversations });
    return core.saveConvos(conversations);
  }

  // One unlock per member and creator at a time: a second tap while the first
  // is paying joins it rather than paying again.
  const unlocking = new Map<string, Promise<ActionResult>>();

  function unlockConversation(creatorId: string): Promise<ActionResult> {
    const member = me();
    if (!member) return Promise.resolve({ ok: false, error: 'Please sign in.' });
    const key = `${member.id}\n${creatorId}`;
    const running = unlocking.get(key);
    if (running) return running;
    const unlock = unlockOnce(member, creatorId).finally(() => unlocking.delete(key));
    unlocking.set(key, unlock);
    return unlock;
  }

  async function unlockOnce(member: User, creatorId: string): Promise<ActionResult> {
    // The rules of threads come with the money operations, which load once
    // the first screen is up.
    const { paidThreadNotice, threadTerms } = await loadMoney();
    const { usersList, conversations, settings } = core.getState();
    const creator = usersList.find((u) => u.id === creatorId);
    const isThread = (c: Conversation) => c.userId === member.id && c.creatorId === creatorId;
    const open = conversations.find((c) => isThread(c) && c.unlocked);
    const terms = threadTerms(creator, open !== undefined);
    if (!terms.ok) return { ok: false, error: terms.error };
    if (terms.open) return { ok: true, conversationId: open!.id };
    const { price } = terms;
    const existing = conversations.find(isThread);
    const thread: Conversation = existing
      ? { ...existing, unlocked: true }
      : {
          id: core.newId('cv_'),
          userId: member.id,
          creatorId,
          unlocked: true,
          messages: [],
          updatedAt: core.services.clock.now(),
        };
    const withThread = [thread, ...conversations.filter((c) => c.id !== thread.id)];
    if (price === 0) {
      await commitConversations(withThread);
      return { ok: true, conversationId: thread.id };
    }
    // The coins and the thread they open land in one write, or neither does.
    const notice = paidThreadNotice(member.name);
    const paid = await spendCoinsToCreator(
      creatorId,
      price,
      settings.messageFeePercent,
      notice.title,
      notice.body,
      { conversations: withThread },
    );
    return paid.ok ? { ok: true, conversationId: thread.id } : paid;
  }

  /** Only the thread's member or its creator may write into it. */
  async function sendMessage(conversationId: string, text: string): Promise<void> {
    const { mayWriteThread, messageNotice, messageText } = await loadMoney();
    const sender = me();
    const trimmed = messageText(text);
    if (!sender || !trimmed) return;
    const { conversations } = core.getState();
    const index = conversations.findIndex((c) => c.id === conversationId);
    const thread = conversations[index];
    if (!thread || !mayWriteThread(thread, sender.id)) return;

    const now = core.services.clock.now();
    const message: Message = {
      id: core.newId('m_'),
      senderId: sender.id,
      text: trimmed,
      date: now,
    };
    const list = conversations.slice();
    list[index] = { ...thread, messages: [...thread.messages, message], updatedAt: now };
    const written = commitConversations(list);
    core.pushNotif(core.getState().notifications, {
      ...messageNotice(sender.name, trimmed),
      forUserId: sender.id === thread.creatorId ? thread.userId : thread.creatorId,
    });
    await written;
  }

  // The list as last marked read, by whom: its records need no second look.
  let marked: Scan | undefined;

  async function markNotificationsRead(): Promise<void> {
    const member = me();
    if (!member) return;
    const current = core.getState().notifications;
    let notifications: Notification[] | undefined;
    const changed = visitUnknown(current, member.id, marked, (n) => !n.read.includes(member.id));
    if (changed.length > 0) notifications = current.slice();
    for (const at of changed) notifications![at] = withReader(current[at]!, member.id);
    const list = notifications ?? current;
    marked = { list, userId: member.id, upTo: list.length, flagged: [] };
    noteReadThroughout(list, member.id);
    if (!notifications) return;
    noteDerived(notifications, current, 0, changed);
    core.publish({ notifications });
    await core.saveNotifs(notifications);
  }

  return { unlockConversation, sendMessage, markNotificationsRead };
}
