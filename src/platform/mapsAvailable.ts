import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Whether the phone's map may be mounted. Android's Google map throws as soon as it appears in
 * a build made without a Maps key (app.config.ts records whether there was one); iOS draws
 * Apple's map, which needs none, and Expo Go brings its own key.
 */
export function phoneMapAvailable(): boolean {
  if (Platform.OS !== 'android') return true;
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return true;
  return Constants.expoConfig?.extra?.androidMapsKey === true;
}
