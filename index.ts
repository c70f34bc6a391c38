import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Expo's entry registers the component as "main" (the web entry needs that name);
// the phone hosts start the app by its own name.
registerRootComponent(App);
AppRegistry.registerComponent('Lumeport', () => App);
