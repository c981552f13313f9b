import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export function DownloadsScreen({ onBack }: { onBack: () => void }) {
  return <ScreenPlaceholder title="Downloads" onBack={onBack} />;
}
