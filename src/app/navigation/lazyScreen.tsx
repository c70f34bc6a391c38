import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingView } from '../../components/LoadingView';

/**
 * A screen whose code loads the first time it is opened, so the start bundle carries only the
 * first screen; until its code is there the frame shows the loading view.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((screen) => ({ default: screen })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
