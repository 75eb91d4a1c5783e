import type { ReceiptSheetProps } from '../ui/ReceiptSheet';
import { lazyView } from '../ui/lazyView';

/** The receipt sheet, fetched with the later views the first time a receipt is asked for. */
export const LazyReceiptSheet = lazyView<ReceiptSheetProps>('ReceiptSheet', () =>
  import('./lazyViews').then((m) => m.ReceiptSheet),
);
