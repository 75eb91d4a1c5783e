import { MaterialIcons } from '../ui/icons';
import { ActivityIndicator, Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector, useTranslation } from '../state/hooks';
import { checkIfOnline } from '../state/online';
import { images } from '../ui/assets';
import { AppText, GradientBackground, GradientButton, Palette } from '../ui';
import { useScreenAction } from '../ui/useScreenAction';
import { Font, Spacing } from '../ui/tokens';

/**
 * Covers the whole window while the store says the device is offline. The app does not listen for
 * network changes, so Retry is how the customer asks for a new check.
 */
export function OfflineNotice() {
  const dispatch = useAppDispatch();
  const t = useTranslation();
  const isOnline = useAppSelector((state) => state.isOnline);
  const { width } = useWindowDimensions();
  const { busy: loading, run } = useScreenAction();

  // Completes at once; the notice closes when the network answer says connected. A failed check needs
  // no message: the notice simply stays.
  const recheckInternetConnection = () => run(() => dispatch(checkIfOnline()), { failureText: () => null });

  return (
    <Modal visible={!isOnline} animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <GradientBackground>
        <View style={styles.column} testID="offline-notice">
          <Image
            source={images.logo}
            resizeMode="contain"
            style={{ width: width * 0.8, height: 150 }}
            accessibilityIgnoresInvertColors
          />
          <MaterialIcons name="error-outline" size={width * 0.3} color={Palette.white} />
          <View style={styles.spinnerRow}>
            {loading && <ActivityIndicator size="large" color={Palette.white} testID="offline-checking" />}
          </View>
          <AppText style={styles.message} accessibilityRole="alert">
            {t.forms.checkConnection}
          </AppText>
          <GradientButton
            testID="offline-retry"
            title={t.forms.retry}
            disabled={loading}
            onPress={() => void recheckInternetConnection()}
            containerStyle={{ width: width * 0.6, margin: 10 }}
          />
        </View>
      </GradientBackground>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xl },
  spinnerRow: { paddingVertical: 5, minHeight: 46, justifyContent: 'center' },
  message: {
    fontFamily: Font.medium,
    fontSize: 22,
    color: Palette.white,
    textAlign: 'center',
  },
});
