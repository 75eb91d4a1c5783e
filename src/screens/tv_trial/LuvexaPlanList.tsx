/*
 * Turns the partner's package and channel data into a list of plan rows plus one channels sheet
 * shared by them. The helpers from records decide which packages are offered and how titles,
 * descriptions and prices read, so the rows only lay out their results. Pressing the main part of
 * a row passes the package to the caller and changes nothing here. Pressing its channels button
 * stores the package in local state and opens the sheet, which then looks up that package's active
 * channels.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { LuvexaPackage, LuvexaPackagesAndChannels } from '../../service';
import { useTranslation } from '../../state/hooks';
import { AppText, BottomSheet, Palette } from '../../ui';
import { Font, FontSize, Radius, Spacing } from '../../ui/tokens';
import {
  activeChannelsOf,
  offeredPackages,
  packageDescription,
  packageTitle,
  wholeDollarPrice,
} from './records';

/**
 * The data is Partial because packages or channels may be absent; both are passed to the helpers
 * as they come, undefined included.
 */
type Props = {
  luvexaData: Partial<LuvexaPackagesAndChannels>;
  /** Called with the tapped package. */
  onPress: (pkg: LuvexaPackage) => void;
};

/** The offered partner packages with their prices, and a sheet listing each one's channels. */
export function LuvexaPlanList({ luvexaData, onPress }: Props) {
  const t = useTranslation();
  const { height } = useWindowDimensions();
  // Null until a channels button is first pressed. This is the package whose channels are shown,
  // not the plan the user chooses, which goes straight to onPress.
  const [selectedPackage, setSelected] = useState<LuvexaPackage | null>(null);
  // Kept apart from the package so that closing the sheet leaves its title and channels in place;
  // the next press on a channels button replaces them.
  const [sheetOpen, setSheetOpen] = useState(false);

  // The package is stored in the same update that opens the sheet, so the sheet never opens empty.
  const setSelectedPackage = (pkg: LuvexaPackage) => {
    setSelected(pkg);
    setSheetOpen(true);
  };
  // The state setter never changes, so the empty dependency list is correct and BottomSheet
  // receives the same onClose function on each render.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // The package id supplies the React key and the testIDs and selects the title and description,
  // so it must be unique among the offered packages. Tests find rows by these testIDs, for example
  // luvexa-plan-4 and luvexa-plan-4-price.
  const renderSelectPlanRows = () =>
    offeredPackages(luvexaData.packages).map((pkg) => {
      const title = packageTitle(t, pkg.packageid);
      // This text is for display alone. onPress hands over the untouched package, so a price of
      // '20.00' shows as $20 but reaches the caller as '20.00'.
      const price = wholeDollarPrice(pkg.packageprice);
      return (
        // Two buttons side by side: a button inside a button is unreachable for a screen reader.
        <View key={String(pkg.packageid)} style={styles.row}>
          <Pressable
            testID={`luvexa-plan-${pkg.packageid}`}
            accessibilityRole="button"
            onPress={() => onPress(pkg)}
            style={({ pressed }) => [styles.planButton, pressed && styles.pressed]}
          >
            <AppText testID={`luvexa-plan-${pkg.packageid}-price`} style={styles.price}>
              {price}
            </AppText>
            <View style={styles.texts}>
              <AppText style={styles.title}>{title}</AppText>
              <AppText style={styles.description}>{packageDescription(t, pkg.packageid)}</AppText>
            </View>
          </Pressable>
          <Pressable
            testID={`luvexa-plan-${pkg.packageid}-channels`}
            accessibilityRole="button"
            accessibilityLabel={`${t.forms.channels}: ${title}`}
            hitSlop={10}
            onPress={() => setSelectedPackage(pkg)}
            style={({ pressed }) => [styles.channelsButton, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="television-classic" size={26} color={Palette.electricBlue} />
            <AppText style={styles.channelsText}>{t.forms.channels}</AppText>
          </Pressable>
        </View>
      );
    });

  // The sheet takes 80% of the window height, so a window of 800 gives 640, and a rotation
  // recalculates it. Before the first selection it has neither label nor content. Channels are
  // filtered from luvexaData during rendering, so the list follows new data while the stored
  // package stays the one that was pressed.
  const renderChannelsBottomSheet = () => (
    <BottomSheet
      visible={sheetOpen}
      height={Math.round(height * 0.8)}
      onClose={closeSheet}
      testID="luvexa-channels-sheet"
      closeAccessibilityLabel={t.a11y.close}
      accessibilityLabel={selectedPackage ? packageTitle(t, selectedPackage.packageid) : undefined}
    >
      {selectedPackage && (
        <>
          <AppText accessibilityRole="header" style={styles.sheetTitle}>
            {packageTitle(t, selectedPackage.packageid)}
          </AppText>
          <ScrollView style={styles.fill} contentContainerStyle={styles.sheetList}>
            {activeChannelsOf(luvexaData.channels, selectedPackage.packageid).map((channel) => (
              <View key={String(channel.channelid)} testID="luvexa-channel" style={styles.channel}>
                <Image
                  source={{ uri: channel.channel_logo }}
                  style={styles.channelLogo}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
                <AppText style={styles.channelName}>{channel.channel_name}</AppText>
              </View>
            ))}
          </ScrollView>
        </>
      )}
    </BottomSheet>
  );

  // The sheet is rendered once beside the rows, not inside each of them, so a single pair of state
  // values serves the whole list.
  return (
    <View testID="luvexa-plan-list" style={styles.list}>
      {renderSelectPlanRows()}
      {renderChannelsBottomSheet()}
    </View>
  );
}

/**
 * The fixed price width lines up the titles of all rows, whatever the number of digits. planButton
 * takes the width left by the channels button and stretches to the row's height, which makes that
 * whole area pressable. In the sheet, fill gives the scroll view the space under the title, so a
 * long channel list scrolls inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lightGrey,
    backgroundColor: Palette.white,
  },
  planButton: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
  price: {
    width: 64,
    fontFamily: Font.black,
    fontSize: FontSize.subtitle,
    color: Palette.electricBlue,
  },
  texts: { flex: 1, minWidth: 0, paddingRight: Spacing.sm },
  title: { fontFamily: Font.bold, fontSize: FontSize.large },
  description: { fontSize: FontSize.small, color: Palette.mutedText, marginTop: Spacing.xxs },
  channelsButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radius.md,
  },
  channelsText: { fontSize: FontSize.caption, color: Palette.electricBlue, fontFamily: Font.medium },
  sheetTitle: {
    fontFamily: Font.black,
    fontSize: FontSize.subtitle,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  sheetList: { paddingBottom: Spacing.lg },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lightGrey,
  },
  channelLogo: { width: 44, height: 44, marginRight: Spacing.md, borderRadius: Radius.sm },
  channelName: { flex: 1, fontSize: FontSize.body },
});
