/*
 * Frames the shared country picker as a profile screen: a compact header above a centred column.
 * The picker does the choosing and, told to navigate back, leaves the screen itself; its own
 * heading is hidden because the header already shows the title.
 */
import { StyleSheet, View } from 'react-native';

import type { ProfileStackScreenProps } from '../../navigation/routes';
import { Palette } from '../../ui';
import { FavoriteCountryPicker } from '../../ui/FavoriteCountryPicker';
import { CONTENT_MAX_WIDTH } from '../../ui/tokens';
import { CompactHeaderBar } from '../../ui/CompactHeaderBar';
import { useRouteTitle } from '../../ui/useRouteTitle';

/** Changes the favourite country; the choice is stored and the profile shows again. */
export function FavoriteCountryScreen({
  navigation,
  route,
}: ProfileStackScreenProps<'FavoriteCountryScreen'>) {
  return (
    <View testID="favorite-country-screen" style={styles.screen}>
      <CompactHeaderBar
        title={useRouteTitle(route.params?.title, (table) => table.forms.favoriteCountry)}
        navigation={navigation}
      />
      <View style={styles.column}>
        <FavoriteCountryPicker hideTitle shouldNavigateBack />
      </View>
    </View>
  );
}

/**
 * The column fills a narrow window and stops growing at CONTENT_MAX_WIDTH, where alignSelf keeps
 * it in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.whiteSnow },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
