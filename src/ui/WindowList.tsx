import { useMemo } from 'react';
import { FlatList } from 'react-native';

import { ROW_LENGTH_GUESS, type WindowListProps } from './windowList';

/** See `WindowListProps`: on phones, a FlatList that is given each row's place instead of measuring it. */
export function WindowList<T>({
  rowLength,
  rowLengthGuess = ROW_LENGTH_GUESS,
  headerLength = 0,
  phone,
  ...list
}: WindowListProps<T>) {
  const getItemLayout = useMemo(() => {
    const length = rowLength > 0 ? rowLength : rowLengthGuess;
    return (_rows: ArrayLike<T> | null | undefined, index: number) => ({
      length,
      offset: headerLength + length * index,
      index,
    });
  }, [rowLength, rowLengthGuess, headerLength]);
  return <FlatList<T> {...list} {...phone} getItemLayout={getItemLayout} />;
}
