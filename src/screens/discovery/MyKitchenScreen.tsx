import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export type MyKitchenScreenProps = { onSelectRecipe: (id: string) => void; onExplore: () => void };

export function MyKitchenScreen(_props: MyKitchenScreenProps) {
  return <ScreenPlaceholder title="My Kitchen" />;
}
