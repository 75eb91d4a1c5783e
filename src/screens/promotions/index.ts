// What the promotions area offers the other areas.
export { HeaderBalance, useBalanceText } from './HeaderBalance';
