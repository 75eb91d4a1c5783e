export { AccountPanel } from './AccountPanel';
export { LanguageSheet } from './LanguageSheet';
export { SmsCodeField } from './SmsCodeField';
export { RememberMeRow } from './RememberMeRow';
export { SlideInLogo } from './SlideInLogo';
export { isValidUsMobile } from './validation';
