import { AppRegistry } from 'react-native';

import { drawRoot } from './src/app/drawRoot';
import { homeFirstReplies, loadRoot, startStore } from './src/app/startApp';

// The store and the first screen's requests start before the screens' code runs.
startStore();
// Expo's entry registers the root as "main" (the web entry needs that name); the phone hosts
// start the app by its own name.
drawRoot(loadRoot, homeFirstReplies);
AppRegistry.registerComponent('Lumeport', loadRoot);
