import { registerRootComponent } from 'expo';

import { startApp } from './src/app/App';

registerRootComponent(startApp());
