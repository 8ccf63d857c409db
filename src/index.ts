import { Platform, UIManager } from 'react-native';
import { startApp } from './shell/start';
import { isAndroid } from './platform/hostPlatform';

export const app = startApp();

if (isAndroid() && Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}
