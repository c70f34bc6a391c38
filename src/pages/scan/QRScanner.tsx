import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useDidFocus } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { showAlert } from '../../components/Alert';
import { showToast } from '../../components/Toast';
import { PageHeader } from '../../components/PageHeader';
import { TopInset } from '../../components/TopInset';
import { t } from '../../i18n/i18n';
import { pickCodePicture, prepareCodePicturePicker } from '../../native/pickCodePicture';
import { homePlatform } from '../../native/homePlatform';
import { QrCameraView } from './QrCameraView';
import { ScanOverlay } from './ScanOverlay';
import { scanTarget } from './scanTarget';
import { vibrateOnce } from './vibrateOnce';

/** How long a picture that gave no code is told about. */
const PROBLEM_TOAST_SECONDS = 2;

/**
 * The in-app scanner: the camera reads QR codes, "相册" decodes a QR code or EAN-13 barcode in a
 * picked picture, and what is read opens as a web address, an app screen or the scan result.
 */
export function QRScanner() {
  const dispatch = useAppDispatch();
  const [show, setShow] = useState(true);
  const [flash, setFlash] = useState(false);
  const [torch, setTorch] = useState(true);
  // One read per camera view: a camera may report the same code again before it goes.
  const read = useRef(false);

  const showCamera = useCallback(() => {
    read.current = false;
    setShow(true);
  }, []);
  useDidFocus(showCamera);

  const route = (text: string) => {
    const target = scanTarget(text);
    if (target.kind === 'web') homePlatform.openWebAddress(target.address);
    else if (target.kind === 'route') dispatch(NavActions.navigateByName(target.name));
    else dispatch(NavActions.navigate('SearchDetail', { content: target.content }));
  };

  const barcodeReceived = (result: { data?: string }) => {
    if (read.current) return;
    read.current = true;
    setShow(false);
    const text = result.data ?? '';
    if (text === '') {
      showAlert(t('home', 'notice'), t('home', 'scanerror'), [
        { text: t('home', 'confirm'), onPress: showCamera },
      ]);
      return;
    }
    vibrateOnce();
    route(text);
  };

  useEffect(prepareCodePicturePicker, []);

  const pickPicture = () => {
    // The camera stays as it is whatever the picture gives.
    void pickCodePicture().then((picked) => {
      if (picked.kind === 'code') route(picked.text);
      else if (picked.kind === 'noCode') showToast(t('home', 'scanNoCode'), PROBLEM_TOAST_SECONDS);
      else if (picked.kind === 'notPicture') {
        showToast(t('home', 'scanNotPicture'), PROBLEM_TOAST_SECONDS);
      }
    });
  };

  const album = t('home', 'album');
  return (
    <View style={styles.page} testID="qr-scanner">
      <TopInset>
        <PageHeader
          midText={t('home', 'scantitle')}
          rightText={
            <Pressable
              testID="qr-album"
              accessibilityRole="button"
              accessibilityLabel={album}
              onPress={pickPicture}
              hitSlop={8}
            >
              <Text style={styles.album}>{album}</Text>
            </Pressable>
          }
        />
      </TopInset>
      <View style={styles.camera}>
        {show ? (
          <>
            <QrCameraView onRead={barcodeReceived} flash={flash} onTorchSupport={setTorch} />
            <ScanOverlay flash={flash} setFlash={torch ? setFlash : undefined} />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  camera: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  album: { fontSize: 16, color: '#333' },
});
