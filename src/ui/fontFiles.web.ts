// The font files a browser loads: WOFF2, the text fonts cut to what the three languages and typed
// Latin text need (npm run assets). The same aliases as fontFiles.ts.
export const textFontFiles = {
  main100: require('../../assets/fonts/web/Yantramanav-Thin.woff2'),
  main300: require('../../assets/fonts/web/Yantramanav-Light.woff2'),
  main: require('../../assets/fonts/web/Yantramanav-Regular.woff2'),
  main500: require('../../assets/fonts/web/Yantramanav-Medium.woff2'),
  main700: require('../../assets/fonts/web/Yantramanav-Bold.woff2'),
  main900: require('../../assets/fonts/web/Yantramanav-Black.woff2'),
};

export const iconFontFiles = {
  'material-community-subset': require('../../assets/fonts/icons/MaterialCommunityIcons-subset.woff2'),
  'material-subset': require('../../assets/fonts/icons/MaterialIcons-subset.woff2'),
  'fontawesome-subset': require('../../assets/fonts/icons/FontAwesome-subset.woff2'),
  'ionicons-subset': require('../../assets/fonts/icons/Ionicons-subset.woff2'),
  'entypo-subset': require('../../assets/fonts/icons/Entypo-subset.woff2'),
};
