import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export function ShoppingListScreen({ onBack }: { onBack: () => void }) {
  return <ScreenPlaceholder title="Shopping list" onBack={onBack} />;
}
