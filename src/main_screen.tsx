import {
  memo,
  useCallback,
  useMemo,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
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
import { TabIcon, type TabIconName } from './tab_icons/tab_icon';
import { TabItem } from './tab_item';
import { tabAfterKey } from './tab_keys';
import { TABS as TAB_TABLE, type TabSlug } from './tabs';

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

// The navigation bar's routes: one constant list, the same for every drawing.
const TABS: Tab[] = TAB_TABLE.map(({ slug, title, icon }) => ({
  key: slug,
  title,
  icon,
  screen: SCREENS[slug],
}));

type BarProps = ComponentProps<typeof BottomNavigation.Bar<Tab>>;

const renderIcon: NonNullable<BarProps['renderIcon']> = ({ route, color }) => (
  <TabIcon name={route.icon} size={24} color={color} />
);

const accessibilityLabelOf: NonNullable<BarProps['getAccessibilityLabel']> = ({ route }) =>
  route.title;

// Both of paper's label layers of an item get the same size: the item's own state
// decides it, not which layer is being drawn.
const TabLabel = memo(function TabLabel({
  title,
  selected,
  color,
}: {
  title: string;
  selected: boolean;
  color: string;
}) {
  return (
    <Text
      variant={selected ? 'labelLarge' : 'labelMedium'}
      style={[styles.label, { color }]}
      numberOfLines={1}
      adjustsFontSizeToFit
    >
      {title}
    </Text>
  );
});

// The page's own headings sit below it (see html_renderer/headings.ts); the web build
// takes the level, phones know headings without levels.
const TITLE_LEVEL = Platform.OS === 'web' ? ({ 'aria-level': 1 } as object) : null;

/** The tab shell: title bar, the selected tab's content screen and the navigation bar. */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const { colors } = useTheme();
  // One set of handlers per tab for the shell's whole life, so that a drawing of the bar
  // hands its items the same functions as the last one.
  const [tabHandlers] = useState(() => {
    const hosts: (HostInstance | null)[] = [];
    return TABS.map((_, index) => ({
      // Not a transition: a tab tapped is displayed, and asks for its page, even when the
      // next tap comes before its drawing is done.
      select: () => setCurrentIndex(index),
      navigationKey: (pressed: string) => {
        const next = tabAfterKey(pressed, index, TABS.length);
        if (next === null) return false;
        hosts[next]?.focus();
        return true;
      },
      hostRef: (host: HostInstance | null) => {
        hosts[index] = host;
      },
    }));
  });
  const current = TABS[currentIndex]!;
  const CurrentScreen = current.screen;

  const renderLabel = useCallback<NonNullable<BarProps['renderLabel']>>(
    ({ route, color }) => (
      <TabLabel title={route.title} selected={route.key === current.key} color={color} />
    ),
    [current.key],
  );

  // Paper reports its items as buttons on iOS and states their selection in a form that
  // the web build drops, and its own touchables give them no feedback: they are tabs
  // everywhere, selected or not, with the platform's feedback.
  const renderTouchable = useCallback<NonNullable<BarProps['renderTouchable']>>(
    ({ key, route, style, testID, children }) => {
      const index = TABS.indexOf(route);
      const handlers = tabHandlers[index]!;
      return (
        <TabItem
          key={key}
          label={route.title}
          selected={index === currentIndex}
          onSelect={handlers.select}
          onNavigationKey={handlers.navigationKey}
          hostRef={handlers.hostRef}
          style={style as StyleProp<ViewStyle>}
          testID={testID}
        >
          {children}
        </TabItem>
      );
    },
    [currentIndex, tabHandlers],
  );

  // The bar is drawn again only when the selection changes, never for another reason
  // the shell may have to draw.
  const bar = useMemo(
    () => (
      <BottomNavigation.Bar
        navigationState={{ index: currentIndex, routes: TABS }}
        onTabPress={({ route }) => setCurrentIndex(TABS.indexOf(route))}
        renderIcon={renderIcon}
        renderLabel={renderLabel}
        renderTouchable={renderTouchable}
        getAccessibilityLabel={accessibilityLabelOf}
        shifting={false}
        labeled
      />
    ),
    [currentIndex, renderLabel, renderTouchable],
  );

  return (
    <View style={[styles.frame, { backgroundColor: colors.background }]}>
      <TitleBar color={colors.onSurface} />
      <View style={styles.body} role="main">
        <CurrentScreen key={current.key} />
      </View>
      <View role="navigation">{bar}</View>
    </View>
  );
}

// Drawn once: a change of tab leaves the title bar as it is.
const TitleBar = memo(function TitleBar({ color }: { color: string }) {
  return (
    <Appbar.Header mode="center-aligned" role="banner">
      <Appbar.Content
        title={
          <Text variant="titleLarge" accessibilityRole="header" {...TITLE_LEVEL} style={{ color }}>
            {APP_TITLE}
          </Text>
        }
      />
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  // One line height for both sizes keeps the labels on one baseline.
  label: { textAlign: 'center', lineHeight: 16 },
});
