import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { TabView, type Route, type TabBarProps } from 'react-native-tab-view';

import { spaceActivation } from '../utils/spaceKey';
import { TabScene } from './TabScene';

export interface AppTabViewProps<T extends Route> {
  routes: T[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (route: T) => ReactNode;
  renderTabBar: (props: TabBarProps<T>) => ReactNode;
  /** The pager's width before it has measured itself. */
  initialWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Swipeable tab pages under a tab bar. Only the page shown can be reached by the keyboard and by
 * screen readers, and Space picks a tab as Enter does.
 */
export function AppTabView<T extends Route>({
  routes,
  index,
  onIndexChange,
  renderScene,
  renderTabBar,
  initialWidth,
  style,
}: AppTabViewProps<T>) {
  const shown = routes[index]?.key;
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      initialLayout={initialWidth === undefined ? undefined : { width: initialWidth }}
      renderTabBar={(props) => <View {...spaceActivation}>{renderTabBar(props)}</View>}
      renderScene={({ route }) => (
        <TabScene hidden={route.key !== shown}>{renderScene(route)}</TabScene>
      )}
      style={style}
    />
  );
}
