import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { TabView, type Route, type TabBarProps } from 'react-native-tab-view';

import { useScreenUtil } from '../utils/ScreenUtil';
import { spaceActivation } from '../utils/spaceKey';
import { TabScene } from './TabScene';

export interface AppTabViewProps<T extends Route> {
  routes: T[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (route: T) => ReactNode;
  renderTabBar: (props: TabBarProps<T>) => ReactNode;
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
  style,
}: AppTabViewProps<T>) {
  const shown = routes[index]?.key;
  // The pager's width until it has measured itself: with it, the pages not shown are drawn from
  // the start, so that a swipe finds them there.
  const { screenWidth } = useScreenUtil();
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      initialLayout={{ width: screenWidth }}
      renderTabBar={(props) => <View {...spaceActivation}>{renderTabBar(props)}</View>}
      renderScene={({ route }) => (
        <TabScene hidden={route.key !== shown}>{renderScene(route)}</TabScene>
      )}
      style={style}
    />
  );
}
