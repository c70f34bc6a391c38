import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

import { LoadingView } from '../../components/LoadingView';
import { NetworkErrorView } from '../../components/NetworkErrorView';

/** A screen whose code loads on first use; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = FunctionComponent<P> & { preload: () => void };

/** The bundler's import also says at once what it already holds (the module, or a promise). */
type BundlerImport<M> = Promise<M> & { _result?: unknown };

const isThenable = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && 'then' in value;

/**
 * A screen whose code loads the first time it is opened, so the start bundle carries only the
 * first screen. Until its code is there the frame shows the loading view; when it cannot be
 * fetched (no network), the network error with a retry that fetches it again.
 *
 * `load` imports the screen's module and `pick` takes the screen from it. `fetchAhead`, when
 * given, fetches the module's code without running it (the bundler's `__prefetchImport`), so that
 * `preload` costs the first screen no memory; the code runs when the screen is first drawn, at
 * once since it is there. Without a bundler to fetch that way (tests), `preload` loads it whole.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fetchAhead?: () => void,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    if (pending) return pending;
    const imported: BundlerImport<M> = load();
    const now = imported._result;
    if (now !== undefined && !isThenable(now)) loaded = pick(now as M);
    pending = imported.then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreenFrame(props: P) {
    const [attempt, setAttempt] = useState<'loading' | 'failed' | 'ready'>(() => {
      // Code fetched ahead runs here, and the screen draws in this same frame.
      if (!loaded) fetchScreen().catch(() => undefined);
      return loaded ? 'ready' : 'loading';
    });
    useEffect(() => {
      if (attempt !== 'loading') return undefined;
      let alive = true;
      fetchScreen().then(
        () => alive && setAttempt('ready'),
        () => alive && setAttempt('failed'),
      );
      return () => {
        alive = false;
      };
    }, [attempt]);
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    if (attempt === 'failed') return <NetworkErrorView onRetry={() => setAttempt('loading')} />;
    return <LoadingView />;
  }

  return Object.assign(LazyScreenFrame, {
    preload: () => {
      if (fetchAhead) {
        try {
          fetchAhead();
          return;
        } catch {
          // No bundler here to fetch code without running it: loaded whole below.
        }
      }
      fetchScreen().catch(() => undefined);
    },
  });
}
