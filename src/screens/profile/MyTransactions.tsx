import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { ProfileStackScreenProps } from '../../navigation/routes';
import { getHeaderHeight, Palette } from '../../ui';
import { CONTENT_MAX_WIDTH } from '../../ui/tokens';
import { CompactHeaderBar } from '../../ui/CompactHeaderBar';
import { TransactionList } from './TransactionList';
import { useRouteTitle } from '../../ui/useRouteTitle';

/** The whole purchase history, searchable, twenty rows at a time. */
export function MyTransactions({ navigation, route }: ProfileStackScreenProps<'MyTransactions'>) {
  return (
    <View testID="my-transactions" style={styles.screen}>
      <CompactHeaderBar
        title={useRouteTitle(route.params?.title, (table) => table.user.myTransaction)}
        navigation={navigation}
      />
      {/* A tap outside a control puts the keyboard away; no keyboard stop of its own, as it is no control. */}
      <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss} style={styles.body}>
        <View style={styles.column}>
          <TransactionList
            navigation={navigation}
            showSearchBar
            rowsToShow={20}
            bottomInset={getHeaderHeight()}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, backgroundColor: Palette.white },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
