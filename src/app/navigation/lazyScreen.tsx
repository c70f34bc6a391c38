import { useEffect, useState, type ComponentType } from 'react';

import { LoadingView } from '../../components/LoadingView';
import { NetworkErrorView } from '../../components/NetworkErrorView';

/** A screen whose code loads on first use; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => void };

/**
 * A screen whose code loads the first time it is opened, so the start bundle carries only the
 * first screen. Until its code is there the frame shows the loading view; when it cannot be
 * fetched (no network), the network error with a retry that fetches it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreenFrame(props: P) {
    const [attempt, setAttempt] = useState<'loading' | 'failed' | 'ready'>(
      loaded ? 'ready' : 'loading',
    );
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
      fetchScreen().catch(() => undefined);
    },
  });
}
