import { Share } from 'react-native';

import type { ShareContent, SharedHow } from './types';

export type { SharedHow } from './types';

/** Opens the share sheet; the title also serves as the Android dialog title. */
export async function shareMessage({ message, title, subject }: ShareContent): Promise<void> {
  await Share.share({ message, title }, { subject, dialogTitle: title });
}

/** Hands a text to the share sheet. Phones always have one, so the text is never copied instead. */
export async function shareOrCopyText(content: ShareContent): Promise<SharedHow> {
  await shareMessage(content);
  return 'shared';
}
