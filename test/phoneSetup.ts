// Screen-test set-up. React Native requires most of its parts when they are first used, so the
// first test of every file drew them in (some 200 modules: the renderer, Animated, the
// components, LogBox) and, on a cold Jest cache, compiled them inside its own time-out: 15-20 s
// of a busy machine. Required here, that work belongs to the file's set-up, as its imports do.
// eslint-disable-next-line no-restricted-imports -- only touches the lazily required parts
import * as ReactNative from 'react-native';

const used = [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Alert',
  'Animated',
  'Dimensions',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Linking',
  'LogBox',
  'Modal',
  'Pressable',
  'ScrollView',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'UIManager',
  'View',
  'findNodeHandle',
] as const;
for (const name of used) void ReactNative[name];
