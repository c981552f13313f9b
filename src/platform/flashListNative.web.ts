// What FlashList takes from `react-native`, for the web build (see
// metro.config.js). Its CommonJS code requires the whole module, which
// would bring every one of react-native-web's exports (buttons, switches,
// touchables and their press responder) into the chunk the lists are in;
// named here, the rest is left out. Its own boxes (the list, the rows'
// container, each row's cell) are a lighter box than react-native-web's View.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
} from 'react-native';
export { ListBox as View } from './listBox.web';
