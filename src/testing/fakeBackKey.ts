import { BackHandler } from 'react-native';

/**
 * The Android back key for tests: records the handlers that widgets register and presses the key
 * the way the platform does (newest handler first, until one consumes it). Returns whether it was
 * consumed; false means the key passed on to the screen.
 */
export function fakeBackKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    press(): boolean {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    count: () => handlers.length,
    restore: () => spy.mockRestore(),
  };
}
