import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
// The registry react-native-web's Image reads a bundled picture's address from.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { images } from '../../ui/assets';
import { domLook, viewReset } from '../../ui/browserLook';
import { pictureStyles, type RowPictureProps } from './rowPictureLook';

// react-native-web's Image draws a box with the picture as its background, after loading it once more
// itself and drawing again when it arrives, with a hidden copy for the context menu. A row drawn again
// for a keystroke needs the box alone: the same two boxes, with the same class names, so the browser
// draws them the same, and the browser shows the picture when it has it.
// As in react-native-web's Image.
const image = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  picture: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  },
  cover: { backgroundSize: 'cover' },
  contain: { backgroundSize: 'contain' },
} as unknown as Record<'root' | 'picture' | 'cover' | 'contain', ViewStyle>);

const classesOf = (style: StyleProp<ViewStyle>): string => domLook(style).className ?? '';

type Look = { box: string; picture: string };
const lookOf = (size: ViewStyle, fit: ViewStyle): Look => ({
  box: classesOf([viewReset, image.root, size]),
  picture: classesOf([viewReset, image.picture, fit]),
});
const flagLook = lookOf(pictureStyles.flag, image.cover);
const logoLook = lookOf(pictureStyles.logo, image.contain);

// A bundled picture as Image takes it: an exported build hands the module its address, a development
// server an id in the registry.
function assetUri(source: number | { uri?: string }): string {
  if (typeof source === 'object') return source.uri ?? '';
  const asset = getAssetByID(source);
  if (!asset) return '';
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}
let logoBackground: CSSProperties | undefined;

/** The picture at the start of a history row: a round flag, or the Kavira logo. */
export function RowPicture({ flag }: RowPictureProps) {
  const look = flag ? flagLook : logoLook;
  const background = flag
    ? { backgroundImage: `url("${flag}")` }
    : (logoBackground ??= { backgroundImage: `url("${assetUri(images.KaviraLogo)}")` });
  return (
    <div className={look.box}>
      <div className={look.picture} style={background} />
    </div>
  );
}
