// The font files a phone loads: TrueType, which its font loaders read. Metro needs each as a literal
// require; the web build takes fontFiles.web.ts instead.
export const textFontFiles = {
  main100: require('../../assets/fonts/Yantramanav-Thin.ttf'),
  main300: require('../../assets/fonts/Yantramanav-Light.ttf'),
  main: require('../../assets/fonts/Yantramanav-Regular.ttf'),
  main500: require('../../assets/fonts/Yantramanav-Medium.ttf'),
  main700: require('../../assets/fonts/Yantramanav-Bold.ttf'),
  main900: require('../../assets/fonts/Yantramanav-Black.ttf'),
};

// The icon fonts by family, each holding only the glyphs src/ui/icons.tsx names (npm run assets).
export const iconFontFiles = {
  'material-community-subset': require('../../assets/fonts/icons/MaterialCommunityIcons-subset.ttf'),
  'material-subset': require('../../assets/fonts/icons/MaterialIcons-subset.ttf'),
  'fontawesome-subset': require('../../assets/fonts/icons/FontAwesome-subset.ttf'),
  'ionicons-subset': require('../../assets/fonts/icons/Ionicons-subset.ttf'),
  'entypo-subset': require('../../assets/fonts/icons/Entypo-subset.ttf'),
};
