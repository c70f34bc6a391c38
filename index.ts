import { AppRegistry } from 'react-native';

import { drawRoot } from './src/app/drawRoot';
import { homeFirstReplies, startApp } from './src/app/startApp';

const Root = startApp();
// Expo's entry registers the component as "main" (the web entry needs that name);
// the phone hosts start the app by its own name.
drawRoot(Root, homeFirstReplies);
AppRegistry.registerComponent('Lumeport', () => Root);
