/*
 * Shows the signed-in member's conversations as a list, or one of them as an open thread, choosing
 * between the two from a single piece of state, the open thread's id. Threads come from the store,
 * narrowed to the member, and the open one is looked up among them on each render, so new messages
 * appear without any copying. A row tap sets the id and the thread's back button clears it, unless
 * that thread was the one asked for at the start. The draft lives here as well, because the thread
 * view goes away whenever the list is shown.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cleanName } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Conversation, User } from '../../store/records';
import { Avatar, dimWhenPressed, EmptyState, PlainText, PlainView } from '../../ui/kit';
import { LIST_WINDOW } from '../../ui/listWindow';
import { usePaintedOnce } from '../../ui/paintedOnce';
import { colors, spacing, type } from '../../ui/theme';
import { LIST_MAX_WIDTH, ListHeader } from './ListHeader';
import { memberThreads, otherParty } from './listRules';
import { MessageThread } from './MessageThread';

const EMPTY_GLYPH_SIZE = 30;
const LIST_AVATAR_SIZE = 46;
const CHEVRON_SIZE = 18;
const PRESSED_OPACITY = 0.7;

export type MessagesScreenProps = {
  /** The thread to open at once; its back button then closes the whole screen. */
  focusConvoId: string | null;
  /**
   * Called from the list's back button, and from a thread's only when that thread is the focus
   * one.
   */
  onBack: () => void;
};

const keyOf = (thread: Conversation) => thread.id;

export function MessagesScreen({ focusConvoId, onBack }: MessagesScreenProps) {
  const user = useAppState((s) => s.currentUser);
  const usersList = useAppState((s) => s.usersList);
  const conversations = useAppState((s) => s.conversations);
  const { sendMessage } = useActions();
  // The prop is only the starting value: a later change of focusConvoId does not open another
  // thread, though the back button below does compare with the current prop.
  const [openId, setOpenId] = useState<string | null>(focusConvoId);
  // One draft for the whole screen, kept while moving between list and thread.
  const [draft, setDraft] = useState('');
  // A second tap while the first send is pending would post the text twice.
  const sending = useRef(false);
  // Undefined when signed out. The hooks below run in that case too and so must accept it.
  const userId = user?.id;

  // Typing re-renders the screen, and the memo keeps the same array until the conversations or the
  // member change, so the filtering is not repeated for each letter.
  const threads = useMemo(
    () => (userId ? memberThreads(conversations, userId) : []),
    [conversations, userId],
  );
  // Undefined when the id is null or is not among the member's own threads; either way the list is
  // drawn. An id alone can therefore never open someone else's conversation.
  const open = threads.find((t) => t.id === openId);

  // Depends on usersList because the other party's name and avatar come from it. The list also
  // gets usersList as extraData, so its rows are redrawn when only a user changes.
  const renderThread = useCallback<ListRenderItem<Conversation>>(
    ({ item }) =>
      userId ? (
        <ThreadRow thread={item} other={otherParty(item, userId, usersList)} onOpen={setOpenId} />
      ) : null,
    [userId, usersList],
  );

  // The tap that opens the list draws its header; the list, which measures
  // its window before it draws its rows, follows once that frame is on screen.
  const listShown = usePaintedOnce();

  // Has to stay below every hook call: React needs the same hooks in the same order on each
  // render, signed in or not.
  if (!user) return null;

  if (open) {
    const handleSend = async () => {
      // The flag is a ref because it changes at once. State would still read false in a second tap
      // handled before the next render.
      if (!draft.trim() || sending.current) return;
      sending.current = true;
      try {
        await sendMessage(open.id, draft);
      } finally {
        // Released on failure too, otherwise one rejected send would block all later ones.
        sending.current = false;
      }
      // Reached only when the send did not throw, so a failed message stays in the box.
      setDraft('');
    };
    return (
      <MessageThread
        thread={open}
        me={user.id}
        other={otherParty(open, user.id, usersList)}
        draft={draft}
        onDraftChange={setDraft}
        onSend={() => void handleSend()}
        // Opened straight on this thread (from a recipe), there is no list to go back to.
        onBack={open.id === focusConvoId ? onBack : () => setOpenId(null)}
      />
    );
  }

  return (
    <View style={styles.root}>
      <ListHeader title="Messages" onBack={onBack} />
      {listShown ? (
        <FlashList
          {...LIST_WINDOW}
          data={threads}
          keyExtractor={keyOf}
          renderItem={renderThread}
          extraData={usersList}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={
            <EmptyState
              icon={<MessageCircle size={EMPTY_GLYPH_SIZE} color={colors.primary} />}
              title="No conversations yet"
              subtitle="Open a creator's recipe and tap Message to start a paid conversation with them."
            />
          }
        />
      ) : null}
    </View>
  );
}

/**
 * The memo skips a row whose three props are unchanged. It relies on onOpen being the state
 * setter, which React keeps the same between renders, and on the row adding its own thread id.
 */
const ThreadRow = memo(function ThreadRow({
  thread,
  other,
  onOpen,
}: {
  thread: Conversation;
  other: User | undefined;
  onOpen: (id: string) => void;
}) {
  const name = other ? cleanName(other.name) : 'Chef';
  // For an empty thread the index is -1, which gives undefined, and the preview falls back to "Say
  // hello!".
  const last = thread.messages[thread.messages.length - 1];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Conversation with ${name}`}
      onPress={() => onOpen(thread.id)}
      style={dimWhenPressed(PRESSED_OPACITY, styles.row)}
    >
      <Avatar uri={other?.avatarUri} size={LIST_AVATAR_SIZE} />
      <PlainView style={styles.rowText}>
        <PlainText style={styles.name} numberOfLines={1}>
          {name}
        </PlainText>
        <PlainText style={styles.preview} numberOfLines={1}>
          {last ? last.text : 'Say hello!'}
        </PlainText>
      </PlainView>
      <ChevronRight size={CHEVRON_SIZE} color={colors.inkSubtle} />
    </Pressable>
  );
});

/**
 * The row's text column takes the free width, which cuts a long name or message to one line and
 * keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    width: '100%',
    maxWidth: LIST_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.bg,
  },
  listContent: { paddingVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  rowText: { flex: 1 },
  name: { ...type.title },
  preview: { ...type.caption },
});
