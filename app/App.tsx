/** The app: the core's root drawing the screens of every feature, with the features' start work. */
import AppRoot from './core/AppRoot';
import './reports/queue/startFlush';
import './actions/queue/startActionFlush';
import { SCREENS } from './screens';

export default function App() {
  return <AppRoot screens={SCREENS} />;
}
