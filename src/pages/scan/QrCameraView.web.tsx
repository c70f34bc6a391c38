import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n/i18n';
import { useBrowserQrCamera } from '../../native/useBrowserQrCamera.web';
import type { QrCameraViewProps } from './QrCameraView';

/**
 * The browser's back camera looking for QR codes: the camera picture, decoded by jsQR (fetched
 * only when a camera view is first made) until a code is read.
 */
export function QrCameraView({ onRead, onTorchSupport }: QrCameraViewProps) {
  const { videoRef, failed } = useBrowserQrCamera((data) => onRead({ data }));
  // The browser gives the page no torch.
  useEffect(() => onTorchSupport?.(false), [onTorchSupport]);

  if (failed) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.failed]}>
        <Text style={styles.failedText} testID="qr-camera-failed">
          {t('home', 'noCamera')}
        </Text>
      </View>
    );
  }
  return (
    <video
      ref={videoRef}
      muted
      playsInline
      data-testid="qr-camera"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  failedText: { color: '#fff', fontSize: 15 },
});
