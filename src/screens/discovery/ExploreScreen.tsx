import { Text } from 'react-native';

import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';
import { type } from '../../ui/theme';

export type ExploreScreenProps = {
  onSelectRecipe: (id: string) => void;
  wellnessTag: string | null;
  categoryTag: string | null;
};

export function ExploreScreen({ wellnessTag, categoryTag }: ExploreScreenProps) {
  return (
    <ScreenPlaceholder title="Explore">
      {wellnessTag ? <Text style={type.body}>{`Wellness: ${wellnessTag}`}</Text> : null}
      {categoryTag ? <Text style={type.body}>{`Course: ${categoryTag}`}</Text> : null}
    </ScreenPlaceholder>
  );
}
