import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one navigation container of the app; the navigation middleware moves it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
