export { es, type Catalog, type CountryCatalog, type CurrencyFormat } from './catalogs/es';
export {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  chooseLocale,
  currentLocale,
  formatLocale,
  initLocalization,
  recurrenceKey,
  signInWithKey,
  statusKey,
  translate,
  type BookingStatusName,
  type DeviceLocale,
  type PluralKeyPath,
  type RecurrenceUnit,
  type SignInProvider,
  type SupportedLocale,
  type TextKeyPath,
  type TranslateOptions,
  type TxKeyPath,
} from './i18n';
export { formatCurrency, formatUtcDate, formatUtcDateTime, localNowText } from './formats';
export { formatUpdatedWhen } from './updatedWhen';
export {
  DNI_VALIDATION,
  EMAIL_PATTERN,
  EMAIL_REGEX_VALIDATION,
  EMAIL_UNIQ_VALIDATION,
  PASSWORD_PATTERN,
  PASSWORD_REGEX_VALIDATION,
  REQUIRED_VALIDATION,
  checkValidation,
  validateForm,
  type Form,
  type FormField,
  type ValidationResult,
  type ValidationRule,
} from './validation';
