export { AccountPanel } from './AccountPanel';
export { LanguageSheet, useLanguageSheet } from './LanguageSheet';
export { SmsCodeField } from './SmsCodeField';
export { RememberMeRow } from './RememberMeRow';
export { SlideInLogo } from './SlideInLogo';
export { isValidUsMobile } from './validation';
export { ResendCodeLine } from './ResendCodeLine';
export { useResendCountdown } from './resendCountdown';
export { AccountFormLayout } from './AccountFormLayout';
