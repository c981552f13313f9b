// What FlashList takes from `react-native`, for the web build (see
// metro.config.js). Its CommonJS code requires the whole module, which
// would bring every one of react-native-web's exports (buttons, switches,
// touchables and their press responder) into the chunk the lists are in;
// named here, the rest is left out.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  View,
} from 'react-native';
