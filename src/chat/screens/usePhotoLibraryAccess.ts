import { useEffect, useState } from 'react';
import { requestPhotoLibraryAccess } from '../../platform/photoLibrary';
import { createLogger } from '../../shell/infra/logger';

const log = createLogger('kiv:chat:screen:PhotosModal');

const STORAGE_RATIONALE = {
  title: 'Access Storage',
  message: 'We need to access your phones storage in order to upload photos.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Asks once for the photo library; whether it may be shown, false until the answer. */
export function usePhotoLibraryAccess(): boolean {
  const [storagePermission, setStoragePermission] = useState(false);

  useEffect(() => {
    let shown = true;
    requestPhotoLibraryAccess(STORAGE_RATIONALE).then(
      granted => {
        log(granted ? 'Storage permission granted' : 'Storage permission denied');
        if (shown) {
          setStoragePermission(granted);
        }
      },
      (error: unknown) => console.warn(error),
    );
    return () => {
      shown = false;
    };
  }, []);

  return storagePermission;
}
