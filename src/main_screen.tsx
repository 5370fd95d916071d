import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, BottomNavigation, Text, useTheme } from 'react-native-paper';

import { APP_TITLE } from './app_title';
import { BroilerScreen } from './screens/broiler_screen';
import { ChicksScreen } from './screens/chicks_screen';
import { EggsScreen } from './screens/eggs_screen';
import { HomeScreen } from './screens/home_screen';

interface Tab {
  key: string;
  title: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  screen: ComponentType;
}

const TABS: Tab[] = [
  { key: 'home', title: 'Home', icon: 'home', screen: HomeScreen },
  { key: 'broiler', title: 'Broiler', icon: 'agriculture', screen: BroilerScreen },
  { key: 'chicks', title: 'Chicks', icon: 'pets', screen: ChicksScreen },
  { key: 'eggs', title: 'Eggs', icon: 'egg', screen: EggsScreen },
];

type BarProps = ComponentProps<typeof BottomNavigation.Bar<Tab>>;

// Paper reports its items as buttons on iOS and states their selection in a form that
// the web build drops: they are tabs everywhere, selected or not.
const renderTouchable: NonNullable<BarProps['renderTouchable']> = ({
  key,
  route: _route,
  borderless: _borderless,
  centered: _centered,
  rippleColor: _rippleColor,
  style,
  ...props
}) => (
  <Pressable
    key={key}
    {...props}
    style={style as StyleProp<ViewStyle>}
    role="tab"
    aria-selected={props.accessibilityState?.selected ?? false}
  />
);

const renderIcon: NonNullable<BarProps['renderIcon']> = ({ route, color }) => (
  <MaterialIcons name={route.icon} size={24} color={color} />
);

/** The tab shell: title bar, the selected tab's content screen and the navigation bar. */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const { colors } = useTheme();
  const current = TABS[currentIndex]!;
  const CurrentScreen = current.screen;

  // Both of paper's label layers of an item get the same size: the item's own state
  // decides it, not which layer is being drawn.
  const renderLabel: BarProps['renderLabel'] = ({ route, color }) => (
    <Text
      variant={route.key === current.key ? 'labelLarge' : 'labelMedium'}
      style={[styles.label, { color }]}
      numberOfLines={1}
    >
      {route.title}
    </Text>
  );

  return (
    <View style={[styles.frame, { backgroundColor: colors.background }]}>
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title={APP_TITLE} />
      </Appbar.Header>
      <View style={styles.body}>
        <CurrentScreen key={current.key} />
      </View>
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
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  // One line height for both sizes keeps the labels on one baseline.
  label: { textAlign: 'center', lineHeight: 16 },
});
