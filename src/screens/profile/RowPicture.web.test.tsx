/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { images } from '../../ui/assets';
import { RowPicture } from './RowPicture.web';
import { pictureStyles } from './rowPictureLook';

// The browser build's react-native, drawing into jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// A bundled picture as an exported web build hands it over.
jest.mock('../../ui/assets', () => ({
  images: { KaviraLogo: { uri: '/assets/images/web/KaviraLogo.8756.webp', width: 999, height: 360 } },
}));

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The markup with each element's attributes in one order, leaving out Image's hidden copy for the
// context menu.
function canonical(node: Element): string {
  const attributes = Array.from(node.attributes)
    .map((a) => `${a.name}="${a.value}"`)
    .sort();
  const inner = Array.from(node.children)
    .filter((child) => child.tagName !== 'IMG')
    .map(canonical)
    .join('');
  return `<${node.tagName} ${attributes.join(' ')}>${inner}</${node.tagName}>`;
}

function drawn(element: ReactNode): string {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  const markup = canonical(host.firstElementChild as Element);
  act(() => root.unmount());
  host.remove();
  return markup;
}

describe('a history row picture in the browser', () => {
  const FLAG = 'https://cdn.example/gt.png';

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
    expect(expected).toContain('background-image: url(');
    expect(drawn(<RowPicture flag={flag} />)).toBe(expected);
  });
});
