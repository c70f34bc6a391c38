import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OverlayFocus } from '../components/OverlayFocus';
import { browserHost, SCAN_CANCELLED } from './browserHost.web';
import { useBrowserQrCamera } from './useBrowserQrCamera.web';

const texts = {
  简体: { title: '二维码扫描', cancel: '取消', noCamera: '无法打开摄像头' },
  繁体: { title: '二維碼掃描', cancel: '取消', noCamera: '無法打開攝像頭' },
};

/** The browser's code scanner: the camera picture, decoded until a QR code is read or cancelled. */
export function QrScannerOverlay({ label }: { label: string }) {
  const words = label === '简体' ? texts.简体 : texts.繁体;
  const { videoRef, failed } = useBrowserQrCamera((data) => browserHost.finishScan({ data }));

  return (
    <OverlayFocus
      label={words.title}
      style={[StyleSheet.absoluteFill, styles.root]}
      testID="qr-overlay"
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.cancel}
          onPress={() => browserHost.finishScan(SCAN_CANCELLED)}
          style={styles.cancel}
          testID="qr-cancel"
        >
          <Text style={styles.cancelText}>{words.cancel}</Text>
        </Pressable>
        <Text style={styles.title}>{words.title}</Text>
        <View style={styles.cancel} />
      </View>
      {failed ? (
        <Text style={styles.failed} testID="qr-no-camera">
          {words.noCamera}
        </Text>
      ) : (
        <video
          ref={videoRef}
          muted
          playsInline
          style={{ flex: 1, width: '100%', objectFit: 'cover', backgroundColor: '#000' }}
          data-testid="qr-video"
        />
      )}
    </OverlayFocus>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#000', zIndex: 20 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: '#111' },
  cancel: { minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#fff' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#fff' },
  failed: { color: '#fff', textAlign: 'center', marginTop: 80, fontSize: 15 },
});
