// Native libraries that nothing in the app imports stay out of the Android build.
module.exports = {
  dependencies: {
    'react-native-svg': { platforms: { android: null } },
  },
};
