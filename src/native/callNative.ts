import { NativeModules } from 'react-native';

type NativeRecord = Record<string, unknown>;

/** The host's native module of that name, looked up at call time (absent in Expo Go and tests). */
export function nativeModule(name: string): NativeRecord | undefined {
  const found: unknown = (NativeModules as NativeRecord)[name];
  return typeof found === 'object' && found !== null ? (found as NativeRecord) : undefined;
}

/** Whether the host's module offers that operation. */
export function hasNativeMethod(module: string, method: string): boolean {
  return typeof nativeModule(module)?.[method] === 'function';
}

/**
 * Calls an operation of a host module, answering whether the host offered it (a missing one is
 * reported as `callNative` does).
 */
export function askNative(module: string, method: string, ...args: unknown[]): boolean {
  const offered = hasNativeMethod(module, method);
  callNative(module, method, ...args);
  return offered;
}

/**
 * Calls an operation of a host module. A missing module or operation is reported on the console
 * and answers undefined instead of crashing the screen that asked.
 */
export function callNative(module: string, method: string, ...args: unknown[]): unknown {
  const target = nativeModule(module);
  const fn = target?.[method];
  if (typeof fn !== 'function') {
    console.warn(`${module}.${method} is not available on this host`);
    return undefined;
  }
  return (fn as (...a: unknown[]) => unknown).apply(target, args);
}
