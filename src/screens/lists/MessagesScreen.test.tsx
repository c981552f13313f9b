/*
 * Runs the messages screen against a real store seeded with stored conversations, first as a list
 * and then as an open thread. Each test signs a member in through renderMessages, drives the
 * screen by its accessibility labels, and checks what is drawn, the onBack mock or the store's
 * conversations. Layout and store work finish asynchronously, so presses that change what is shown
 * are followed by a flush inside act before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../shell/testing';
import { StorageKeys } from '../../store/keys';
import type { Conversation } from '../../store/records';
import { createSignedInStore, flush } from '../../store/testing';
import { MessagesScreen } from './MessagesScreen';

/**
 * The given fields are spread last, so they override the defaults. Only the id has to be supplied,
 * and a thread left otherwise plain belongs to user_dzifa and creator_selasi and has no messages.
 */
const thread = (fields: Partial<Conversation> & Pick<Conversation, 'id'>): Conversation => ({
  userId: 'user_dzifa',
  creatorId: 'creator_selasi',
  unlocked: true,
  messages: [],
  updatedAt: 1,
  ...fields,
});

/**
 * Stored out of order on purpose for the sorting check: for user_dzifa the thread with updatedAt 9
 * must come before the one with 5. The third has the highest value, 20, but she is on neither side
 * of it, so it would top her list if the filter failed.
 */
const THREADS = [
  thread({
    id: 'cv_selasi',
    updatedAt: 5,
    messages: [{ id: 'm_1', senderId: 'user_dzifa', text: 'Is the waakye spicy?', date: 5 }],
  }),
  thread({ id: 'cv_yayra', creatorId: 'creator_yayra', updatedAt: 9 }),
  thread({ id: 'cv_other', userId: 'creator_admin', creatorId: 'creator_yayra', updatedAt: 20 }),
];

async function renderMessages(
  userId: string,
  focusConvoId: string | null = null,
  threads = THREADS,
) {
  // The threads go in as JSON under the storage key, so they reach the screen by way of the
  // store's own loading.
  const { store } = await createSignedInStore(userId, {
    stored: { [StorageKeys.convos]: JSON.stringify(threads) },
  });
  const onBack = jest.fn();
  const view = renderWithApp(<MessagesScreen focusConvoId={focusConvoId} onBack={onBack} />, store);
  // The list lays its rows out after the first frame.
  await act(flush);
  // The render result carries the store as well, which lets tests read its state or act as another
  // member.
  return { ...view, onBack };
}

/** Presses, then lets the lists lay out what the press showed. */
async function press(name: string) {
  // A string name has to match the whole label, and getByRole throws when no button or more than
  // one matches, so a press cannot silently miss.
  fireEvent.press(screen.getByRole('button', { name }));
  await act(flush);
}

/**
 * Labels come back in drawn order, so comparing the array checks sorting and filtering together.
 * The query form returns an empty array, not an error, when a thread is open or the list is empty.
 */
const rows = () =>
  screen
    .queryAllByRole('button', { name: /^Conversation with / })
    .map((r) => r.props.accessibilityLabel);
const hint = (name: string) => `You can now message ${name}. Be kind and specific!`;

describe('MessagesScreen, the list', () => {
  // The thread with Chef Yayra has no messages, so its row is the one that shows "Say hello!".
  it('shows only the member’s threads, latest first, with the last message or "Say hello!"', async () => {
    const { onBack } = await renderMessages('user_dzifa');
    expect(rows()).toEqual(['Conversation with Chef Yayra', 'Conversation with Chef Selasi']);
    expect(screen.getByText('Is the waakye spicy?')).toBeOnTheScreen();
    expect(screen.getByText('Say hello!')).toBeOnTheScreen();
    await press('Back');
    expect(onBack).toHaveBeenCalled();
  });

  // The only thread stored is between creator_admin and creator_yayra. The signed-in
  // creator_selasi is on neither side, so nothing is left to list.
  it('a member with no threads sees the empty state; an administrator sees no one else’s', async () => {
    await renderMessages('creator_selasi', null, [THREADS[2]!]);
    expect(screen.getByText('No conversations yet')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  // Here the signed-in user is the thread's creatorId, so the other party has to be taken from its
  // userId.
  it('a creator sees threads named after the members, captioned "Member"', async () => {
    await renderMessages('creator_selasi');
    expect(rows()).toEqual(['Conversation with Dzifa Agbeko']);
    await press('Conversation with Dzifa Agbeko');
    expect(screen.getByText('Member')).toBeOnTheScreen();
    expect(screen.getByText(hint('Dzifa Agbeko'))).toBeOnTheScreen();
  });
});

describe('MessagesScreen, a thread', () => {
  // The draft belongs to the screen and not to a thread: text typed to Chef Yayra is still in the
  // box when the thread with Chef Selasi opens.
  it('opened from the list, back returns to the list and the draft is kept', async () => {
    const { onBack } = await renderMessages('user_dzifa');
    await press('Conversation with Chef Yayra');
    expect(screen.getByText(hint('Chef Yayra'))).toBeOnTheScreen();
    expect(screen.getByText('Creator')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Type a message'), 'Half typed');
    await press('Back');
    // With no focus thread, back from a thread clears only the open id, and the screen's own
    // onBack stays uncalled.
    expect(onBack).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
    await press('Conversation with Chef Selasi');
    expect(screen.getByLabelText('Type a message').props.value).toBe('Half typed');
  });

  // The open thread is the focus thread, so its back button calls onBack directly instead of going
  // through the list.
  it('opened on a focus thread, it shows at once and back closes the screen', async () => {
    const { onBack } = await renderMessages('user_dzifa', 'cv_selasi');
    expect(screen.getByText('Is the waakye spicy?')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
    await press('Back');
    expect(onBack).toHaveBeenCalled();
  });

  // The focus id is looked up among the member's own threads only. No match there means the list
  // is drawn, and a thread opened from it differs from the focus id, so back returns to the list.
  it('a focus thread the member is not part of shows the list, and threads opened there go back to it', async () => {
    const { onBack } = await renderMessages('user_dzifa', 'cv_other');
    expect(rows()).toHaveLength(2);
    await press('Conversation with Chef Yayra');
    await press('Back');
    expect(onBack).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
  });

  // Both presses happen in one act, before the first send can settle. The draft still holds "Once"
  // at the second press, so the pending flag is what stops it from being posted again.
  it('a second tap while a send is pending posts nothing more', async () => {
    const { store } = await renderMessages('user_dzifa', 'cv_yayra');
    fireEvent.changeText(screen.getByLabelText('Type a message'), 'Once');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
      fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
      await flush();
    });
    const sent = store.getState().conversations.find((c) => c.id === 'cv_yayra')!;
    expect(sent.messages.map((m) => m.text)).toEqual(['Once']);
  });

  it('sends the trimmed text and empties the input; blanks only do nothing', async () => {
    const { store } = await renderMessages('user_dzifa', 'cv_yayra');
    const input = () => screen.getByLabelText('Type a message');
    fireEvent.changeText(input(), '   ');
    await press('Send message');
    // A blank draft makes the handler return before it clears anything, so the spaces stay in the
    // box.
    expect(input().props.value).toBe('   ');
    expect(store.getState().conversations.find((c) => c.id === 'cv_yayra')?.messages).toEqual([]);

    // The screen passes the draft on with its spaces, so finding "hi" in the state shows that the
    // store does the trimming.
    fireEvent.changeText(input(), '  hi  ');
    await press('Send message');
    expect(await screen.findByText('hi')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
    const sent = store.getState().conversations.find((c) => c.id === 'cv_yayra')!;
    expect(sent.messages.map((m) => m.text)).toEqual(['hi']);
  });

  it('the input grows with a long text up to 120 points, and is one line high again after the send', async () => {
    await renderMessages('user_dzifa', 'cv_yayra');
    const input = () => screen.getByLabelText('Type a message');
    const height = () => StyleSheet.flatten(input().props.style).height;
    // No real layout runs in the test, so the content height is reported by firing the event by
    // hand.
    const grownTo = (contentHeight: number) =>
      fireEvent(input(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height: contentHeight } },
      });
    fireEvent.changeText(input(), 'One\nTwo\nThree');
    grownTo(90);
    expect(height()).toBe(90);
    grownTo(300);
    expect(height()).toBe(120);

    // No content size event follows the send, so the return to 44 comes from the empty draft
    // alone.
    await press('Send message');
    expect(input().props.value).toBe('');
    expect(height()).toBe(44);
  });

  it('follows the store while open: the other side’s reply shows', async () => {
    const { store } = await renderMessages('user_dzifa', 'cv_selasi');
    // One store plays both sides in turn. It must be signed in as user_dzifa again before the
    // checks, because the screen draws for whoever is the current user.
    await act(async () => {
      await store.loginDemo('creator_selasi');
      await store.sendMessage('cv_selasi', 'Only a little, with shito on the side.');
      await store.loginDemo('user_dzifa');
      await flush();
    });
    expect(screen.getByText('Only a little, with shito on the side.')).toBeOnTheScreen();
    expect(screen.getByText('Is the waakye spicy?')).toBeOnTheScreen();
  });

  // No user record has the id "gone", so the thread is still listed and opened but each text falls
  // back to its default.
  it('a thread whose other party is gone reads "Chef", "Member" and "this creator"', async () => {
    await renderMessages('user_dzifa', 'cv_gone', [thread({ id: 'cv_gone', creatorId: 'gone' })]);
    expect(screen.getByText('Chef')).toBeOnTheScreen();
    expect(screen.getByText('Member')).toBeOnTheScreen();
    expect(screen.getByText(hint('this creator'))).toBeOnTheScreen();
    expect(screen.getByLabelText('Dilobe')).toBeOnTheScreen();
  });
});
