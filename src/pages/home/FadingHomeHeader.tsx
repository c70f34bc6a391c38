import { useSyncExternalStore } from 'react';

import { headerBackground } from './headerBackground';
import { HomeHeader, type HomeHeaderProps } from './HomeHeader';
import type { ScrollOffsetSignal } from './scrollOffsetSignal';

export interface FadingHomeHeaderProps extends Omit<HomeHeaderProps, 'backgroundColor'> {
  scroll: ScrollOffsetSignal;
}

/**
 * The home header with the background of the page's scroll offset: it alone redraws on a scroll
 * event, not the page under it.
 */
export function FadingHomeHeader({ scroll, ...header }: FadingHomeHeaderProps) {
  const offset = useSyncExternalStore(scroll.subscribe, scroll.get);
  return (
    <HomeHeader
      {...header}
      backgroundColor={offset === undefined ? 'transparent' : headerBackground(offset)}
    />
  );
}
