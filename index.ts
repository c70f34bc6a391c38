// Expo's runtime first: evaluating `expo` installs the loader of the split scripts that every
// `import()` goes through (the store's start already loads the stored language pack that way) and
// the web globals it provides. The other imports below are evaluated on first use in the web build,
// so this bare import is what puts it in place before the start runs.
import 'expo';

import { AppRegistry } from 'react-native';

import { drawRoot } from './src/app/drawRoot';
import { homeFirstReplies, loadRoot, startStore } from './src/app/startApp';

// The store and the first screen's requests start before the screens' code runs.
startStore();
// Expo's entry registers the root as "main" (the web entry needs that name); the phone hosts
// start the app by its own name.
drawRoot(loadRoot, homeFirstReplies);
AppRegistry.registerComponent('Lumeport', loadRoot);
