// How every web export of this app is built. Expo's tree shaking drops the
// exports nothing imports (unused kit pieces, icon-set and react-native-web
// internals), which keeps the start script within its budget.
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
