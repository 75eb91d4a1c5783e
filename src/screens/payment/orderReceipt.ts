import { useState } from 'react';

import { useAppSelector } from '../../state/hooks';
import type { TransactionState } from '../../state/types';
import { maskPhone } from '../../ui';
import type { ReceiptCard, ReceiptData } from '../../ui/receipt';
import { useReceiptSheet } from '../../ui/useReceiptSheet';

/**
 * The receipt of the order just confirmed, named as its history row will name it: "KAVIRA" and
 * "Call Package" for the customer's own number, the carrier for a top-up or the TV plan.
 */
export function orderReceiptData(
  transaction: Pick<TransactionState, 'type' | 'amount' | 'product' | 'intlNumber'>,
  ownPhone: string | undefined,
  confirmation: string,
  at: number,
  card?: ReceiptCard,
): ReceiptData {
  const { type, product } = transaction;
  const own = maskPhone(ownPhone ?? '');
  const named =
    type === 'kavira'
      ? { product: 'KAVIRA', number: own }
      : type === 'callpackage'
        ? { product: 'Call Package', number: own }
        : {
            product: product?.Carrier ?? 'IMTU',
            number: type === 'luvexa' ? own : (transaction.intlNumber ?? ''),
          };
  return {
    at,
    ...named,
    // A calling plan is paid at its price; the amount is kept beside it.
    amount: type === 'callpackage' ? (product?.Price ?? transaction.amount) : transaction.amount,
    fee: type === 'kavira' || type === 'callpackage' ? undefined : product?.Fee,
    confirmation,
    card,
  };
}

/** The success panel's receipt: taken when the confirmation arrives, opened by "Receipt". */
export function useOrderReceipt(confirmation: string, paidWith?: ReceiptCard) {
  const transaction = useAppSelector((s) => s.transaction);
  const ownPhone = useAppSelector((s) => s.currentUser.phone);
  const [at] = useState(() => Date.now());
  const sheet = useReceiptSheet();
  return {
    ...sheet,
    open: () => sheet.open(orderReceiptData(transaction, ownPhone, confirmation, at, paidWith)),
  };
}
