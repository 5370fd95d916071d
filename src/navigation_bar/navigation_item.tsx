/*
 * Draws the inside of a bar item and leaves touch, keys and focus to TabItem, which gets the
 * callbacks and the ref unchanged. The one `selected` flag picks the indicator, the icon's colour
 * and the label's variant and colour, so these change together. `memo` compares each prop by
 * identity, so a caller that passes a new callback or ref on every render has the item drawn again
 * every time.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { TabIcon, type TabIconName } from '../tab_icons/tab_icon';
import { colors } from '../theme/app_theme';
import { ThemedText } from '../theme/themed_text';
import { ActiveIndicator } from './active_indicator';
import { TabItem } from './tab_item';

export interface NavigationItemProps {
  title: string;
  icon: TabIconName;
  selected: boolean;
  onSelect: () => void;
  /**
   * The web TabItem calls this for keys other than Enter and Space, and cancels the browser's own
   * action when it returns true.
   */
  onNavigationKey: (key: string) => boolean;
  hostRef: Ref<HostInstance>;
}

/**
 * One item of the navigation bar: its icon over its label, and behind the icon the active
 * indicator while it is selected. It is drawn again only when its own selection changes.
 */
export const NavigationItem = memo(function NavigationItem({
  title,
  icon,
  selected,
  onSelect,
  onNavigationKey,
  hostRef,
}: NavigationItemProps) {
  return (
    <TabItem
      label={title}
      selected={selected}
      onSelect={onSelect}
      onNavigationKey={onNavigationKey}
      hostRef={hostRef}
      style={styles.item}
    >
      <View pointerEvents="none" style={styles.content}>
        <View style={styles.iconBox}>
          {selected ? <ActiveIndicator /> : null}
          <View style={styles.icon}>
            <TabIcon
              name={icon}
              size={24}
              color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
            />
          </View>
        </View>
        <View style={styles.labelBox}>
          <ThemedText
            variant={selected ? 'labelLarge' : 'labelMedium'}
            style={[styles.label, selected ? styles.selectedLabel : styles.unselectedLabel]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {title}
          </ThemedText>
        </View>
      </View>
    </TabItem>
  );
});

/**
 * The content is 80 high: 12 above, 32 for the icon box, 4 between, 16 for the label and 16 below.
 * The 24 icon at top 4 is centred in its box of 32.
 */
const styles = StyleSheet.create({
  item: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 16 },
  iconBox: {
    width: 32,
    height: 32,
    marginHorizontal: 12,
    marginBottom: 4,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  icon: { ...StyleSheet.absoluteFill, top: 4, alignItems: 'center' },
  labelBox: { height: 16 },
  // One line height for both sizes keeps the labels on one baseline.
  label: { ...StyleSheet.absoluteFill, textAlign: 'center', lineHeight: 16 },
  selectedLabel: { color: colors.onSurface },
  unselectedLabel: { color: colors.onSurfaceVariant },
});
