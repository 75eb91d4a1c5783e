/*
 * Shows a centred column inviting the user to install the partner's app: an optional check mark, a
 * heading, a store badge that opens the app store, and pictures of the supported TV devices. The
 * platform is read once per render and picks the store address, the badge picture and its spoken
 * label together. Picture widths derive from the column width, with heights following from fixed
 * aspect ratios. The view keeps no state, and pressing the badge is its one action.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../config';
import { isIOS } from '../../platform/device';
import { useTranslation } from '../../state/hooks';
import { AppText, Palette } from '../../ui';
import { images, type ImageName } from '../../ui/assets';
import { Font, FontSize, LineHeight, Spacing } from '../../ui/tokens';
import { tryToOpenExternalURL } from '../purchase';
import { useColumnWidth } from './records';

type Props = { showCheckIcon?: boolean };

/**
 * The image name does three jobs: it looks up the picture, serves as the React key and ends the
 * testID, so it must stay unique in this list. The product names are spoken by screen readers and
 * are not translated.
 */
const DEVICES: readonly { image: ImageName; name: string }[] = [
  { image: 'AppleTv', name: 'Apple TV' },
  { image: 'RokuTv', name: 'Roku' },
  { image: 'FireTv', name: 'Fire TV' },
  { image: 'AndroidTv', name: 'Android TV' },
];

// Badge pictures are 350 x 104.
const BADGE_RATIO = 104 / 350;
// Device pictures are 400 x 300.
const DEVICE_RATIO = 300 / 400;

/** The invitation to download the partner's app, after a trial and after a paid plan. */
export function LuvexaDownloadView({ showCheckIcon = false }: Props) {
  const t = useTranslation();
  const column = useColumnWidth();
  const ios = isIOS();
  // Any platform other than iOS gets the Android address, and the badge's label and picture below
  // follow the same flag.
  const storeUrl = ios ? settings.LUVEXA_APP_STORE_URL_IOS : settings.LUVEXA_APP_STORE_URL_ANDROID;
  // The badge takes 55% of the column up to 220: a column of 360 gives 198, and from 400 upward it
  // stays at 220.
  const badgeWidth = Math.min(column * 0.55, 220);
  // Two pictures a row on a phone, all four in one row on a wide column.
  const deviceWidth = Math.min((column - 2 * Spacing.lg) / 2 - Spacing.md, 130);

  // The check mark is hidden from screen readers with one property for iOS and another for
  // Android, so both are needed.
  return (
    <View testID="luvexa-download" style={styles.container}>
      {showCheckIcon && (
        <MaterialCommunityIcons
          testID="luvexa-download-check"
          name="check-circle"
          size={Math.round(column * 0.2)}
          color={Palette.success}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      )}
      <AppText accessibilityRole="header" style={styles.title}>
        {t.forms.enjoyLuvexa}
      </AppText>
      <AppText style={styles.subtitle}>{t.forms.downloadLuvexa}</AppText>
      <Pressable
        testID="luvexa-store-badge"
        accessibilityRole="link"
        accessibilityLabel={ios ? t.a11y.appStoreBadge : t.a11y.googlePlayBadge}
        onPress={() => void tryToOpenExternalURL(storeUrl)}
        style={({ pressed }) => [styles.badge, pressed && styles.pressed]}
      >
        <Image
          source={ios ? images['appleapp-350'] : images['google-play-350']}
          style={{ width: badgeWidth, height: badgeWidth * BADGE_RATIO }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      <View style={styles.devices}>
        {DEVICES.map((device) => (
          <Image
            key={device.image}
            testID={`luvexa-device-${device.image}`}
            source={images[device.image]}
            accessibilityLabel={device.name}
            accessibilityIgnoresInvertColors
            resizeMode="contain"
            style={[styles.device, { width: deviceWidth, height: deviceWidth * DEVICE_RATIO }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The container's horizontal padding is what deviceWidth subtracts as 2 * Spacing.lg, so the two
 * must change together. Wrapping then breaks the device row wherever the next picture no longer
 * fits.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  title: {
    fontFamily: Font.black,
    fontSize: FontSize.subtitle,
    lineHeight: LineHeight.xxl,
    textAlign: 'center',
    marginTop: Spacing.sm,
  },
  subtitle: {
    fontSize: FontSize.body,
    lineHeight: LineHeight.md,
    color: Palette.mutedText,
    textAlign: 'center',
    marginTop: Spacing.sm,
  },
  badge: { marginVertical: Spacing.lg },
  pressed: { opacity: 0.6 },
  devices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  device: { margin: Spacing.sm },
});
