import { StyleSheet } from 'react-native';

export type RowPictureProps = {
  /** The country's flag; without one the row shows the Kavira logo. */
  flag: string | undefined;
};

/** The sizes of a history row's picture, the same on every platform. */
export const pictureStyles = StyleSheet.create({
  flag: { width: 35, height: 35, borderRadius: 18 },
  logo: { width: 75, height: 25 },
});
