import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export function CreatorDashboardScreen() {
  return <ScreenPlaceholder title="Sell" />;
}
