import { Linking } from 'react-native';

import { isAllowedLink } from './linkPolicy';

export { isAllowedLink } from './linkPolicy';

/** Whether the phone can open the link; false for any scheme the app does not open. */
export async function canOpenLink(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) return false;
  return Linking.canOpenURL(url);
}

/** Opens a dial, mail, web or store link; any other link is refused. */
export async function openLink(url: string): Promise<void> {
  if (!isAllowedLink(url)) throw new Error('Refused to open a link with this scheme');
  await Linking.openURL(url);
}
