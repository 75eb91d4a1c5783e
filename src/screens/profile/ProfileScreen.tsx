/*
 * Draws the customer's profile from the store: recent transactions, social links, three groups of
 * menu rows, and the sheets for logging out and deleting the account. The rows are plain data
 * rebuilt on each render, so their titles follow the current language and their handlers see the
 * current cards and customer; MenuSection turns them into pressables. Most rows navigate, while
 * the others call the platform (phone, links, sharing, store review) or open a sheet. Platform
 * calls are fire-and-forget: a rejection is swallowed and the screen stays as it was. Logging out
 * takes two steps, the row opening the sheet and the sheet's button dispatching signOut.
 */
import { FontAwesome, MaterialCommunityIcons } from '../../ui/icons';
import { useCallback, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../config';
import type { LanguageCode } from '../../i18n';
import type { ProfileStackScreenProps } from '../../navigation/routes';
import { shareMessage } from '../../platform/share';
import { useAppDispatch, useAppSelector, useCurrentLang, useTranslation } from '../../state/hooks';
import { signOut } from '../../state/signOut';
import { AppText, BottomSheet, GradientButton, Palette, ScreenFrame, TextButton } from '../../ui';
import { titleCase } from '../../ui/FavoriteCountryPicker';
import { dropShadow } from '../../ui/shadow';
import { openPurchase, makeACall, requestAppStoreReview, tryToOpenExternalURL } from '../purchase';
import { HeaderBalance, useBalanceText } from '../promotions';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { TransactionList } from './TransactionList';
import { Font, FontSize, Spacing } from '../../ui/tokens';

type Props = ProfileStackScreenProps<'ProfileScreen'>;
/**
 * Taken from the icon component's own props, so a misspelt icon name in a row fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * The key serves both as the React key and as the end of the row's testID, so it must be unique
 * within its section and changing it breaks the tests that look for it.
 */
type MenuRow = { key: string; icon: IconName; title: string; onPress: () => void };

/**
 * A fixed height for the question and its two buttons; it is not measured from the content, so it
 * needs changing along with what the sheet holds.
 */
const LOGOUT_SHEET_HEIGHT = 225;

// The language row names the language in itself, whatever the interface language.
const LANGUAGE_ROW: Record<LanguageCode, string> = {
  en: 'Language - English',
  es: 'Idioma - Español',
  fr: 'Langue - Français',
};

/**
 * Drawn in this order. The icon name may differ from the key, as with youtube and 'youtube-play',
 * and the labels are read by screen readers, as the icons carry no text.
 */
const SOCIAL: readonly {
  key: string;
  label: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  url: string;
}[] = [
  { key: 'facebook', label: 'Facebook', icon: 'facebook', url: settings.FACEBOOK_PAGE_URL },
  { key: 'instagram', label: 'Instagram', icon: 'instagram', url: settings.INSTAGRAM_PAGE_URL },
  { key: 'youtube', label: 'YouTube', icon: 'youtube-play', url: settings.YOUTUBE_CHANNEL_URL },
  { key: 'twitter', label: 'Twitter', icon: 'twitter', url: settings.TWITTER_PAGE_URL },
];

/**
 * Handles the rejections of the platform calls below, which would otherwise surface as unhandled
 * promise rejections.
 */
const ignore = () => undefined;

/** The customer's hub: balance, recent purchases, settings, help and log-out. */
export function ProfileScreen({ navigation }: Props) {
  const t = useTranslation();
  const lang = useCurrentLang();
  const dispatch = useAppDispatch();
  // Signing out empties currentUser while this screen may still be drawn; the empty string keeps
  // "undefined" out of the title and the shared message.
  const firstName = useAppSelector((s) => s.currentUser.firstName) ?? '';
  const lastName = useAppSelector((s) => s.currentUser.lastName) ?? '';
  const cards = useAppSelector((s) => s.currentUser.cards);
  const currentUser = useAppSelector((s) => s.currentUser);
  const favoriteCountry = useAppSelector((s) => s.favoriteCountry);
  // Used in the spoken label of the header icon; the visible balance is drawn by HeaderBalance.
  const balanceText = useBalanceText();
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const closeLogout = useCallback(() => setConfirmingLogout(false), []);
  // Says whether the sheet is open, not whether an account is being deleted.
  const [deleting, setDeleting] = useState(false);
  // Drawn from the first time it is asked for, then kept, so it slides away when closed.
  const [deletionAsked, setDeletionAsked] = useState(false);
  const closeDeletion = useCallback(() => setDeleting(false), []);

  // The action gets the navigation object because the purchase opens on another route: it
  // navigates to 'Home' and shows the transaction modal there.
  const goToKaviraRechargeModal = () => dispatch(openPurchase({ type: 'kavira', navigation }));
  const goToLink = (url: string) => void tryToOpenExternalURL(url).catch(ignore);
  // Spanish is the one language with its own number; 'en' and 'fr' both dial the English one.
  const dialAccessNumber = () =>
    void makeACall(lang === 'es' ? settings.SPANISH_ACCESS_NUMBER : settings.ENGLISH_ACCESS_NUMBER).catch(
      ignore,
    );
  const openAppStoreReview = () => void requestAppStoreReview().catch(ignore);
  // The name goes first in both texts: for Ana the title reads "Ana wants to share KAVIRA with
  // you!", and the message adds the visit text and the link. Title and subject are the same
  // string, for share targets that show one or the other.
  const onShare = () => {
    const title = `${firstName} ${t.forms.wantsToShare}`;
    shareMessage({
      message: `${firstName} ${t.forms.wantsToShare} ${t.forms.visit} ${settings.SHARE_LINK_URL}`,
      title,
      subject: title,
    }).catch(ignore);
  };
  // Nothing here waits for the result; the screen learns of the sign-out through the store.
  const logUserOut = () => void dispatch(signOut());

  // The store holds the country in lower case, so 'el salvador' becomes "Favorite Country - El
  // Salvador". With no favourite chosen the label stands alone, without the dash.
  const favorite = favoriteCountry
    ? `${t.forms.favoriteCountry} - ${titleCase(favoriteCountry)}`
    : t.forms.favoriteCountry;

  // The order of the array is the order on the screen.
  const section1: MenuRow[] = [
    {
      key: 'support',
      icon: 'lifebuoy',
      title: t.more.support,
      // The whole customer record travels as a route parameter, as it was in the render that made
      // this handler.
      onPress: () => navigation.navigate('SupportScreen', { title: t.more.support, currentUser }),
    },
    {
      key: 'payments',
      icon: 'credit-card-outline',
      title: t.forms.paymentMethods,
      // cards can be undefined, for instance once the customer record is emptied, so the array
      // check comes before the length. Missing and empty lists both lead to the form for adding a
      // card. Both targets sit inside the nested PaymentsScreens navigator, hence the screen and
      // params pair.
      onPress: () =>
        Array.isArray(cards) && cards.length > 0
          ? navigation.navigate('PaymentsScreens', {
              screen: 'PaymentMethodsScreen',
              params: { title: t.forms.paymentMethods },
            })
          : navigation.navigate('PaymentsScreens', {
              screen: 'AddCreditCard',
              params: { title: t.forms.addCard },
            }),
    },
    {
      key: 'autorecharge',
      icon: 'autorenew',
      title: `${t.forms.autoRecharge} - ${t.forms.freeTenPercent}`,
      // The target's title leaves out the "10% FREE" offer that the row itself shows.
      onPress: () =>
        navigation.navigate('AutoRecharge', {
          screen: 'AutoRechargeScreen',
          params: { title: t.forms.autoRecharge },
        }),
    },
    { key: 'dial', icon: 'phone-outline', title: t.forms.dialAccessNumber, onPress: dialAccessNumber },
    {
      key: 'language',
      icon: 'translate',
      title: LANGUAGE_ROW[lang] ?? LANGUAGE_ROW.en,
      // The current language goes along as a parameter, next to the translated title.
      onPress: () => navigation.navigate('SelectLanguageScreen', { title: t.settings.selectLanguage, lang }),
    },
    {
      key: 'favorite',
      icon: 'star-outline',
      title: favorite,
      onPress: () => navigation.navigate('FavoriteCountryScreen', { title: t.forms.favoriteCountry }),
    },
    {
      key: 'rates',
      icon: 'currency-usd',
      title: t.forms.kaviraRates,
      onPress: () => navigation.navigate('RatesScreen', { title: t.forms.kaviraRates }),
    },
  ];

  // These rows leave the app or call on the system instead of navigating, so their handlers all
  // end in a swallowed rejection.
  const supportRows: MenuRow[] = [
    { key: 'share', icon: 'share-variant-outline', title: t.forms.share, onPress: onShare },
    { key: 'rate', icon: 'thumb-up-outline', title: t.forms.rateUs, onPress: openAppStoreReview },
    {
      key: 'privacy',
      icon: 'shield-lock-outline',
      title: t.more.privacyPolicy,
      onPress: () => goToLink(settings.PRIVACY_POLICY_URL),
    },
    {
      key: 'terms',
      icon: 'file-document-outline',
      title: t.more.termsOfService,
      onPress: () => goToLink(settings.TERMS_OF_SERVICE_URL),
    },
  ];

  // Kept apart from the other rows so the whole section can be drawn in the danger colour. Neither
  // row acts at once; each opens a sheet first.
  const logoutRows: MenuRow[] = [
    { key: 'logout', icon: 'logout', title: t.more.logout, onPress: () => setConfirmingLogout(true) },
    // Last of all, as the stores ask of apps that create accounts.
    {
      key: 'delete',
      icon: 'delete',
      title: t.access.deleteAccount,
      // Both updates land in one render, so the sheet is mounted already visible the first time.
      // Closing resets deleting alone; deletionAsked stays true until the screen unmounts, and
      // later presses reuse the mounted sheet.
      onPress: () => {
        setDeletionAsked(true);
        setDeleting(true);
      },
    },
  ];

  // The title is trimmed because either name may be missing: without a last name, "Ana " becomes
  // "Ana", and with neither the title is empty. The header's icon is a drawn balance, so its label
  // spells out both the action and the amount.
  return (
    <ScreenFrame
      title={`${firstName} ${lastName}`.trim()}
      backgroundColor={Palette.sectionDivider}
      showRightIcon
      rightIcon={<HeaderBalance />}
      rightIconLabel={`${t.forms.kaviraRecharge}, ${balanceText}`}
      handleRightIconClicked={goToKaviraRechargeModal}
      navigation={navigation}
    >
      <View testID="profile-screen" style={styles.body}>
        <TransactionList
          navigation={navigation}
          recentTransactionsOnly
          headerTitle={t.user.recentTransactions}
        />
        <View testID="profile-social" style={[styles.gap, styles.social]}>
          <AppText style={styles.socialHeading}>{t.forms.followUs}</AppText>
          <View style={styles.socialRow}>
            {SOCIAL.map((s) => (
              <Pressable
                key={s.key}
                testID={`profile-social-${s.key}`}
                accessibilityRole="link"
                accessibilityLabel={s.label}
                onPress={() => goToLink(s.url)}
                style={({ pressed }) => [styles.socialIcon, pressed && styles.pressed]}
              >
                <FontAwesome name={s.icon} size={24} color={Palette.astroNavy} />
              </Pressable>
            ))}
          </View>
        </View>
        <MenuSection rows={section1} />
        <MenuSection rows={supportRows} />
        <MenuSection rows={logoutRows} danger />
        <View style={styles.gap} />
      </View>
      <BottomSheet
        testID="logout-sheet"
        visible={confirmingLogout}
        height={LOGOUT_SHEET_HEIGHT}
        onClose={closeLogout}
        closeAccessibilityLabel={t.a11y.close}
        accessibilityLabel={t.more.confirmLogout}
      >
        <AppText style={styles.question}>{t.more.confirmLogout}</AppText>
        <GradientButton
          testID="logout-confirm"
          title={t.more.logout}
          icon={<MaterialCommunityIcons name="logout" size={22} color={Palette.white} />}
          onPress={logUserOut}
          containerStyle={styles.confirm}
        />
        <TextButton
          testID="logout-cancel"
          title={t.more.cancel}
          color={Palette.danger}
          onPress={closeLogout}
        />
      </BottomSheet>
      {deletionAsked && <DeleteAccountSheet visible={deleting} onClose={closeDeletion} />}
    </ScreenFrame>
  );
}

/**
 * Danger recolours the icon and the title, while the chevron keeps its grey in every section.
 */
function MenuSection({ rows, danger = false }: { rows: MenuRow[]; danger?: boolean }) {
  // Each row but the first draws a line along its top edge, so three rows get two dividers and
  // none lies on the section's border. The pressed style comes last and so wins over the row's
  // own.
  return (
    <View style={[styles.gap, styles.section]}>
      {rows.map((row, i) => (
        <Pressable
          key={row.key}
          testID={`profile-row-${row.key}`}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          onPress={row.onPress}
          style={({ pressed }) => [styles.row, i > 0 && styles.rowDivider, pressed && styles.rowPressed]}
        >
          <MaterialCommunityIcons
            name={row.icon}
            size={24}
            color={danger ? Palette.danger : Palette.astroNavy}
            style={styles.rowIcon}
          />
          <AppText numberOfLines={2} style={[styles.rowTitle, danger && styles.dangerText]}>
            {row.title}
          </AppText>
          <MaterialCommunityIcons name="chevron-right" size={24} color={Palette.placeHolder} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A radius of half the 48-point box makes the social icons round. Rows have a minimum height, not
 * a fixed one, so a title that wraps to its second line can make the row taller.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Palette.sectionDivider },
  gap: { marginTop: Spacing.xl },
  social: { backgroundColor: Palette.white, paddingVertical: 14, alignItems: 'center' },
  socialHeading: { fontFamily: Font.bold, fontSize: FontSize.large, marginBottom: Spacing.md },
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  socialIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginHorizontal: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    ...dropShadow(2, 0.3, 3, 4),
  },
  pressed: { opacity: 0.5 },
  section: { backgroundColor: Palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.eightiesGrey },
  rowPressed: { backgroundColor: Palette.sectionDivider },
  rowIcon: { marginRight: Spacing.lg },
  rowTitle: { flex: 1, fontSize: 17, fontFamily: Font.medium },
  dangerText: { color: Palette.danger },
  question: {
    fontFamily: Font.bold,
    fontSize: FontSize.button,
    textAlign: 'center',
    marginTop: Spacing.sm,
    marginBottom: Spacing.md,
  },
  confirm: { marginHorizontal: 10, marginVertical: 6 },
});
