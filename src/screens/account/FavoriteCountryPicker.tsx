// The favourite-country picker is shown by sign-up and by the profile; it lives with the shared views.
export {
  FavoriteCountryPicker,
  POPULAR_COUNTRIES,
  titleCase,
  uniqueCountries,
  type FavoriteCountryPickerProps,
} from '../../ui/FavoriteCountryPicker';
