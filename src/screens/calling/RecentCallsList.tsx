/*
 * Shows the recent calls as a scrolling list with flag, number and time, and draws nothing when
 * there are none. The calls and both actions come from the parent, so this component changes no
 * state itself: it passes the pressed number to `onRedial` and the clear request to `onClear`.
 * Flags come from the store's `sanityCountries`, matched to a call by country name in a form that
 * ignores accents and case.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fillText } from '../../i18n/fill';
import { useAppSelector, useTranslation } from '../../state/hooks';
import type { RecentCall } from '../../state/recentCalls';
import type { ContentCountry } from '../../state/types';
import { AppText, Palette } from '../../ui';
import { clockText, dayText, isSameDay } from '../../ui/dateText';
import { Font, FontSize, Spacing } from '../../ui/tokens';

/**
 * Used for both the image and the box around it. The box is drawn even without a flag, so the
 * numbers stay aligned from row to row.
 */
const FLAG_SIZE = 24;

/**
 * NFD splits an accented letter into its base and a combining mark, and the replacement drops the
 * marks: " México" and "MEXICO" both become "mexico". An undefined name becomes an empty string.
 */
const normalised = (name: string | undefined) =>
  (name ?? '').normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();

/** "Today 14:05" for a call of today, the date for an older one. */
export function whenText(at: number, today: string, now: Date = new Date()): string {
  // `at` is a timestamp in milliseconds. `now` is a parameter so that a caller can fix the current
  // day, and its default is evaluated afresh on each call.
  const date = new Date(at);
  return isSameDay(date, now) ? fillText(today, { time: clockText(date) }) : dayText(date);
}

/**
 * `calls` is shown in the order given, without sorting. Each number should occur once, because it
 * serves as the row's key.
 */
type Props = {
  calls: readonly RecentCall[];
  onRedial: (number: string) => void;
  onClear: () => void;
};

/** The numbers called lately, under the explanation while nothing is keyed; a tap keys one again. */
export function RecentCallsList({ calls, onRedial, onClear }: Props) {
  const t = useTranslation();
  const flags = useAppSelector((s) => s.sanityCountries);
  // Has to stay below the hooks: React needs the same hooks to run on every render, including when
  // the list goes from empty to filled.
  if (calls.length === 0) return null;
  // The check for an empty country comes first, because an empty name would otherwise match a list
  // entry that has no name. The first matching entry wins, and no match gives `undefined`, which
  // leaves the flag box empty.
  const flagOf = (country: string, list: readonly ContentCountry[]) =>
    country ? list.find((c) => normalised(c?.name) === normalised(country))?.imageUrl : undefined;
  return (
    <View testID="recent-calls" style={styles.root}>
      <View style={styles.heading}>
        <AppText accessibilityRole="header" style={styles.title}>
          {t.calling.recentCalls}
        </AppText>
        <Pressable
          testID="recent-calls-clear"
          accessibilityRole="button"
          hitSlop={10}
          onPress={onClear}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <AppText style={styles.clear}>{t.calling.clearRecentCalls}</AppText>
        </Pressable>
      </View>
      <ScrollView style={styles.list} nestedScrollEnabled>
        {calls.map((call) => {
          const flag = flagOf(call.country, flags);
          // Worked out while rendering, so a row left on screen past midnight keeps its "today"
          // text until the list renders again.
          const when = whenText(call.at, t.calling.today);
          return (
            <Pressable
              key={call.number}
              testID={`recent-call-${call.number}`}
              accessibilityRole="button"
              accessibilityLabel={`${call.number} ${call.country} ${when}`}
              onPress={() => onRedial(call.number)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.flagBox}>
                {!!flag && (
                  <Image
                    accessibilityIgnoresInvertColors
                    source={{ uri: flag }}
                    resizeMode="contain"
                    style={styles.flag}
                  />
                )}
              </View>
              <AppText numberOfLines={1} style={styles.number}>
                {call.number}
              </AppText>
              <AppText style={styles.when}>{when}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` with `minHeight: 0` lets the block shrink to the space its parent has left, so a long
 * list scrolls inside it instead of pushing the layout taller.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', flex: 1, minHeight: 0 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: Spacing.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lightGrey,
  },
  title: { fontFamily: Font.bold, fontSize: FontSize.body, color: Palette.text },
  clear: { fontFamily: Font.bold, fontSize: FontSize.small, color: Palette.blueCrayola },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 32,
  },
  flagBox: { width: FLAG_SIZE, alignItems: 'center' },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE },
  number: { flex: 1, fontFamily: Font.medium, fontSize: FontSize.body, color: Palette.text },
  when: { fontSize: FontSize.small, color: Palette.mutedText },
  pressed: { opacity: 0.5 },
});
