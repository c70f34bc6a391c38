/*
 * Draws the scanner above the app and ends each scan through `browserHost.finishScan`, whichever
 * way it came about: a code seen by the camera, a code read from a picked picture, or the cancel
 * button. The camera hook runs for as long as the overlay is mounted, and picking a picture goes
 * on beside it. Only a picture without a usable code keeps the overlay open with a message.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OverlayFocus } from '../components/OverlayFocus';
import { ColorPrimaryText } from '../components/theme';
import { browserHost, SCAN_CANCELLED } from './browserHost.web';
import { pickCodePicture, prepareCodePicturePicker } from './pickCodePicture';
import { useBrowserQrCamera } from './useBrowserQrCamera.web';

/**
 * The keys are the values `label` can take, and both packs need the same entries because the
 * overlay reads them through one variable.
 */
const texts = {
  简体: {
    title: '二维码扫描',
    cancel: '取消',
    noCamera: '无法打开摄像头',
    album: '相册',
    pick: '从相册选择图片',
    noCode: '未识别到二维码',
    notPicture: '所选文件不是图片，请选择含有二维码的图片',
  },
  繁体: {
    title: '二維碼掃描',
    cancel: '取消',
    noCamera: '無法打開攝像頭',
    album: '相冊',
    pick: '從相冊選擇圖片',
    noCode: '未識別到二維碼',
    notPicture: '所選文件不是圖片，請選擇含有二維碼的圖片',
  },
};

/**
 * The browser's code scanner: the camera picture, decoded until a QR code is read or cancelled,
 * or a picture picked from the files (a desktop often has no camera) whose code is read.
 */
export function QrScannerOverlay({ label }: { label: string }) {
  // Any label other than "简体" gets the traditional pack, so an unexpected value still has words to
  // show.
  const words = label === '简体' ? texts.简体 : texts.繁体;
  // The camera's text is wrapped as `{ data }`, the same shape a picked picture gives, so whoever
  // opened the scanner cannot tell the two apart.
  const { videoRef, failed } = useBrowserQrCamera((data) => browserHost.finishScan({ data }));
  // Why the last picture gave nothing; the camera goes on as it was.
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Runs once when the overlay mounts, ahead of the first press on a picture button. The function
  // is passed itself, so whatever it returns is what React takes as the cleanup.
  useEffect(prepareCodePicturePicker, []);

  const pickPicture = () => {
    // Cleared before the picker opens, so the message about an earlier picture does not stand
    // while a new one is chosen.
    setProblem(undefined);
    void pickCodePicture().then((picked) => {
      // An outcome other than these three changes nothing: no message appears and the scan stays
      // open.
      if (picked.kind === 'code') browserHost.finishScan({ data: picked.text });
      else if (picked.kind === 'noCode') setProblem(words.noCode);
      else if (picked.kind === 'notPicture') setProblem(words.notPicture);
    });
  };

  // A failed camera swaps the video for a notice with a second, larger button for picking a
  // picture; the one in the bar is there in both cases. The message about a picture is drawn apart
  // from that choice, so it can appear with the camera running or without it.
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.album}
          onPress={pickPicture}
          style={styles.album}
          testID="qr-overlay-album"
        >
          <Text style={styles.cancelText}>{words.album}</Text>
        </Pressable>
      </View>
      {problem ? (
        <Text accessibilityRole="alert" style={styles.problem} testID="qr-picture-problem">
          {problem}
        </Text>
      ) : null}
      {failed ? (
        <View style={styles.failedArea}>
          <Text style={styles.failed} testID="qr-no-camera">
            {words.noCamera}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={words.pick}
            onPress={pickPicture}
            style={styles.pick}
            testID="qr-pick-picture"
          >
            <Text style={styles.pickText}>{words.pick}</Text>
          </Pressable>
        </View>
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

/**
 * The root's `zIndex` of 20 stays below the 30 of the "app closed" screen, which therefore covers
 * the scanner if both are drawn.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#000', zIndex: 20 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: '#111' },
  cancel: { minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#fff' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#fff' },
  album: { minWidth: 64, paddingHorizontal: 12, alignItems: 'flex-end', justifyContent: 'center' },
  problem: {
    color: '#fff',
    backgroundColor: '#333',
    textAlign: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    fontSize: 15,
  },
  failedArea: { alignItems: 'center' },
  failed: { color: '#fff', textAlign: 'center', marginTop: 80, fontSize: 15 },
  pick: {
    marginTop: 24,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 22,
    // The readable blue: white text on the lighter one falls just short.
    backgroundColor: ColorPrimaryText,
  },
  pickText: { color: '#fff', fontSize: 16 },
});
