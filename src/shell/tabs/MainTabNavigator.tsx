// Placeholder of the main tabs until they are built: the route's placeholder screen.
import { PlaceholderScreen } from '@/shell/placeholders/PlaceholderScreen';

export function MainTabNavigator() {
  return <PlaceholderScreen />;
}

export default MainTabNavigator;
