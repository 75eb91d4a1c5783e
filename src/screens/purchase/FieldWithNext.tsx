import { MaterialCommunityIcons } from '../../ui/icons';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTranslation } from '../../state/hooks';
import { AccountField, GradientButton, Palette, type AccountFieldProps } from '../../ui';

export type FieldWithNextProps = Omit<AccountFieldProps, 'onClear' | 'onSubmitEditing'> & {
  testID: string;
  onChangeText: (text: string) => void;
  /** Runs from the NEXT button and from the field's own submit key. */
  onSubmit: () => void;
  nextTestID: string;
  nextStyle?: StyleProp<ViewStyle>;
};

/**
 * A purchase step's one field with the NEXT button (chevron at the right) under it. The clear icon
 * empties the field through `onChangeText`, so clearing also drops the field's error.
 */
export function FieldWithNext({
  onChangeText,
  onSubmit,
  nextTestID,
  nextStyle,
  ...field
}: FieldWithNextProps) {
  const t = useTranslation();
  return (
    <>
      <AccountField
        {...field}
        onChangeText={onChangeText}
        onClear={() => onChangeText('')}
        onSubmitEditing={onSubmit}
      />
      <GradientButton
        testID={nextTestID}
        title={t.forms.next}
        icon={<MaterialCommunityIcons name="chevron-right" size={24} color={Palette.white} />}
        iconRight
        onPress={onSubmit}
        containerStyle={nextStyle}
      />
    </>
  );
}
