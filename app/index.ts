/**
 * Entry point: the shared code's loading, the background push handler, the root under the name
 * "zavu", quiet diagnostics.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';
import App from './App';
import { loadSharedCodeFirst } from './core/platform/laterCode';
import { installEntryBackgroundHandler } from './core/push/backgroundHandler';

export const APP_NAME = 'zavu';

// Before any screen's code loads: on the web the code later screens share is fetched with the first.
loadSharedCodeFirst();
installEntryBackgroundHandler();
// Warnings raise no in-app banner and console errors are not raised as exceptions.
LogBox.ignoreAllLogs(true);
AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native shell and the web build start the component registered as "main".
registerRootComponent(App);
