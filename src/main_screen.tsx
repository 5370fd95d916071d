import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ComponentProps, type ComponentType } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Appbar, BottomNavigation, Text, useTheme } from 'react-native-paper';

import { APP_TITLE } from './app_title';
import { BroilerScreen } from './screens/broiler_screen';
import { ChicksScreen } from './screens/chicks_screen';
import { EggsScreen } from './screens/eggs_screen';
import { HomeScreen } from './screens/home_screen';
import { TabItem } from './tab_item';
import { tabAfterKey } from './tab_keys';
import { TABS as TAB_TABLE, type TabSlug } from './tabs';

interface Tab {
  key: TabSlug;
  title: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  screen: ComponentType;
}

const SCREENS: Record<TabSlug, ComponentType> = {
  home: HomeScreen,
  broiler: BroilerScreen,
  chicks: ChicksScreen,
  eggs: EggsScreen,
};

// The navigation bar's routes: one constant list, the same for every drawing.
const TABS: Tab[] = TAB_TABLE.map(({ slug, title, icon }) => ({
  key: slug,
  title,
  icon,
  screen: SCREENS[slug],
}));

type BarProps = ComponentProps<typeof BottomNavigation.Bar<Tab>>;

const renderIcon: NonNullable<BarProps['renderIcon']> = ({ route, color }) => (
  <MaterialIcons name={route.icon} size={24} color={color} />
);

// The page's own headings sit below it (see html_renderer/headings.ts); the web build
// takes the level, phones know headings without levels.
const TITLE_LEVEL = Platform.OS === 'web' ? ({ 'aria-level': 1 } as object) : null;

/** The tab shell: title bar, the selected tab's content screen and the navigation bar. */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const { colors } = useTheme();
  const tabHosts = useRef<(HostInstance | null)[]>([]);
  const current = TABS[currentIndex]!;
  const CurrentScreen = current.screen;

  // Both of paper's label layers of an item get the same size: the item's own state
  // decides it, not which layer is being drawn.
  const renderLabel: BarProps['renderLabel'] = ({ route, color }) => (
    <Text
      variant={route.key === current.key ? 'labelLarge' : 'labelMedium'}
      style={[styles.label, { color }]}
      numberOfLines={1}
      adjustsFontSizeToFit
    >
      {route.title}
    </Text>
  );

  // Paper reports its items as buttons on iOS and states their selection in a form that
  // the web build drops, and its own touchables give them no feedback: they are tabs
  // everywhere, selected or not, with the platform's feedback.
  const renderTouchable: BarProps['renderTouchable'] = ({
    key,
    route,
    style,
    testID,
    children,
  }) => {
    const index = TABS.indexOf(route);
    return (
      <TabItem
        key={key}
        label={route.title}
        selected={index === currentIndex}
        onSelect={() => setCurrentIndex(index)}
        onNavigationKey={(pressed) => {
          const next = tabAfterKey(pressed, index, TABS.length);
          if (next === null) return false;
          tabHosts.current[next]?.focus();
          return true;
        }}
        hostRef={(host) => {
          tabHosts.current[index] = host;
        }}
        style={style as StyleProp<ViewStyle>}
        testID={testID}
      >
        {children}
      </TabItem>
    );
  };

  return (
    <View style={[styles.frame, { backgroundColor: colors.background }]}>
      <Appbar.Header mode="center-aligned" role="banner">
        <Appbar.Content
          title={
            <Text
              variant="titleLarge"
              accessibilityRole="header"
              {...TITLE_LEVEL}
              style={{ color: colors.onSurface }}
            >
              {APP_TITLE}
            </Text>
          }
        />
      </Appbar.Header>
      <View style={styles.body} role="main">
        <CurrentScreen key={current.key} />
      </View>
      <View role="navigation">
        <BottomNavigation.Bar
          navigationState={{ index: currentIndex, routes: TABS }}
          onTabPress={({ route }) => setCurrentIndex(TABS.indexOf(route))}
          renderIcon={renderIcon}
          renderLabel={renderLabel}
          renderTouchable={renderTouchable}
          getAccessibilityLabel={({ route }) => route.title}
          shifting={false}
          labeled
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  // One line height for both sizes keeps the labels on one baseline.
  label: { textAlign: 'center', lineHeight: 16 },
});
