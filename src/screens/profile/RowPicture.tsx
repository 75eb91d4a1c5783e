import { Image } from 'react-native';

import { images } from '../../ui/assets';
import { pictureStyles as styles, type RowPictureProps } from './rowPictureLook';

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
