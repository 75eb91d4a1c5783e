import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Palette, ScreenFrame } from '../ui';
import { Font, Radius, Spacing } from '../ui/tokens';

/** A route the placeholder offers to open, with the parameters it needs. */
export type PlaceholderLink = { name: string; params?: object };

type Props = {
  routeName: string;
  showBackArrow?: boolean;
  links?: readonly PlaceholderLink[];
};

/**
 * Stands in for a screen that is not built yet: it names its route and links to the routes next to it,
 * so the navigation map can be walked end to end.
 */
export function PlaceholderScreen({ routeName, showBackArrow = false, links = [] }: Props) {
  const navigation = useNavigation();
  return (
    <View style={styles.root} testID={`placeholder-${routeName}`}>
      <ScreenFrame title={routeName} showBackArrow={showBackArrow} navigation={navigation}>
        <View style={styles.body}>
          <AppText style={styles.name}>{routeName}</AppText>
          {links.map((link) => (
            <Pressable
              key={link.name}
              testID={`open-${link.name}`}
              accessibilityRole="button"
              accessibilityLabel={link.name}
              onPress={() => navigation.dispatch(CommonActions.navigate(link.name, link.params))}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <AppText style={styles.linkText}>{link.name}</AppText>
            </Pressable>
          ))}
        </View>
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: Spacing.xl, alignItems: 'center' },
  name: { fontSize: 22, fontFamily: Font.bold, marginBottom: Spacing.xl },
  link: {
    alignSelf: 'stretch',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    marginVertical: 5,
    borderRadius: Radius.md,
    backgroundColor: Palette.sectionDivider,
  },
  linkText: { fontSize: 17, textAlign: 'center' },
  pressed: { opacity: 0.5 },
});
