/*
 * Starts the app when this module is imported and, on Android, enables LayoutAnimation where the
 * setter exists.
 */
import { UIManager } from 'react-native';
import { startApp } from './shell/start';
import { isAndroid } from './platform/hostPlatform';

export const app = startApp();

if (isAndroid() && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}
