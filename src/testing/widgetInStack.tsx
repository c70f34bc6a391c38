import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { AppStore } from '../app/createApp';
import type { MainStackParamList } from '../app/navigation/routes';
import { screenInStack } from './screenInStack';

type Navigation = NavigationProp<MainStackParamList>;

/**
 * A widget drawn on the first screen of a real stack, handed that screen's navigation object;
 * the screens it opens are stand-ins. The first screen is `Home`, or `EventList` with
 * `servicesId` when given.
 */
export function widgetInStack(
  store: AppStore,
  render: (navigation: Navigation) => ReactElement,
  eventList?: { servicesId: number },
): ReactElement {
  function First() {
    return render(useNavigation<Navigation>());
  }
  return eventList
    ? screenInStack(store, {
        route: 'EventList',
        component: First,
        params: eventList,
        others: ['EventDetail', 'Login'],
      })
    : screenInStack(store, {
        route: 'Home',
        component: First,
        others: ['EventList', 'EventDetail', 'Login'],
      });
}
