export { AppText, ScaledText } from './AppText';
export { MAX_FONT_SCALE, scaleTextStyle } from './fontScale';
export { CardPanel } from './CardPanel';
export { DotsIndicator, type DotsIndicatorProps } from './DotsIndicator';
export { ErrorBoundary } from './ErrorBoundary';
export { ErrorFallback, type ErrorFallbackProps } from './ErrorFallback';
export { GradientBackground, type GradientBackgroundProps } from './GradientBackground';
export { DEFAULT_BUTTON_COLORS, GradientButton, type GradientButtonProps } from './GradientButton';
export { getHeaderHeight, getStatusBarheight, reportedStatusBarHeight } from './layout';
export { Palette, withOpacity, type PaletteName } from './Palette';
export { cutHeadline, ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { showToast, ToastHost, TOAST_LONG_DURATION, type ToastPosition, type ToastType } from './toast';
export { BottomSheet, SHEET_OPEN_MS } from './BottomSheet';
export { BusyOverlay } from './BusyOverlay';
export { KeyboardAwareScroll } from './KeyboardAwareScroll';
export { MaskedPhoneInput, type MaskedPhoneInputProps } from './MaskedPhoneInput';
export { MASKED_PHONE_LENGTH, PHONE_DIGITS, maskPhone, phoneDigits } from './phoneMask';
export { TextButton } from './TextButton';
export { AccountField, type AccountFieldIcon, type AccountFieldProps } from './AccountField';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
// The search bar and the country picker serve screens loaded on demand: import them by path
// (./SearchBar, ./FavoriteCountryPicker) so they stay out of the first bundle.
export { FieldLimit, intlNumberDigits } from './fieldLimits';
