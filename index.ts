import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startApp } from './src/app/startApp';

const Root = startApp();
// Expo's entry registers the component as "main" (the web entry needs that name);
// the phone hosts start the app by its own name.
registerRootComponent(Root);
AppRegistry.registerComponent('Lumeport', () => Root);
