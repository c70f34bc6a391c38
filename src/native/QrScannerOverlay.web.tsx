import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { browserHost, SCAN_CANCELLED } from './browserHost.web';
import { loadJsQR, type JsQR } from './loadJsQR.web';

const SCAN_INTERVAL_MS = 150;

const texts = {
  简体: { title: '二维码扫描', cancel: '取消', noCamera: '无法打开摄像头' },
  繁体: { title: '二維碼掃描', cancel: '取消', noCamera: '無法打開攝像頭' },
};

function decodeFrame(
  jsQR: JsQR,
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): string | undefined {
  const { videoWidth: width, videoHeight: height } = video;
  if (width === 0 || height === 0) return undefined;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  return jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' })?.data;
}

/** The browser's code scanner: the camera picture, decoded until a QR code is read or cancelled. */
export function QrScannerOverlay({ label }: { label: string }) {
  const words = label === '简体' ? texts.简体 : texts.繁体;
  const videoRef = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');

    const start = async () => {
      // The decoder is fetched while the camera starts.
      const decoder = loadJsQR();
      decoder.catch(() => undefined);
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (error) {
        console.warn('Camera not available:', error);
        if (!stopped) setFailed(true);
        return;
      }
      const video = videoRef.current;
      if (stopped || !video) return stream.getTracks().forEach((track) => track.stop());
      video.srcObject = stream;
      await video.play().catch(() => undefined);
      let jsQR: JsQR;
      try {
        jsQR = await decoder;
      } catch (error) {
        console.warn('QR decoder not loaded:', error);
        if (!stopped) setFailed(true);
        return;
      }
      // Closed while the picture was starting: the cleanup has run and would not see a timer.
      if (stopped) return;
      timer = setInterval(() => {
        const text = decodeFrame(jsQR, video, canvas);
        if (text !== undefined && !stopped) {
          stopped = true;
          browserHost.finishScan({ data: text });
        }
      }, SCAN_INTERVAL_MS);
    };
    void start();

    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="qr-overlay">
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
    </View>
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
