import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabIconName } from '../tab_icons/tab_icon';
import { colors } from '../theme/app_theme';
import { NavigationItem } from './navigation_item';
import { tabAfterKey } from './tab_keys';

export interface NavigationTab {
  key: string;
  title: string;
  icon: TabIconName;
}

export interface NavigationBarProps {
  /** The bar's items, in order from its start edge: the same list for the bar's whole life. */
  tabs: readonly NavigationTab[];
  selectedIndex: number;
  /** Called with the index of the item tapped, whether or not it is the selected one. */
  onTabPress: (index: number) => void;
}

/**
 * Material Design 3's navigation bar of fixed items: equal widths, icon and label always
 * shown, the selected item's icon on the active indicator. A tap draws again only the
 * items whose selection it changes.
 */
export function NavigationBar({ tabs, selectedIndex, onTabPress }: NavigationBarProps) {
  const insets = useSafeAreaInsets();
  const latestOnTabPress = useRef(onTabPress);
  useLayoutEffect(() => {
    latestOnTabPress.current = onTabPress;
  });
  // One set of handlers per item for the bar's whole life, so that the items whose
  // selection stays as it was are left as they are.
  const [itemHandlers] = useState(() => {
    const hosts: (HostInstance | null)[] = [];
    return tabs.map((_, index) => ({
      select: () => latestOnTabPress.current(index),
      navigationKey: (pressed: string) => {
        const next = tabAfterKey(pressed, index, tabs.length);
        if (next === null) return false;
        hosts[next]?.focus();
        return true;
      },
      hostRef: (host: HostInstance | null) => {
        hosts[index] = host;
      },
    }));
  });

  return (
    <View style={styles.bar}>
      <View
        role="tablist"
        style={[
          styles.items,
          {
            marginBottom: insets.bottom,
            marginHorizontal: Math.max(insets.left, insets.right),
          },
        ]}
      >
        {tabs.map((tab, index) => {
          const handlers = itemHandlers[index]!;
          return (
            <NavigationItem
              key={tab.key}
              title={tab.title}
              icon={tab.icon}
              selected={index === selectedIndex}
              onSelect={handlers.select}
              onNavigationKey={handlers.navigationKey}
              hostRef={handlers.hostRef}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', overflow: 'hidden', backgroundColor: colors.elevation.level2 },
  items: { flexDirection: 'row', width: '100%' },
});
