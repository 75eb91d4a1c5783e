import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

import type { TransactionRow } from './transactions';

/** What wraps each row of the history list; phones keep the list's own cell. */
export const HistoryCell: ComponentType<CellRendererProps<TransactionRow>> | undefined = undefined;
