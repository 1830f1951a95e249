/** Entry point: the background push handler, quiet development diagnostics, and the root. */
import { LogBox } from 'react-native';
import { registerRootComponent } from 'expo';
import { installEntryBackgroundHandler } from './core/push/backgroundHandler';
import AppRoot from './core/AppRoot';

installEntryBackgroundHandler();
LogBox.ignoreAllLogs(true);
registerRootComponent(AppRoot);
