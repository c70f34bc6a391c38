import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

export interface QrCameraViewProps {
  /** A code was read; `data` is absent when the read carried no text. */
  onRead: (result: { data?: string }) => void;
  flash: boolean;
  /** Tells whether the camera can light its torch. */
  onTorchSupport?: (supported: boolean) => void;
}

/** The back camera looking for QR codes. */
export function QrCameraView({ onRead, flash }: QrCameraViewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={flash}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onRead({ data: result.data })}
      testID="qr-camera"
    />
  );
}
