import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { BarcodeScanningResult } from 'expo-camera';
import { useCallback, useRef, useState } from 'react';

import { DISCOVER_ROUTES } from '@/navigation/routes';
import { setLoader } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { permissionAlert } from '@/util/eventUtils';

import { setEventId, showSuccessModal } from './eventActions';
import { QR_CODE_PERMISSION } from './eventConstants';
import { checkInToEvent } from './eventSagas';
import { checkInEventIdSelector, showCheckInModalSelector } from './eventSelectors';

async function cameraPermission(): Promise<string> {
  try {
    // With the scanner's code, which the web build loads on first use.
    const { requestCameraPermission } = await import('./scannerChunk');
    return await requestCameraPermission();
  } catch (error) {
    console.warn('Camera permission request failed', error);
    return 'denied';
  }
}

/**
 * The check-in by QR code: the button's press asks for the camera and opens the scanner;
 * the scanner's first code is sent with the event the check-in was started for. Each use
 * (each opening of the scanner) accepts one code.
 */
export function useQRScanner() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const showModal = useAppSelector(showCheckInModalSelector);
  const storedEventId = useAppSelector(checkInEventIdSelector);
  // The event of the check-in, as the slice holds it when the scanner opens.
  const eventAtOpening = useRef(storedEventId);
  const [scanned, setScanned] = useState(false);
  // Two codes read before the screen draws again must still give one check-in.
  const taken = useRef(false);

  const handleQRScanner = useCallback(
    async (eventId: string) => {
      dispatch(setEventId(eventId));
      if ((await cameraPermission()) === QR_CODE_PERMISSION) {
        navigation.navigate(DISCOVER_ROUTES.QR_SCANNER);
      } else {
        permissionAlert();
      }
    },
    [dispatch, navigation],
  );

  const handleBarCodeScanned = useCallback(
    ({ data }: Pick<BarcodeScanningResult, 'type' | 'data'>) => {
      if (taken.current) return;
      taken.current = true;
      setScanned(true);
      navigation.goBack();
      // The overlay goes up first, so a failure that comes at once still takes it down.
      dispatch(setLoader(true));
      dispatch(checkInToEvent.request({ eventCode: data, eventID: eventAtOpening.current }));
    },
    [dispatch, navigation],
  );

  const handleGoBack = useCallback(() => navigation.goBack(), [navigation]);
  const hideSuccessModal = useCallback(() => dispatch(showSuccessModal(false)), [dispatch]);

  return {
    scanned,
    showModal,
    hideSuccessModal,
    handleQRScanner,
    handleBarCodeScanned,
    handleGoBack,
  };
}
