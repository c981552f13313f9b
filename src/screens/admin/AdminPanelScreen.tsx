import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export function AdminPanelScreen({ onBack }: { onBack: () => void }) {
  return <ScreenPlaceholder title="Admin console" onBack={onBack} />;
}
