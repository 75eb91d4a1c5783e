// Views of the profile area that other areas show too.
export { CompactHeaderBar, type CompactHeaderBarProps } from './CompactHeaderBar';
export {
  TransactionList,
  type TransactionListNavigation,
  type TransactionListProps,
} from './TransactionList';
