import { useCallback, useState } from 'react';

import type { ReceiptData } from './receipt';

/**
 * Which receipt a screen shows. `asked` turns true on the first open and stays so: the lazily loaded
 * sheet is mounted from then on, so it can slide away when closed.
 */
export function useReceiptSheet() {
  const [shown, setShown] = useState<ReceiptData | null>(null);
  const [asked, setAsked] = useState(false);
  const open = useCallback((receipt: ReceiptData) => {
    setAsked(true);
    setShown(receipt);
  }, []);
  const close = useCallback(() => setShown(null), []);
  return { asked, shown, open, close };
}
