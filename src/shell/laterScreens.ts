// Every screen that loads on demand, in one chunk of the web build. One chunk
// rather than one per screen: the bundler puts whatever two chunks share into
// a common one that the page loads at start, which would bring most of these
// screens' libraries back into the start script.
export { AdminPanelScreen } from '../screens/admin/AdminPanelScreen';
export { CreatorDashboardScreen } from '../screens/creator/CreatorDashboardScreen';
export { ExploreScreen } from '../screens/discovery/ExploreScreen';
export { MyKitchenScreen } from '../screens/discovery/MyKitchenScreen';
export { DownloadsScreen } from '../screens/lists/DownloadsScreen';
export { MessagesScreen } from '../screens/lists/MessagesScreen';
export { NotificationsScreen } from '../screens/lists/NotificationsScreen';
export { ShoppingListScreen } from '../screens/lists/ShoppingListScreen';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
export { RecipeDetailScreen } from '../screens/recipe/RecipeDetailScreen';
export { AuthScreen } from './AuthScreen';
export { Onboarding } from './Onboarding';
