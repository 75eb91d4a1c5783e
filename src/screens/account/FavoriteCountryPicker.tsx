// The favourite-country picker is shown by sign-up and by the profile; it lives with the shared views.
export {
  FavoriteCountryPicker,
  titleCase,
  uniqueCountries,
  type FavoriteCountryPickerProps,
} from '../../ui/FavoriteCountryPicker';
export { POPULAR_COUNTRIES } from '../../ui/popularCountries';
