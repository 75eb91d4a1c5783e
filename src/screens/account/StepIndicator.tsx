/*
 * Draws one numbered dot and caption per label, joined by lines, from two inputs: the labels and
 * the index of the current step. It holds no state: each step compares its index with the current
 * one, and that comparison sets its colour, its size, its content and whether it can be pressed. A
 * tap on a finished step only reports the index, so the display moves once the parent passes a new
 * current index.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Palette } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';

type Props = {
  /**
   * Repeated labels are fine, because the row's keys join the label with its index. The number of
   * labels sets the number of dots.
   */
  labels: readonly string[];
  /** Index of the current step; every step before it counts as finished. */
  current: number;
  /** Called with the index of a finished step that was tapped. */
  onStepPress: (index: number) => void;
  /** Each step gets `${testIDPrefix}-<index>`. */
  testIDPrefix: string;
};

const DOT = 28;
/**
 * The larger of the two dot sizes sets the vertical geometry: the small dot's top margin and the
 * height of the joining line are both worked out from it.
 */
const CURRENT_DOT = 36;

/** Numbered steps in a row: finished ones green with a check, the current one blue and larger. */
export function StepIndicator({ labels, current, onStepPress, testIDPrefix }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map((label, index) => {
        // With four labels and a current index of 2, steps 0 and 1 are finished, 2 is current and
        // 3 is still to come. The lines before steps 1 and 2 are green and the one before 3 is
        // grey, since a line turns green when the step it leads to is reached. An index equal to
        // the number of labels shows them all as finished.
        const finished = index < current;
        const isCurrent = index === current;
        const color = finished ? Palette.success : isCurrent ? Palette.electricBlue : Palette.lightGrey;
        return (
          <Fragment key={label + index}>
            {index > 0 && (
              <View
                style={[
                  styles.line,
                  { backgroundColor: index <= current ? Palette.success : Palette.lightGrey },
                ]}
              />
            )}
            <Pressable
              testID={`${testIDPrefix}-${index}`}
              accessibilityRole="tab"
              aria-selected={isCurrent}
              aria-disabled={!finished}
              // Only finished steps lead anywhere: the way forward is through the form.
              disabled={!finished}
              onPress={() => onStepPress(index)}
              hitSlop={6}
              style={({ pressed }) => [styles.step, pressed && styles.pressed]}
            >
              <View
                style={[
                  styles.dot,
                  isCurrent && styles.currentDot,
                  { backgroundColor: color, borderColor: color },
                ]}
              >
                {finished ? (
                  <MaterialCommunityIcons name="check" size={18} color={Palette.white} />
                ) : (
                  <AppText
                    style={[
                      styles.number,
                      isCurrent && styles.currentNumber,
                      !isCurrent && styles.laterNumber,
                    ]}
                  >
                    {index + 1}
                  </AppText>
                )}
              </View>
              <AppText
                numberOfLines={2}
                style={[
                  styles.label,
                  {
                    color: finished ? Palette.success : isCurrent ? Palette.electricBlue : Palette.mutedText,
                  },
                  isCurrent && styles.currentLabel,
                ]}
              >
                {label}
              </AppText>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The centres line up by arithmetic: the small dot gets a top margin of (36 - 28) / 2 = 4, so its
 * centre lies at 4 + 14 = 18, the same as the current dot's 36 / 2. The line starts at 17 and is 3
 * high, so it crosses that centre. Steps have a fixed width and the lines share what is left of
 * the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: Spacing.lg,
    marginHorizontal: Spacing.xxs,
  },
  step: { width: 72, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  line: { flex: 1, height: 3, borderRadius: 2, marginTop: CURRENT_DOT / 2 - 1 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginTop: (CURRENT_DOT - DOT) / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentDot: { width: CURRENT_DOT, height: CURRENT_DOT, borderRadius: CURRENT_DOT / 2, marginTop: 0 },
  number: { fontFamily: Font.bold, fontSize: 15, color: Palette.white },
  currentNumber: { fontSize: FontSize.large },
  laterNumber: { color: Palette.matteGrey },
  label: {
    marginTop: 6,
    fontSize: FontSize.caption,
    lineHeight: 14,
    textAlign: 'center',
    fontFamily: Font.medium,
  },
  currentLabel: { fontSize: 13, fontFamily: Font.bold },
});
