import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export type MessagesScreenProps = { focusConversationId: string | null; onBack: () => void };

export function MessagesScreen({ onBack }: MessagesScreenProps) {
  return <ScreenPlaceholder title="Messages" onBack={onBack} />;
}
