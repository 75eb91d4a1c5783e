/**
 * @jest-environment jsdom
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { images } from '../../ui/assets';
import { canonicalMarkup, mountDomRoot } from '../../testing/domRoot';
import { RowPicture } from './RowPicture.web';
import { pictureStyles } from './rowPictureLook';

// The browser build's react-native, drawing into jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// A bundled picture as an exported web build hands it over.
jest.mock('../../ui/assets', () => ({
  images: { KaviraLogo: { uri: '/assets/images/web/KaviraLogo.8756.webp', width: 999, height: 360 } },
}));

// Image's hidden copy for the context menu is left out.
const isImg = (element: Element) => element.tagName === 'IMG';

/**
 * Each call draws into its own root and takes it away before returning, so the two drawings being
 * compared are never in the document together. The markup has to be read before the root is
 * removed.
 */
function drawn(element: ReactNode): string {
  const dom = mountDomRoot();
  dom.draw(element);
  const markup = canonicalMarkup(dom.host.firstElementChild as Element, isImg);
  dom.remove();
  return markup;
}

describe('a history row picture in the browser', () => {
  const FLAG = 'https://cdn.example/gt.png';

  // The second column is the flag given to RowPicture; undefined selects the logo. The third is
  // the react-native-web Image it has to match, with the same styles and resize mode.
  it.each([
    [
      'a flag',
      FLAG,
      <Image
        key="flag"
        source={{ uri: FLAG }}
        style={pictureStyles.flag}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />,
    ],
    [
      'the logo',
      undefined,
      <Image
        key="logo"
        source={images.KaviraLogo as ImageSourcePropType}
        style={pictureStyles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />,
    ],
  ])('draws %s as the boxes Image draws, picture and all', (_case, flag, image) => {
    const expected = drawn(image);
    // Checked before the comparison, since two boxes that both lacked a picture would also be
    // equal.
    expect(expected).toContain('background-image: url(');
    expect(drawn(<RowPicture flag={flag} />)).toBe(expected);
  });
});
