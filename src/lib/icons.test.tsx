/*
 * Checks how stored icon names turn into lucide glyphs. TABLE pairs each known name with the
 * component it must give, and serves both the lookup test and the check that RECIPE_ICON_NAMES
 * holds those names and no others. The remaining tests cover the utensils fallback, the props
 * handed to the glyph and one real render.
 */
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
import { render } from '@testing-library/react-native';

import { getRecipeIcon, RECIPE_ICON_NAMES } from './icons';

type IconComponent = typeof Utensils;

/**
 * Names are the stored ones, not lucide's: "Calendar" stands for CalendarDays. A new icon needs a
 * row here too, or the name list test at the end fails.
 */
const TABLE: [name: string, icon: IconComponent][] = [
  ['Flame', Flame],
  ['Zap', Zap],
  ['Calendar', CalendarDays],
  ['Sparkles', Sparkles],
  ['TrendingUp', TrendingUp],
  ['Soup', Soup],
  ['Fish', Fish],
  ['Wheat', Wheat],
  ['Star', Star],
  ['ChefHat', ChefHat],
  ['Camera', Camera],
  ['Coins', Coins],
  ['Award', Award],
  ['Trophy', Trophy],
];

describe('getRecipeIcon', () => {
  it.each(TABLE)('draws %p with its own glyph', (name, icon) => {
    // The element's type is the component itself, so comparing identity tells glyphs apart without
    // rendering them.
    expect(getRecipeIcon(name, '#000', 24).type).toBe(icon);
  });

  // Lookup is exact: "flame" fails on case, and "CalendarDays" is lucide's name rather than the
  // stored "Calendar".
  it.each<[name: string]>([
    ['Utensils'],
    ['Pizza'],
    [''],
    ['flame'],
    ['CalendarDays'],
    // Inherited object keys are not icons.
    ['toString'],
    ['constructor'],
    ['__proto__'],
    ['hasOwnProperty'],
  ])('falls back to utensils for %p', (name) => {
    expect(getRecipeIcon(name, '#000').type).toBe(Utensils);
  });

  it('passes colour and size to the glyph', () => {
    const element = getRecipeIcon('Soup', '#C2410C', 40);
    expect(element.props).toEqual({ color: '#C2410C', size: 40 });
  });

  it('defaults to 24 points', () => {
    // The default size must hold for a known glyph and for the fallback alike.
    expect(getRecipeIcon('Fish', 'red').props).toEqual({ color: 'red', size: 24 });
    expect(getRecipeIcon('nothing', 'red').props).toEqual({ color: 'red', size: 24 });
  });

  it('renders as a drawable element', () => {
    const { toJSON } = render(getRecipeIcon('Flame', '#123456', 32));
    const tree = toJSON();
    expect(tree).not.toBeNull();
    expect(JSON.stringify(tree)).toContain('#123456');
  });
});

describe('RECIPE_ICON_NAMES', () => {
  it('lists exactly the names that have their own glyph', () => {
    // Copied before sorting, because sort works in place and would reorder the exported list.
    expect([...RECIPE_ICON_NAMES].sort()).toEqual(TABLE.map(([name]) => name).sort());
  });
});
