import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_TITLE } from './app_title';
import { NavigationBar } from './navigation_bar/navigation_bar';
import { BroilerScreen } from './screens/broiler_screen';
import { ChicksScreen } from './screens/chicks_screen';
import { EggsScreen } from './screens/eggs_screen';
import { HomeScreen } from './screens/home_screen';
import type { TabIconName } from './tab_icons/tab_icon';
import { TABS as TAB_TABLE, type TabSlug } from './tabs';
import { colors } from './theme/app_theme';
import { TitleBar } from './title_bar/title_bar';

interface Tab {
  key: TabSlug;
  title: string;
  icon: TabIconName;
  screen: ComponentType;
}

const SCREENS: Record<TabSlug, ComponentType> = {
  home: HomeScreen,
  broiler: BroilerScreen,
  chicks: ChicksScreen,
  eggs: EggsScreen,
};

// The navigation bar's items: one constant list, the same for every drawing.
const TABS: Tab[] = TAB_TABLE.map(({ slug, title, icon }) => ({
  key: slug,
  title,
  icon,
  screen: SCREENS[slug],
}));

/** The tab shell: title bar, the selected tab's content screen and the navigation bar. */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const current = TABS[currentIndex]!;
  const CurrentScreen = current.screen;

  return (
    <View style={styles.frame}>
      <TitleBar title={APP_TITLE} />
      <View style={styles.body} role="main">
        <CurrentScreen key={current.key} />
      </View>
      <View role="navigation">
        {/* Not a transition: a tab tapped is displayed, and asks for its page, even when
            the next tap comes before its drawing is done. */}
        <NavigationBar tabs={TABS} selectedIndex={currentIndex} onTabPress={setCurrentIndex} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
