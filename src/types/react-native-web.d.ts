// The one export of react-native-web used directly (the rest is reached as react-native).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of the given tag, taking React Native style and accessibility props. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
