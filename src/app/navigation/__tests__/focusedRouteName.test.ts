import { focusedRouteName } from '../focusedRouteName';

describe('focusedRouteName', () => {
  it.each([
    [null, undefined],
    [{ index: 0, routes: [] }, undefined],
    [
      {
        index: 0,
        routes: [{ name: 'Welcome', state: { index: 0, routes: [{ name: 'WelcomePage' }] } }],
      },
      'WelcomePage',
    ],
    [
      {
        index: 0,
        routes: [
          { name: 'Main', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] } },
        ],
      },
      'Login',
    ],
    // The active child is the one at `index`, not the last.
    [
      {
        index: 0,
        routes: [
          { name: 'Main', state: { index: 0, routes: [{ name: 'Home' }, { name: 'Login' }] } },
        ],
      },
      'Home',
    ],
    // A partial state (from an address) has no index: its last route is in front.
    [
      { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }, { name: 'Chat' }] } }] },
      'Chat',
    ],
  ])('%j → %j', (state, name) => {
    expect(focusedRouteName(state)).toBe(name);
  });
});
