/*
 * Draws the head of the queue kept in Alert.ts as a centred box over a dimmed layer. A call to
 * showAlert replaces the queue, the store subscription renders this component again, and a button
 * press goes back through alertStore.answer, which drops the entry before it runs the handler. The
 * next entry then becomes the head and takes the box's place. No alert state is held here.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../i18n/i18n';
import { alertStore, type AlertButton } from './Alert';
import { OverlayFocus } from './OverlayFocus';
import { pixel } from './pixel';
import { ColorCutting, ColorPrimaryText, TextPrimary, TextSecondaryReadable } from './theme';
import { useBackKey } from './useBackKey';

/** Draws the open alert above everything; mounted once by the root screen. */
export function AlertHost() {
  // getSnapshot must return the same array until publish swaps it: React compares snapshots by
  // identity, and a fresh copy per call would render without end.
  const queue = useSyncExternalStore(alertStore.subscribe, alertStore.getSnapshot);
  const open = queue[0];
  // An open alert must be answered: the Android back key does nothing meanwhile (it would
  // otherwise leave the screen, or the app, under the alert).
  useBackKey(() => true, open !== undefined);
  // Stays below the hooks, which React needs in the same order on each render, alert or none.
  if (!open) return null;
  const buttons: readonly AlertButton[] =
    open.buttons.length > 0 ? open.buttons : [{ text: t('home', 'confirm') }];
  // Two buttons sit side by side; more are stacked, as on the phones' own alerts.
  const inRow = buttons.length <= 2;
  // Keying by the alert's id mounts a new OverlayFocus per alert: with 1 and 2 queued, answering 1
  // remounts the box, so in the browser focus moves into alert 2.
  return (
    <View style={styles.layer} testID="alert-layer">
      <OverlayFocus
        key={open.id}
        kind="alertdialog"
        label={open.title !== '' ? open.title : open.message}
        style={styles.box}
        testID="alert"
      >
        {open.title !== '' ? <Text style={styles.title}>{open.title}</Text> : null}
        {open.message !== '' ? <Text style={styles.message}>{open.message}</Text> : null}
        <View style={inRow ? styles.row : styles.column}>
          {buttons.map((button, index) => (
            <TouchableOpacity
              key={`${index}-${button.text}`}
              testID={`alert-button-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => alertStore.answer(open.id, button)}
              style={[
                styles.button,
                inRow && index > 0 && styles.buttonLeftLine,
                inRow && styles.buttonInRow,
              ]}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </OverlayFocus>
    </View>
  );
}

/**
 * The layer's 2000 puts it over FloatView's 1000. In a row, buttonInRow follows button in the
 * style list and so removes its top line, leaving the row's own.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280,
    maxWidth: '85%',
    borderRadius: 12,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: TextPrimary,
    textAlign: 'center',
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: TextSecondaryReadable,
    textAlign: 'center',
    paddingTop: 8,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', marginTop: 20, borderTopWidth: pixel, borderTopColor: ColorCutting },
  column: { marginTop: 20 },
  button: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: pixel,
    borderTopColor: ColorCutting,
  },
  buttonInRow: { flex: 1, borderTopWidth: 0 },
  buttonLeftLine: { borderLeftWidth: pixel, borderLeftColor: ColorCutting },
  buttonText: { fontSize: 16, color: ColorPrimaryText },
});
