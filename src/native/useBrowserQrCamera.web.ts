import { useEffect, useRef, useState, type RefObject } from 'react';

import { loadJsQR, type JsQR } from './loadJsQR.web';

const SCAN_INTERVAL_MS = 150;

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

export interface BrowserQrCamera {
  /** For the `<video>` element that shows the camera picture. */
  videoRef: RefObject<HTMLVideoElement | null>;
  /** The camera could not be opened or the decoder not fetched. */
  failed: boolean;
}

/**
 * The browser's back camera looking for a QR code while its owner is shown: the picture is
 * decoded until a code is read, which `onCode` gets once. The camera stops with the owner.
 */
export function useBrowserQrCamera(onCode: (text: string) => void): BrowserQrCamera {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });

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
        if (stopped) return;
        const text = decodeFrame(jsQR, video, canvas);
        if (text !== undefined) {
          stopped = true;
          clearInterval(timer);
          latest.current(text);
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

  return { videoRef, failed };
}
