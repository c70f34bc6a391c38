import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useDidFocus } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { showAlert } from '../../components/Alert';
import { PageHeader } from '../../components/PageHeader';
import { TopInset } from '../../components/TopInset';
import { t } from '../../i18n/i18n';
import { LocalBarcodeRecognizer } from '../../native/LocalBarcodeRecognizer';
import { loadImagePicker, withImagePicker } from '../../utils/loadImagePicker';
import { homePlatform } from '../../native/homePlatform';
import { QrCameraView } from './QrCameraView';
import { ScanOverlay } from './ScanOverlay';
import { scanTarget } from './scanTarget';
import { vibrateOnce } from './vibrateOnce';

const JPEG_PREFIX = /^data:image\/jpeg;base64,/;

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

  // The album's picker loads while the camera shows, so a press opens it at once.
  useEffect(() => {
    loadImagePicker().catch(() => undefined);
  }, []);

  const pickPicture = () => {
    // The picker opens inside the press (a browser opens its file chooser only then).
    withImagePicker((picker) =>
      picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, base64: true }),
    )
      .then(async (picked) => {
        const base64 = picked.canceled ? undefined : picked.assets?.[0]?.base64;
        if (!base64) return;
        const text = await LocalBarcodeRecognizer.decode(base64.replace(JPEG_PREFIX, ''), {
          codeTypes: ['ean13', 'qr'],
        });
        if (text !== '') route(text);
      })
      .catch((error: unknown) => console.warn('Picture not picked:', error));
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
