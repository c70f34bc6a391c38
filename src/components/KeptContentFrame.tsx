import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeOffline } from '../utils/offlineState';
import { watchNetwork } from '../utils/watchNetwork';
import { OfflineLine } from './OfflineLine';

// A screen made anew on the server's return is not made anew again this soon: a server that
// answers some requests and drops others must not keep the screen reloading.
const REMAKE_PAUSE_MS = 10_000;

/**
 * Around a screen: while kept replies stand in for the network the screen shows the offline line
 * (the oldest kept reply's time), and once the network is back the screen is made anew, so its
 * requests bring the fresh content. Screens that showed nothing kept are left alone.
 */
export function KeptContentFrame({ children }: { children: ReactNode }) {
  const [keptAt, setKeptAt] = useState<number | undefined>(undefined);
  const [round, setRound] = useState(0);
  const showsKept = useRef(false);
  const remadeAt = useRef(0);

  useEffect(() => {
    watchNetwork();
    return subscribeOffline((event) => {
      if (event.kind === 'kept') {
        showsKept.current = true;
        setKeptAt((held) => (held === undefined ? event.savedAt : Math.min(held, event.savedAt)));
        return;
      }
      if (!showsKept.current) return;
      if (event.kind === 'back' && Date.now() - remadeAt.current < REMAKE_PAUSE_MS) return;
      showsKept.current = false;
      remadeAt.current = Date.now();
      setKeptAt(undefined);
      setRound((n) => n + 1);
    });
  }, []);

  return (
    <View style={styles.frame}>
      <Fragment key={round}>{children}</Fragment>
      {keptAt !== undefined && <OfflineLine savedAt={keptAt} />}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
