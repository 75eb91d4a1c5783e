/*
 * Builds the tab bar navigator shown to a signed-in customer. On each render the translated labels
 * and the icon components below are packed into per-tab options, which the navigator hands to the
 * custom bar through its props. The icons take their colour and focus state from whoever draws
 * them, so they hold no state of their own.
 */
import { FontAwesome, Ionicons, MaterialIcons } from '../../ui/icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { useTranslation } from '../../state/hooks';
import { PillTabBar, TAB_ICON_SIZE } from './PillTabBar';
import type { TabParamList } from '../../navigation/routes';
import { DialPadStackScreens, HomeStackScreens, ProfileStackScreens, PromotionsStackScreens } from './stacks';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount every tab.
 */
const Tab = createBottomTabNavigator<TabParamList>();

type IconProps = { focused: boolean; color: string; size?: number };

const HomeIcon = ({ color, size }: IconProps) => (
  <MaterialIcons name="home" size={size ?? TAB_ICON_SIZE} color={color} />
);
const DialPadIcon = ({ color, size }: IconProps) => (
  <Ionicons name="keypad" size={size ?? TAB_ICON_SIZE} color={color} />
);
/**
 * Focus changes the glyph as well as the colour: filled when focused, outlined otherwise.
 */
const PromotionsIcon = ({ focused, color, size }: IconProps) => (
  <FontAwesome name={focused ? 'comment' : 'comment-o'} size={size ?? TAB_ICON_SIZE} color={color} />
);
const ProfileIcon = ({ focused, color, size }: IconProps) => (
  <MaterialIcons name={focused ? 'person' : 'person-outline'} size={size ?? TAB_ICON_SIZE} color={color} />
);

/**
 * Returns an element rather than calling PillTabBar directly, so hooks used there belong to that
 * component, not to the navigator.
 */
function renderTabBar(props: Parameters<typeof PillTabBar>[0]) {
  return <PillTabBar {...props} />;
}

// In a browser every tab change is a page of its own, so Back returns to the tab before.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

/** The signed-in root: four tabs, each holding its own stack. */
export function MainTabs() {
  const t = useTranslation();
  // The name only feeds the test ID, e.g. 'DialPad' gives `tab-DialPad`; keep it equal to the
  // screen's own name, as the types accept a mismatch.
  const tab = (name: keyof TabParamList, label: string, icon: (props: IconProps) => ReactNode) => ({
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `tab-${name}`,
    tabBarIcon: icon,
  });

  // Order matters: Home, being first, is the default tab and the one `firstRoute` goes back to
  // outside the browser.
  return (
    <Tab.Navigator tabBar={renderTabBar} screenOptions={{ headerShown: false }} backBehavior={BACK_BEHAVIOR}>
      <Tab.Screen
        name="Home"
        component={HomeStackScreens}
        options={tab('Home', t.customTabBar.home, HomeIcon)}
      />
      <Tab.Screen
        name="DialPad"
        component={DialPadStackScreens}
        options={tab('DialPad', t.customTabBar.dialPad, DialPadIcon)}
      />
      <Tab.Screen
        name="Promotions"
        component={PromotionsStackScreens}
        options={tab('Promotions', t.customTabBar.promotions, PromotionsIcon)}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStackScreens}
        options={tab('Profile', t.customTabBar.profile, ProfileIcon)}
      />
    </Tab.Navigator>
  );
}
