import { registerRootComponent } from 'expo';

import { appRoot } from './src/app/App';
import { startUp } from './src/app/startUp';

// Start-up runs before the root's module is evaluated: on the web, its calls to the backend then leave
// before the rest of the app's code is evaluated. That code is evaluated while their answers are on the
// way, and the root is drawn once start-up says so.
const started = startUp();
const App = appRoot(started);
if (started.drawAfter) void started.drawAfter.then(() => registerRootComponent(App));
else registerRootComponent(App);
