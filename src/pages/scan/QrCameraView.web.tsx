import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n/i18n';
import { loadJsQR } from '../../native/loadJsQR.web';
import type { QrCameraViewProps } from './QrCameraView';

const SCAN_INTERVAL_MS = 150;

type Decode = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

/**
 * The browser's back camera looking for QR codes: the camera picture, decoded by jsQR (fetched
 * only when a camera view is first made) until a code is read.
 */
export function QrCameraView({ onRead, onTorchSupport }: QrCameraViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');
    onTorchSupport?.(false);

    const start = async () => {
      let decode: Decode;
      try {
        const [camera, decoder] = await Promise.all([
          navigator.mediaDevices.getUserMedia({
            video: { facingMode: 'environment' },
            audio: false,
          }),
          loadJsQR(),
        ]);
        stream = camera;
        decode = decoder;
      } catch (error) {
        console.warn('Camera not available:', error);
        if (!stopped) setFailed(true);
        return;
      }
      const video = videoRef.current;
      if (stopped || !video) return stream.getTracks().forEach((track) => track.stop());
      video.srcObject = stream;
      await video.play().catch(() => undefined);
      if (stopped) return;
      timer = setInterval(() => {
        const { videoWidth: width, videoHeight: height } = video;
        if (width === 0 || height === 0 || stopped) return;
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) return;
        context.drawImage(video, 0, 0, width, height);
        const found = decode(context.getImageData(0, 0, width, height).data, width, height);
        if (found && !stopped) {
          stopped = true;
          clearInterval(timer);
          latest.current({ data: found.data });
        }
      }, SCAN_INTERVAL_MS);
    };
    void start();

    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [onTorchSupport]);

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
