/*
 * Draws one conversation between the signed-in member and the other party, and holds no message or
 * draft state of its own. The thread, the draft and the handlers come in as props: typing goes out
 * through onDraftChange, a press on the send button through onSend, and the new text or message
 * returns on the next render. What it does keep is a ref to the list, used to scroll to the newest
 * message, and the height of the input box. That height follows the content size the input reports
 * and drops back once the draft prop is empty.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cleanName } from '../../lib/format';
import type { Conversation, Message, User } from '../../store/records';
import { Avatar, dimWhenPressed, PlainText, PlainView } from '../../ui/kit';
import { NO_BROWSER_RING } from '../../ui/kit/noBrowserRing';
import { LIST_WINDOW } from '../../ui/listWindow';
import { colors, radius, spacing, type } from '../../ui/theme';
import { LIST_MAX_WIDTH, ListHeader } from './ListHeader';

const HEAD_AVATAR_SIZE = 38;
/**
 * Equal to INPUT_MIN_HEIGHT, so the round button and a one-line box have the same height. The bar
 * aligns its children to the bottom, which keeps the button beside the last line as the box grows.
 */
const SEND_SIZE = 44;
const SEND_GLYPH_SIZE = 20;
const INPUT_MIN_HEIGHT = 44;
/**
 * Past this height the box stops growing and the text scrolls inside it. A reported content height
 * of 90 is used as it is, 30 becomes 44 and 300 becomes 120.
 */
const INPUT_MAX_HEIGHT = 120;
const BUBBLE_MAX_WIDTH = '78%';
const PRESSED_OPACITY = 0.8;

export type MessageThreadProps = {
  thread: Conversation;
  me: string;
  /**
   * Undefined when no user record matches the other side of the thread; the name, caption, hint
   * and avatar below all have to cope with that.
   */
  other: User | undefined;
  /**
   * Owned by the caller. An empty string also matters to the layout here, since it resets the
   * input height.
   */
  draft: string;
  onDraftChange: (text: string) => void;
  /**
   * Called on every press of the send button, even with a blank draft or while a send is running,
   * so the caller has to filter those out.
   */
  onSend: () => void;
  onBack: () => void;
};

/** One conversation: the hint, the bubbles oldest first, and the input bar. */
export function MessageThread({
  thread,
  me,
  other,
  draft,
  onDraftChange,
  onSend,
  onBack,
}: MessageThreadProps) {
  const insets = useSafeAreaInsets();
  // Null until the list has mounted, hence the optional call where the content size changes.
  const scroller = useRef<FlashListRef<Message>>(null);
  // Applied as an explicit height on the input. The reset below runs during render rather than in
  // an effect, and it cannot loop: once the height equals the minimum, its condition is false.
  const [inputHeight, setInputHeight] = useState(INPUT_MIN_HEIGHT);
  // An emptied box (after a send) is one line high again. The browser tells of
  // a new content height only for typing, and never of one below the box's own
  // height, so the box would otherwise stay as tall as the message just sent.
  if (draft === '' && inputHeight !== INPUT_MIN_HEIGHT) setInputHeight(INPUT_MIN_HEIGHT);
  // Typing re-renders this component on each change of the draft. Keeping the same function until
  // the member changes spares the list a new renderItem each time.
  const renderBubble = useCallback<ListRenderItem<Message>>(
    ({ item }) => <Bubble message={item} mine={item.senderId === me} />,
    [me],
  );
  // The fallback serves the header alone. The hint tests the user record again and says "this
  // creator" instead of "Chef".
  const name = other ? cleanName(other.name) : 'Chef';
  // Administrators count as creators here. With no user record both comparisons are false, so the
  // caption reads "Member".
  const isCreator = other?.role === 'creator' || other?.role === 'admin';

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ListHeader
        title={name}
        caption={isCreator ? 'Creator' : 'Member'}
        onBack={onBack}
        accessory={<Avatar uri={other?.avatarUri} size={HEAD_AVATAR_SIZE} />}
      />
      <FlashList
        {...LIST_WINDOW}
        ref={scroller}
        data={thread.messages}
        keyExtractor={keyOf}
        renderItem={renderBubble}
        contentContainerStyle={styles.conversation}
        keyboardShouldPersistTaps="handled"
        initialScrollIndex={thread.messages.length > 0 ? thread.messages.length - 1 : undefined}
        // New messages, from either side, come into view at the bottom.
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
        ListHeaderComponent={
          <Text style={styles.hint}>
            {`You can now message ${other ? name : 'this creator'}. Be kind and specific!`}
          </Text>
        }
      />
      <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.sm }]}>
        <TextInput
          value={draft}
          onChangeText={onDraftChange}
          placeholder="Type a message…"
          placeholderTextColor={colors.inkSubtle}
          accessibilityLabel="Type a message"
          multiline
          onContentSizeChange={(e) =>
            setInputHeight(
              Math.min(
                INPUT_MAX_HEIGHT,
                Math.max(INPUT_MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)),
              ),
            )
          }
          style={[styles.input, NO_BROWSER_RING, { height: inputHeight }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send message"
          onPress={onSend}
          style={dimWhenPressed(PRESSED_OPACITY, styles.send)}
        >
          <SendHorizontal size={SEND_GLYPH_SIZE} color={colors.onPrimary} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Message ids must be unique within a thread, as the list tells its rows apart by them.
 */
const keyOf = (message: Message) => message.id;

/**
 * The side, colours and text style all hang on the one flag, which the caller works out by
 * comparing the sender's id with the member's.
 */
function Bubble({ message, mine }: { message: Message; mine: boolean }) {
  return (
    <PlainView style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      <PlainText style={mine ? styles.mineText : styles.theirsText}>{message.text}</PlainText>
    </PlainView>
  );
}

/**
 * The bubble style rounds all four corners, then mine or theirs tightens the bottom corner on its
 * own side. That works because a single-corner radius takes precedence over borderRadius.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    width: '100%',
    maxWidth: LIST_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.bg,
  },
  conversation: { padding: spacing.lg },
  hint: {
    ...type.caption,
    textAlign: 'center',
    marginBottom: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  bubble: {
    maxWidth: BUBBLE_MAX_WIDTH,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
  },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: colors.primary,
    borderBottomRightRadius: radius.sm / 2,
  },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderBottomLeftRadius: radius.sm / 2,
  },
  mineText: { ...type.body, color: colors.white },
  theirsText: { ...type.body, color: colors.ink },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  input: {
    flex: 1,
    fontSize: type.body.fontSize,
    color: colors.ink,
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    textAlignVertical: 'top',
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
