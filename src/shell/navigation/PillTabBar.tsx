import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Palette, ScaledText } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';

export const TAB_ICON_SIZE = 24;

/**
 * The bottom bar: white, a thin grey line on top, the chosen tab a filled dark pill with light icon and
 * label, the others dark on white. It sits under the screens (not floating) and keeps clear of the
 * home indicator.
 */
export function PillTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const focusedKey = state.routes[state.index]?.key;
  const focusedOptions = focusedKey ? descriptors[focusedKey]?.options : undefined;

  return (
    <Animated.View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }, focusedOptions?.tabBarStyle]}
    >
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options ?? {};
        const focused = state.index === index;
        const color = focused
          ? (options.tabBarActiveTintColor ?? Palette.whiteSnow)
          : (options.tabBarInactiveTintColor ?? Palette.tabBarButton);
        const label =
          typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);

        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // A press on the chosen tab is left to its stack, which goes back to its first route.
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <Pressable
            key={route.key}
            testID={options.tabBarButtonTestID}
            accessibilityRole="tab"
            accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
            aria-selected={focused}
            onPress={onPress}
            onLongPress={onLongPress}
            hitSlop={6}
            style={styles.slot}
          >
            <View style={[styles.pill, focused && styles.pillChosen]}>
              {options.tabBarIcon?.({ focused, color, size: options.tabBarIconSize ?? TAB_ICON_SIZE })}
              <ScaledText numberOfLines={1} style={[styles.label, { color }]}>
                {label}
              </ScaledText>
            </View>
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.whiteSnow,
    borderTopWidth: 1,
    borderTopColor: Palette.lightGrey,
    paddingTop: 6,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
    paddingHorizontal: Spacing.md,
    paddingVertical: 5,
    borderRadius: 22,
  },
  pillChosen: { backgroundColor: Palette.tabBarButton },
  label: { fontFamily: Font.bold, fontSize: FontSize.caption, marginTop: Spacing.xxs },
});
