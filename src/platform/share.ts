import { Share } from 'react-native';

import type { ShareContent } from './types';

/** Opens the share sheet; the title also serves as the Android dialog title. */
export async function shareMessage({ message, title, subject }: ShareContent): Promise<void> {
  await Share.share({ message, title }, { subject, dialogTitle: title });
}
