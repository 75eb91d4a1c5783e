/*
 * Creates, lists, dials and deletes 1-Click numbers, each pairing a destination with the access
 * number dialled to reach it. The rows come from the store's `oneClicks`. Adding and deleting both
 * go through `run`, which supplies the `busy` flag and the outcome, and each follows its service
 * call with `getOneClicks` to reload the list. A tap on a row dials its access number, while a
 * long press selects the record and opens the delete sheet. The small thunks at the top read the
 * store at the moment they are dispatched, so they see the reloaded list and not the one captured
 * by the last render.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DialPadStackScreenProps } from '../../navigation/routes';
import { addOneClick, deleteOneClick, isNotCreated } from '../../service';
import { oneClicksFetched } from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import { getOneClicks } from '../../state/loaders';
import type { AppThunk } from '../../state/store';
import type { OneClick } from '../../state/types';
import {
  AccountField,
  AppText,
  BottomSheet,
  BusyOverlay,
  GradientButton,
  maskPhone,
  Palette,
  ScreenFrame,
  showToast,
  TextButton,
} from '../../ui';
import { useScreenAction } from '../../ui/useScreenAction';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { makeACall, sendOneClickSms, strip011Prefix } from '../purchase';
import { MIN_NUMBER_LENGTH } from './dialling';
import { useRouteTitle } from '../../ui/useRouteTitle';
import { FieldLimit, intlNumberDigits } from '../../ui/fieldLimits';

const SHEET_HEIGHT = 275;
// Fixed texts of this screen, shown as they are in every language.
const INVALID_NUMBER = 'Invalid Number';
const DELETED = '1-Click Deleted';
const NOT_CREATED = 'Error Adding OneClick';

/**
 * With nothing selected there is no `destination`, so the code that reads one falls back to an
 * empty string.
 */
const NO_SELECTION: Partial<OneClick> = {};

/**
 * Returns a thunk so the check runs against the store after a reload. The `oneClicks` value in the
 * component's closure would still be the list from before the deletion was sent.
 */
const holdsOneClickFor =
  (destination: string): AppThunk<boolean> =>
  (_dispatch, getState) =>
    getState().oneClicks.some((o) => o.destination === destination);

/** Adds `created` to the stored 1-Click numbers unless a record for its destination is there already. */
export function listedWith(created: OneClick): AppThunk<void> {
  return (dispatch, getState) => {
    // Read here and not passed in, because the caller has just awaited a reload that may have
    // replaced the list.
    const list = getState().oneClicks;
    // Records are matched on destination alone. If 50377778888 is already listed with some access
    // number, that record stays and `created` is dropped, even when its access number differs.
    if (list.some((o) => o.destination === created.destination)) return;
    // Builds a new array and copies just the two fields a list record needs, so other fields of
    // the creation's answer, such as a result message, stay out of the store.
    dispatch(
      oneClicksFetched([...list, { destination: created.destination, accessnumber: created.accessnumber }]),
    );
  };
}

export function OneClicksScreen({ navigation, route }: DialPadStackScreenProps<'OneClicksScreen'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const phone = useAppSelector((s) => s.currentUser.phone);
  const oneClicks = useAppSelector((s) => s.oneClicks);

  const [intlNum, setIntlNum] = useState('');
  // Kept apart from `sheetOpen`: closing the sheet leaves the selection in place, so the question
  // in the sheet still names its number until another row is long-pressed or an add succeeds.
  const [selectedItem, setSelected] = useState<Partial<OneClick>>(NO_SELECTION);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [errors, setErrors] = useState<{ intlNum?: string }>({});
  // One `busy` flag serves both adding and deleting. Which of the two overlays shows is decided by
  // whether the sheet is open.
  const { busy, run } = useScreenAction();

  // Also called with an empty string by the field's clear button, so clearing removes the error
  // message as well as the digits.
  const onChangeTextNumber = (text: string) => {
    // The keypad gives digits; a pasted "+503 7712 3456" keeps its digits alone.
    setIntlNum(intlNumberDigits(text));
    // The message belongs to the number as it was submitted, so any edit withdraws it until the
    // next submit.
    setErrors({});
  };

  // Reached from both the submit button and the keyboard's send key. It validates first, then
  // creates the number and reloads the list inside `run`, and finally updates the store and the
  // form from the creation's answer.
  const onAddOneClick = async () => {
    // The send key can fire again while an add is still running, and a second pass would ask the
    // service for the same number twice.
    if (busy) return;
    // The length check and the service call both use this stripped value, while the field goes on
    // showing what was typed.
    const destination = strip011Prefix(intlNum);
    if (destination.length < MIN_NUMBER_LENGTH) {
      setErrors({ intlNum: INVALID_NUMBER });
      return;
    }
    // The outcome carries the created record on success. On failure, `failureText` picks the fixed
    // "not created" text for errors that `isNotCreated` recognises and the general translated one
    // for the rest.
    const outcome = await run(
      async () => {
        const created = await addOneClick(phone ?? '', destination);
        // Awaited inside the action, so the outcome is not known, and the form not cleared, before
        // the reload has finished.
        await dispatch(getOneClicks(phone));
        return created;
      },
      { failureText: (error, tr) => (isNotCreated(error) ? NOT_CREATED : tr.errors.sorryAnErrorOccurred) },
    );
    // Leaving here keeps the typed number in the field, so the customer can submit it again
    // without retyping.
    if (!outcome.ok) return;
    const created = outcome.value;
    // The number exists even when the refresh did not bring it: list it from the creation's answer.
    dispatch(listedWith({ ...created, destination: created.destination ?? destination }));
    // The text message is a courtesy and may arrive after the customer has left the screen.
    void sendOneClickSms({ phone, accessnumber: created.accessnumber, destination: created.destination });
    // The form is reset after success only, and the toast below then gives the new access number,
    // which the field never showed.
    setIntlNum('');
    setSelected(NO_SELECTION);
    setErrors({});
    showToast(`${t.toast.yourNewOneClick}: ${created.accessnumber}`, 'success', 'top');
  };

  // Puts the country digit 1 in front of the stored number: 2028041004 is dialled as 12028041004.
  const dialOneClick = (accessnumber: string) => {
    void makeACall(`1${accessnumber}`);
  };

  // Handles a long press. The whole record is stored because the sheet needs its destination, both
  // for the question and for the deletion.
  const setSelectedItem = (item: OneClick) => {
    setSelected(item);
    setSheetOpen(true);
  };

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Deletes the selected record and judges the result by the reloaded list as well as by the
  // service's answer. The sheet stays open only when the outcome is marked `refused`.
  const onDelete = async () => {
    // Taken before the first wait, so the deletion and the later check concern the same number.
    const destination = selectedItem.destination ?? '';
    const outcome = await run(async ({ stopped }) => {
      // Both handlers return a value, so a rejected deletion becomes `false` and the code below
      // still runs instead of jumping straight to the failure path.
      const deleted = await deleteOneClick(phone ?? '', destination).then(
        () => true,
        // A refused deletion must not read as done, but one whose answer was lost (or a repeat of it)
        // may have gone through: the refreshed list tells.
        () => false,
      );
      // Ends the action without a reload. The value `false` makes the outcome a success without a
      // result, so no toast claims a deletion.
      if (stopped()) return false;
      await dispatch(getOneClicks(phone));
      // Three cases meet here. An accepted deletion passes. A rejected one whose destination is
      // gone from the list passes too and counts as deleted. A rejected one that is still listed
      // throws, which makes the outcome a failure.
      if (!deleted && dispatch(holdsOneClickFor(destination))) throw new Error('Not deleted');
      return true;
    });
    // `ok` alone is not enough, since a stopped action also ends without an error but with the
    // value `false`.
    if (outcome.ok && outcome.value) showToast(DELETED, 'success', 'top');
    if (outcome.ok || !outcome.refused) setSheetOpen(false);
  };

  const sending = `${t.toast.sending}.....`;

  // The two overlays have opposite conditions on `sheetOpen`, so at most one is visible: the
  // sheet's own while it is open, the screen's otherwise. Row keys include the index, which keeps
  // them distinct if two records share a destination.
  return (
    <View style={styles.root} testID="oneclicks-screen">
      <ScreenFrame
        title={useRouteTitle(route.params?.title, (table) => table.forms.manageOneClick)}
        showBackArrow
        navigation={navigation}
        backgroundColor={Palette.white}
      >
        <View style={styles.body}>
          <AppText style={styles.explanation}>{t.forms.getOneClick}</AppText>
          <AccountField
            testID="oneclick-input"
            bold
            icon="cellphone"
            value={intlNum}
            onChangeText={onChangeTextNumber}
            onClear={() => onChangeTextNumber('')}
            clearAccessibilityLabel={t.a11y.clear}
            error={errors.intlNum}
            placeholder={t.forms.enterNumber}
            accessibilityLabel={t.forms.enterNumber}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={FieldLimit.intlNumber}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="send"
            enterKeyHint="send"
            onSubmitEditing={onAddOneClick}
          />
          <GradientButton
            testID="oneclick-submit"
            title={t.forms.submit}
            icon={<MaterialCommunityIcons name="check" size={22} color={Palette.white} />}
            onPress={onAddOneClick}
          />
          {oneClicks.length > 0 && (
            <View testID="oneclick-list">
              <AppText style={styles.heading}>{t.forms.clickToCall}</AppText>
              <View style={styles.divider} />
              {oneClicks.map((item, index) => (
                <OneClickRow
                  key={`${item.destination}-${index}`}
                  item={item}
                  onPress={dialOneClick}
                  onLongPress={setSelectedItem}
                />
              ))}
            </View>
          )}
        </View>
      </ScreenFrame>
      <BottomSheet
        visible={sheetOpen}
        height={SHEET_HEIGHT}
        onClose={closeSheet}
        testID="oneclick-delete-sheet"
        closeAccessibilityLabel={t.a11y.close}
        accessibilityLabel={`${t.creditCards.confirmDelete} ${selectedItem.destination ?? ''}?`}
      >
        <View style={styles.sheetBody}>
          <AppText testID="oneclick-delete-question" style={styles.question}>
            {`${t.creditCards.confirmDelete} ${selectedItem.destination ?? ''}?`}
          </AppText>
          <GradientButton
            testID="oneclick-delete"
            buttonColors={[Palette.danger, Palette.danger]}
            title={`${t.forms.delete} 1-Click?`}
            icon={<MaterialCommunityIcons name="delete" size={22} color={Palette.white} />}
            onPress={onDelete}
          />
          <TextButton
            testID="oneclick-delete-cancel"
            title={t.more.cancel}
            color={Palette.danger}
            onPress={closeSheet}
          />
        </View>
        <BusyOverlay visible={busy && sheetOpen} text={sending} />
      </BottomSheet>
      <BusyOverlay visible={busy && !sheetOpen} text={sending} />
    </View>
  );
}

/**
 * A tap hands over just the access number to dial, a long press the whole record, because deleting
 * works by destination.
 */
type RowProps = {
  item: OneClick;
  onPress: (accessnumber: string) => void;
  onLongPress: (item: OneClick) => void;
};

function OneClickRow({ item, onPress, onLongPress }: RowProps) {
  // The mask is for display and the accessibility label. The press handler below passes the full
  // access number, since a masked one could not be dialled.
  const masked = maskPhone(item.accessnumber ?? '');
  return (
    <Pressable
      testID={`oneclick-row-${item.destination}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.destination}, ${masked}`}
      onPress={() => onPress(item.accessnumber)}
      onLongPress={() => onLongPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="phone" size={24} color={Palette.electricBlue} />
      <View style={styles.rowText}>
        <AppText style={styles.rowTitle}>{item.destination}</AppText>
        <AppText testID={`oneclick-access-${item.destination}`} style={styles.rowSubtitle}>
          {masked}
        </AppText>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={Palette.placeHolder} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingHorizontal: Spacing.sm, paddingTop: Spacing.md, paddingBottom: Spacing.xxl },
  explanation: {
    color: Palette.mutedText,
    textAlign: 'center',
    fontSize: FontSize.body,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
  },
  heading: {
    fontFamily: Font.bold,
    fontSize: FontSize.large,
    marginTop: Spacing.xl,
    marginHorizontal: Spacing.md,
    color: Palette.text,
  },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: Palette.lightGrey,
    marginVertical: Spacing.sm,
    marginHorizontal: Spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lightGrey,
  },
  rowText: { flex: 1, marginHorizontal: Spacing.md },
  rowTitle: { fontFamily: Font.bold, fontSize: FontSize.body },
  rowSubtitle: { color: Palette.mutedText, fontSize: FontSize.small, marginTop: Spacing.xxs },
  pressed: { opacity: 0.5 },
  sheetBody: { flex: 1, justifyContent: 'center' },
  question: { textAlign: 'center', fontSize: FontSize.large, marginBottom: Spacing.md },
});
