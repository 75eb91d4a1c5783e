import { Image, StyleSheet } from 'react-native';

import { images } from '../../ui/assets';

export type RowPictureProps = {
  /** The country's flag; without one the row shows the Kavira logo. */
  flag: string | undefined;
};

/** The picture at the start of a history row: a round flag, or the Kavira logo. */
export function RowPicture({ flag }: RowPictureProps) {
  return flag ? (
    <Image source={{ uri: flag }} style={styles.flag} resizeMode="cover" accessibilityIgnoresInvertColors />
  ) : (
    <Image
      source={images.KaviraLogo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

export const pictureStyles = StyleSheet.create({
  flag: { width: 35, height: 35, borderRadius: 18 },
  logo: { width: 75, height: 25 },
});
const styles = pictureStyles;
