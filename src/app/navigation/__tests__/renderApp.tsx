import { act, render, waitFor } from '@testing-library/react-native';

import App from '../../App';
import { AppHolder } from '../../AppHolder';
import { createApp, type AppStore } from '../../createApp';
import { defineModel } from '../../modelTypes';
import { focusedRouteName } from '../focusedRouteName';
import { navigationMiddleware } from '../navigationMiddleware';
import { routerReducer } from '../routerReducer';

/** The real root screen on a store of its own, with a `public` model holding the login flag. */
export async function renderApp(isLogin = false) {
  const app = createApp({
    extraReducers: { router: routerReducer },
    middleware: navigationMiddleware,
  });
  app.model(
    defineModel({
      namespace: 'public',
      state: { isLogin },
      reducers: { setLogin: (state, action) => ({ ...state, isLogin: action.payload === true }) },
    }),
  );
  app.start();
  AppHolder.setApp(app);
  const store: AppStore = app.getStore();
  const Root = app.wrap(App);
  const view = render(<Root />);
  // The container first asks the platform for the address the app was opened with.
  // A loaded machine can take over a second for that first state.
  await waitFor(() => expect(store.getState().router).not.toBeNull(), { timeout: 5000 });
  const dispatch = (action: Parameters<AppStore['dispatch']>[0]) => {
    act(() => {
      store.dispatch(action);
    });
  };
  const focused = () => focusedRouteName(store.getState().router);
  /** The main stack's route names, bottom first. */
  const stack = () => {
    const root = store.getState().router;
    const main = root?.routes[root.index];
    return (main?.state?.routes ?? []).map((route) => route.name);
  };
  return { store, view, dispatch, focused, stack };
}
