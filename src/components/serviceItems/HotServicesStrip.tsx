import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import type { AppDispatch } from '../../app/modelTypes';
import { settledHeadStart, takeHeadStart } from '../../models/homeHeadStart';
import { NetworkErrorView } from '../NetworkErrorView';
import { MAX_COLUMN_WIDTH, TextPrimary, TextSecondaryReadable } from '../theme';
import { isLoadFailure } from '../../utils/loadFailure';
import { openServiceItem } from './openServiceItem';
import { PictureCard } from './PictureCard';
import type { ServiceListItem } from './ServiceListItem';
import type { ServiceNavigation } from './ServiceNavigation';

export interface HotServicesStripProps {
  navigation: ServiceNavigation;
  dispatch: AppDispatch;
  /** Told when the load fails, so that the page can try again when the user comes back to it. */
  onFailed?: () => void;
}

const GAP = 15;

// Below this a card's name would show a character or two: on a narrow window (large text,
// zoom) one card and part of the next fit instead.
const MIN_CARD_WIDTH = 140;

/** Width of one card: two cards and a part of the third fit across the window. */
export function hotCardWidth(windowWidth: number): number {
  return Math.max((windowWidth - 45 - 39) / 2, MIN_CARD_WIDTH);
}

/** How many cards of `cardWidth` the window shows at once, the part of the last one included. */
export function cardsInView(windowWidth: number, cardWidth: number): number {
  return Math.max(1, Math.ceil((windowWidth - GAP) / (cardWidth + GAP)));
}

/**
 * A horizontal strip of the services the server recommends; a tap opens the item. It loads once;
 * its owner gives it a new `key` to load again.
 */
export function HotServicesStrip({ navigation, dispatch, onFailed }: HotServicesStripProps) {
  // A reply asked for before Home was drawn and already in is drawn in the first frame.
  const [menuData, setMenuData] = useState<ServiceListItem[]>(() => {
    const early = settledHeadStart('service/hotServices');
    return Array.isArray(early) ? early : [];
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const userCODE = useAppSelector((state) => state.mine.userCODE);
  const { width } = useWindowDimensions();
  // The app's column, not the window, on a wide screen.
  const column = Math.min(width, MAX_COLUMN_WIDTH);
  const cardWidth = hotCardWidth(column);
  // The first draw holds the cards in view; those past the window's edge mount a frame later,
  // so that they do not lengthen the draw that brings the page on screen.
  const [allMounted, setAllMounted] = useState(false);
  useEffect(() => {
    if (allMounted || menuData.length === 0) return;
    const frame = requestAnimationFrame(() => setAllMounted(true));
    return () => cancelAnimationFrame(frame);
  }, [allMounted, menuData.length]);
  const mounted = allMounted ? menuData : menuData.slice(0, cardsInView(column, cardWidth));

  useEffect(() => {
    let alive = true;
    setFailed(false);
    // The first load takes the reply asked for before Home was drawn, if there is one.
    (takeHeadStart('service/hotServices') ?? dispatch({ type: 'service/hotServices' }))
      .then((items) => {
        if (!alive) return;
        if (isLoadFailure(items)) {
          setFailed(true);
          onFailed?.();
        } else if (Array.isArray(items)) setMenuData(items);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
    // The owner's callback may change between draws; it does not start a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, attempt]);

  const open = (item: ServiceListItem) =>
    void openServiceItem(item, { dispatch, navigation, userCODE, form: 'strip' });

  if (failed && menuData.length === 0) {
    return (
      <View style={styles.strip} testID="hot-services">
        <NetworkErrorView onRetry={retry} />
      </View>
    );
  }

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="hot-services"
      contentContainerStyle={{
        width: menuData.length * cardWidth + GAP * (menuData.length + 1),
        paddingLeft: GAP,
      }}
    >
      {mounted.map((item, index) => (
        <PictureCard
          key={item.id !== undefined ? `hot_${item.id}` : `hot_${index}`}
          testID={`hot-service-${String(item.id)}`}
          name={item.name ?? ''}
          description={item.description ?? ''}
          pictureUrl={item.appIconUrl}
          onPress={() => open(item)}
          look={{ ...styles, card: [styles.card, { width: cardWidth }] }}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { minHeight: 200 },
  card: {
    marginRight: GAP,
    marginVertical: 10,
    backgroundColor: '#fff',
    borderRadius: 8,
    shadowColor: '#28354C',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: {
    width: '100%',
    height: 122,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: '#eef1f6',
  },
  texts: { paddingHorizontal: 10, paddingVertical: 8 },
  name: { fontSize: 15, fontWeight: 'bold', color: TextPrimary },
  description: { marginTop: 4, fontSize: 12, color: TextSecondaryReadable },
});
