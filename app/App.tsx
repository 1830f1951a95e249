/** The app: the core's root drawing the screens of every feature. */
import AppRoot from './core/AppRoot';
import { SCREENS } from './screens';

export default function App() {
  return <AppRoot screens={SCREENS} />;
}
