// Touch-gesture support first, then the root screen under the name the native side starts ("main").
import './src/platform/gestures';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
