import { MaterialCommunityIcons } from './icons';
import { memo, startTransition, useCallback, useMemo, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { MAX_FONT_SCALE, scaleTextStyle } from './fontScale';

import { useTranslation } from '../state/hooks';
import { CardPanel } from './CardPanel';
import { FIELD_IN_BOX, FieldBox, PANEL_IN_BOX, PanelBox } from './FieldBox';
import { FieldLimit } from './fieldLimits';
import { ListRow } from './ListRow';
import { Palette } from './Palette';
import { Font, Spacing } from './tokens';

export type SearchBarProps = {
  searchTerm: string;
  /** Receives every change of the text at once, and "" from the clear icon. */
  updateSearchTerm: (term: string) => void;
  autoFocus?: boolean;
  onFocus?: TextInputProps['onFocus'];
  /** Applied to the outer panel. */
  style?: StyleProp<ViewStyle>;
  /** Placed on the text field; the clear icon gets `${testID}-clear`. */
  testID?: string;
};

/** The one-line search field of the app's searchable lists. */
export function SearchBar({ searchTerm, updateSearchTerm, ...rest }: SearchBarProps) {
  const clear = useCallback(() => {
    updateSearchTerm('');
    Keyboard.dismiss();
  }, [updateSearchTerm]);
  return (
    <SearchField
      {...rest}
      value={searchTerm}
      onChangeText={updateSearchTerm}
      hasText={searchTerm !== ''}
      onClear={clear}
    />
  );
}

export type ListSearchBarProps = Omit<SearchBarProps, 'searchTerm' | 'updateSearchTerm'> & {
  /** Receives the text as a transition: the list follows the typing when it can. */
  onSearch: (term: string) => void;
};

/**
 * The search bar of a long list. The field keeps its own text, so a keystroke draws nothing but the
 * typed letter (and the clear icon, when the field goes from empty to not); the list is given the text
 * at a lower priority that yields to the next keystroke.
 */
export const ListSearchBar = memo(function ListSearchBar({ onSearch, ...rest }: ListSearchBarProps) {
  const field = useRef<TextInput>(null);
  const [hasText, setHasText] = useState(false);
  const update = useCallback(
    (term: string) => {
      setHasText(term !== '');
      startTransition(() => onSearch(term));
    },
    [onSearch],
  );
  const clear = useCallback(() => {
    field.current?.clear();
    update('');
    Keyboard.dismiss();
  }, [update]);
  return <SearchField {...rest} inputRef={field} onChangeText={update} hasText={hasText} onClear={clear} />;
});

type SearchFieldProps = Omit<SearchBarProps, 'searchTerm' | 'updateSearchTerm'> & {
  /** The text when the caller holds it; else the field holds its own. */
  value?: string;
  inputRef?: Ref<TextInput>;
  onChangeText: (term: string) => void;
  /** Whether the clear icon shows. */
  hasText: boolean;
  onClear: () => void;
};

function SearchField({
  value,
  inputRef,
  onChangeText,
  hasText,
  onClear,
  autoFocus,
  onFocus,
  style,
  testID,
}: SearchFieldProps) {
  const t = useTranslation();
  const [focused, setFocused] = useState(false);
  const focus = useCallback<NonNullable<TextInputProps['onFocus']>>(
    (e) => {
      setFocused(true);
      onFocus?.(e);
    },
    [onFocus],
  );
  const blur = useCallback(() => setFocused(false), []);
  const searchText = t.forms.search;
  // The same element while its props hold, so the clear icon coming or going, or the focus look,
  // leaves the field as it is.
  const field = useMemo(
    () => (
      <FieldBox>
        <TextInput
          ref={inputRef}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          maxLength={FieldLimit.search}
          placeholder={`${searchText}....`}
          placeholderTextColor={Palette.placeHolder}
          accessibilityRole="search"
          accessibilityLabel={searchText}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={dismissKeyboard}
          autoFocus={autoFocus}
          onFocus={focus}
          onBlur={blur}
          underlineColorAndroid="transparent"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={fieldStyle}
        />
      </FieldBox>
    ),
    [inputRef, testID, value, onChangeText, searchText, autoFocus, focus, blur],
  );
  return (
    <PanelBox>
      <CardPanel style={[styles.panel, focused && styles.panelFocused, style, PANEL_IN_BOX]}>
        {MAGNIFIER}
        {field}
        {hasText && (
          <ListRow
            testID={testID && `${testID}-clear`}
            accessibilityLabel={t.a11y.clear}
            onPress={onClear}
            hitSlop={10}
            style={clearStyle}
          >
            {CLEAR_ICON}
          </ListRow>
        )}
      </CardPanel>
    </PanelBox>
  );
}

type Searchable = string | number | boolean | null | undefined | object;

function valueAt(item: Searchable, path: string): unknown {
  let current: unknown = item;
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

function collectTexts(value: unknown, into: string[], depth = 0): void {
  if (typeof value === 'string') into.push(value.toLowerCase());
  else if (typeof value === 'number' || typeof value === 'boolean') into.push(String(value));
  else if (Array.isArray(value) && depth < 3) value.forEach((v) => collectTexts(v, into, depth + 1));
}

function textsOf(item: Searchable, keys: readonly string[] | undefined): string[] {
  const texts: string[] = [];
  if (keys && keys.length > 0) {
    for (const key of keys) collectTexts(valueAt(item, key), texts);
  } else if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
    // No keys: every plain field of the record counts.
    for (const value of Object.values(item)) collectTexts(value, texts);
  } else {
    collectTexts(item, texts);
  }
  return texts;
}

/**
 * The items that match a search term, ignoring case and keeping their order. Each word of the term
 * must appear in one of the searched texts: the item itself when it is a text, else the fields named
 * by `keys` (dotted paths such as "contact.name"; arrays are searched element by element), else every
 * plain field. An empty or blank term matches everything.
 */
export function filterBySearchTerm<T extends Searchable>(
  items: readonly T[],
  term: string,
  keys?: readonly string[],
): T[] {
  return wordsOf(term).length === 0 ? [...items] : searchOver(items, keys)(term);
}

const wordsOf = (term: string) => term.toLowerCase().split(/\s+/).filter(Boolean);

// Answers a search keeps, so that deleting back to a term typed a moment ago finds it again at once.
const ANSWERS_KEPT = 24;

/**
 * `filterBySearchTerm` for a list searched keystroke after keystroke: the texts are gathered and
 * lower-cased here, once, so that a keystroke over thousands of items costs one pass of `includes`.
 * A term that goes on from the one before searches only that one's matches (each of its words holds
 * one of the earlier words, so nothing else can match), and a recent term's answer is given again
 * (the same array). The answers are shared: callers must not change them.
 */
export function searchOver<T extends Searchable>(
  items: readonly T[],
  keys?: readonly string[],
): (term: string) => T[] {
  const texts = items.map((item) => textsOf(item, keys));
  const everyone = Array.from(items.keys());
  type Answer = { found: T[]; at: number[] };
  const answers = new Map<string, Answer>();
  let last: { words: string; answer: Answer } | undefined;
  return (term) => {
    const wordList = wordsOf(term);
    const words = wordList.join(' ');
    let answer = answers.get(words);
    if (answer) {
      // Kept as the newest.
      answers.delete(words);
    } else {
      const from = last && words.startsWith(last.words) ? last.answer.at : everyone;
      const at = from.filter((i) => wordList.every((word) => texts[i]?.some((text) => text.includes(word))));
      answer = { found: at.map((i) => items[i] as T), at };
    }
    answers.set(words, answer);
    if (answers.size > ANSWERS_KEPT) answers.delete(answers.keys().next().value as string);
    last = { words, answer };
    return answer.found;
  };
}

const styles = StyleSheet.create({
  panel: {
    height: 40,
    marginBottom: 18,
    paddingVertical: 0,
    paddingHorizontal: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  panelFocused: { borderColor: Palette.electricBlue },
  icon: { marginRight: 6 },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontSize: 17,
    fontFamily: Font.regular,
    color: Palette.text,
    // The panel's border shows focus; a browser ring would draw a second box inside it.
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
  clear: { padding: Spacing.xs, marginLeft: Spacing.xs },
  pressed: { opacity: 0.5 },
});
const pressedClear = [styles.clear, styles.pressed];
const inputStyle = scaleTextStyle(styles.input);
const fieldStyle = [inputStyle, FIELD_IN_BOX];

const MAGNIFIER = (
  <MaterialCommunityIcons
    name="magnify"
    size={22}
    color={Palette.mutedText}
    style={styles.icon}
    accessibilityElementsHidden
    importantForAccessibility="no"
  />
);
const CLEAR_ICON = <MaterialCommunityIcons name="close-circle" size={20} color={Palette.placeHolder} />;
const clearStyle = ({ pressed }: { pressed: boolean }) => (pressed ? pressedClear : styles.clear);
const dismissKeyboard = () => Keyboard.dismiss();
