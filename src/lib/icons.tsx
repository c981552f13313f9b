import type { ReactElement } from 'react';
import Award from 'lucide-react-native/icons/award';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Camera from 'lucide-react-native/icons/camera';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import Coins from 'lucide-react-native/icons/coins';
import Fish from 'lucide-react-native/icons/fish';
import Flame from 'lucide-react-native/icons/flame';
import Soup from 'lucide-react-native/icons/soup';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Star from 'lucide-react-native/icons/star';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trophy from 'lucide-react-native/icons/trophy';
import Utensils from 'lucide-react-native/icons/utensils';
import Wheat from 'lucide-react-native/icons/wheat';
import Zap from 'lucide-react-native/icons/zap';

// Every lucide glyph has the same component type; the package's own type name
// lives in its root module, which we do not import (it pulls in every icon).
type IconComponent = typeof Utensils;

// Stored recipes and achievements name their icon by a short string, so the
// data never depends on how lucide names its files.
const RECIPE_ICONS = {
  Flame,
  Zap,
  Calendar: CalendarDays,
  Sparkles,
  TrendingUp,
  Soup,
  Fish,
  Wheat,
  Star,
  ChefHat,
  Camera,
  Coins,
  Award,
  Trophy,
} as const satisfies Record<string, IconComponent>;

export type RecipeIconName = keyof typeof RECIPE_ICONS;

export const RECIPE_ICON_NAMES = Object.keys(RECIPE_ICONS) as readonly RecipeIconName[];

/**
 * The glyph for a stored icon name, drawn in `color` at `size` points. Unknown
 * names (old data, typos) get the generic utensils rather than nothing.
 */
export function getRecipeIcon(name: string, color: string, size = 24): ReactElement {
  // Object.hasOwn keeps inherited keys such as "toString" from being taken as icons.
  const Icon: IconComponent = Object.hasOwn(RECIPE_ICONS, name)
    ? RECIPE_ICONS[name as RecipeIconName]
    : Utensils;
  return <Icon color={color} size={size} />;
}
