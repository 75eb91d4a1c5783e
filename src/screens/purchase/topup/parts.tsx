// Small views the top-up steps share: the divider, a carrier logo and a pressable product row.
import { MaterialCommunityIcons } from '../../../ui/icons';
import { Image, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../../state/hooks';
import type { Product } from '../../../state/types';
import { AppText, BusyOverlay, Palette } from '../../../ui';
import { Font, FontSize, Spacing } from '../../../ui/tokens';
import { carrierLogoUrl } from './topupRules';

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

/**
 * The busy overlay over the whole window, header included: closing the modal mid-request would leave
 * the answer nowhere to go.
 */
export function WindowBusyOverlay({ visible, text }: { visible: boolean; text: string }) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <BusyOverlay visible text={text} />
    </Modal>
  );
}

type LogoProps = { carrier: string | undefined; width: number; height: number; testID?: string };

/** The carrier's logo from the content service, or the default logo. */
export function CarrierLogo({ carrier, width, height, testID }: LogoProps) {
  const carriers = useAppSelector((s) => s.sanityCarriers);
  return (
    <Image
      testID={testID}
      source={{ uri: carrierLogoUrl(carrier, carriers) }}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

type RowProps = {
  product: Product;
  onPress: (product: Product) => void;
  testID: string;
};

/** One product of an operator or carrier list: logo, carrier and a chevron. */
export function ProductRow({ product, onPress, testID }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={product.Carrier}
      onPress={() => onPress(product)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CarrierLogo carrier={product.Carrier} width={45} height={36} />
      <AppText style={styles.rowText} numberOfLines={2}>
        {product.Carrier}
      </AppText>
      <Chevron />
    </Pressable>
  );
}

export function Chevron() {
  return (
    <MaterialCommunityIcons
      name="chevron-right"
      size={26}
      color={Palette.placeHolder}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.eightiesGrey,
    backgroundColor: Palette.whiteSnow,
  },
  pressed: { backgroundColor: Palette.sectionDivider },
  rowText: { flex: 1, marginLeft: Spacing.md, fontSize: FontSize.large, fontFamily: Font.medium },
});

const styles = StyleSheet.create({
  ...rowStyles,
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: Palette.lightGrey,
    marginVertical: Spacing.md,
    marginHorizontal: Spacing.lg,
  },
});
