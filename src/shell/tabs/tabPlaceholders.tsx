// Stand-ins for the tab screens until their own screens are built: each names
// its route and parameters; the tab homes carry the app header, and the
// Insights screens the tab bar at their foot.
import { AppHeader } from '@/ui/chrome/AppHeader';
import { PlaceholderScreen } from '@/shell/placeholders/PlaceholderScreen';

import { InsightTabBar } from '@/ui/chrome/TabBar';

export function TabHomePlaceholder() {
  return <PlaceholderScreen header={<AppHeader />} />;
}

export function InsightHomePlaceholder() {
  return <PlaceholderScreen header={<AppHeader />} footer={<InsightTabBar />} />;
}

export function InsightPlaceholder() {
  return <PlaceholderScreen footer={<InsightTabBar />} />;
}

export function TabPlaceholder() {
  return <PlaceholderScreen />;
}
