// The phones' native modules that autolinking adds, where one platform does not need a package.
module.exports = {
  dependencies: {
    // Android's fixes without Google's services; iOS locates through expo-location (Core Location).
    '@react-native-community/geolocation': { platforms: { ios: null } },
  },
};
