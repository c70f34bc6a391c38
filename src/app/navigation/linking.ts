import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { routeNames, type MainStackParamList, type RootStackParamList } from './routes';

/** The app's own link scheme: "lumeport://" followed by a route name opens that route. */
export const APP_LINK_PREFIX = 'lumeport://';

// Each route's web address is its name; its parameters travel in the query.
const mainScreens = Object.fromEntries(
  routeNames.map((name) => [name, name]),
) as PathConfigMap<MainStackParamList>;

type PathFromState = typeof defaultPathFromState;

// Phone numbers handed between the account screens stay out of addresses and browser history.
const privateParams = new Set(['prefixPhone', 'forgetphone']);

// Callbacks (the profile pages' `refresh`) cannot live in an address: leave them out of it.
function withoutCallbacks(state: Parameters<PathFromState>[0]): Parameters<PathFromState>[0] {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params =
        route.params && typeof route.params === 'object'
          ? Object.fromEntries(
              Object.entries(route.params).filter(
                ([key, value]) => typeof value !== 'function' && !privateParams.has(key),
              ),
            )
          : route.params;
      const inner = route.state as Parameters<PathFromState>[0] | undefined;
      return { ...route, params, ...(inner ? { state: withoutCallbacks(inner) } : {}) };
    }),
  } as Parameters<PathFromState>[0];
}

type StateFromPath = typeof defaultStateFromPath;

/**
 * The state of the two addresses a start opens (the welcome page and Home), as the library builds
 * it, without its route matching: that compares names with `localeCompare`, whose first call sets
 * up the collation tables in the middle of the first draw. Any other address goes to the library.
 */
export function startState(path: string): ReturnType<StateFromPath> | undefined {
  if (path === '' || path === '/') {
    return {
      routes: [{ name: 'Welcome', state: { routes: [{ name: 'WelcomePage', path: '' }] } }],
    };
  }
  if (path === 'Home' || path === '/Home') {
    return { routes: [{ name: 'Main', state: { routes: [{ name: 'Home', path }] } }] };
  }
  return undefined;
}

export function linkingPrefixes(): string[] {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return origin ? [APP_LINK_PREFIX, origin] : [APP_LINK_PREFIX];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkingPrefixes(),
  config: {
    screens: {
      Welcome: { screens: { WelcomePage: '' } },
      Main: { initialRouteName: 'Home', screens: mainScreens },
      NotFound: '*',
    },
  },
  getStateFromPath: (path, options) => startState(path) ?? defaultStateFromPath(path, options),
  getPathFromState: (state, options) => defaultPathFromState(withoutCallbacks(state), options),
};
