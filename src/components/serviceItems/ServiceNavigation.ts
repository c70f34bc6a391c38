import type { NavigationProp } from '@react-navigation/native';

import type { MainStackParamList } from '../../app/navigation/routes';

/** What the service widgets need of the navigation object of the screen they are placed on. */
export type ServiceNavigation = Pick<NavigationProp<MainStackParamList>, 'navigate'>;
