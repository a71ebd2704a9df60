/*
 * Loads a photo library page by page and holds the result as React state for a picker. The first
 * request goes out from an effect after mount, and later ones come from the caller through
 * `fetchPage` or `retry`. Each answer is folded into `paging` by `pageArrived`, whose `lastCursor`
 * becomes the starting point of the next request. Refs carry what must be readable between
 * renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PhotoAssetType, PhotoGroupTypes, PhotoLibrary } from '../platform/photoLibrary';
import { createLogger } from '../shell/infra/logger';
import { initialPaging, PAGE_SIZE, pageArrived, type PagingState } from './cameraRollPicker';

const log = createLogger('kiv:chat:screen:KitCameraRollPicker');

export type PhotoPages = {
  readonly paging: PagingState;
  readonly hasFailed: boolean;
  /** Asks for the next page, unless one is on its way. */
  readonly fetchPage: () => void;
  /** Clears the failure and asks again. */
  readonly retry: () => void;
};

/** The photo library's pictures, a page at a time, from the first page on. */
export function usePhotoPages(
  library: PhotoLibrary,
  assetType: PhotoAssetType,
  groupTypes: PhotoGroupTypes,
): PhotoPages {
  const [paging, setPaging] = useState<PagingState>(initialPaging);
  const [hasFailed, setFailed] = useState(false);
  // A ref rather than state, so a second call made before the next render already sees the flag
  // and returns.
  const fetching = useRef(false);
  const cursor = useRef<string | undefined>(undefined);
  const alive = useRef(true);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const fetchPage = useCallback(() => {
    if (fetching.current) {
      return;
    }
    fetching.current = true;
    library.getPhotos({ first: PAGE_SIZE, after: cursor.current, assetType, groupTypes }).then(
      page => {
        fetching.current = false;
        if (alive.current) {
          setPaging(state => {
            const next = pageArrived(state, page);
            cursor.current = next.lastCursor;
            return next;
          });
        }
      },
      (error: unknown) => {
        fetching.current = false;
        log('could not read the photo library', error);
        if (alive.current) {
          setFailed(true);
        }
      },
    );
  }, [library, assetType, groupTypes]);

  useEffect(fetchPage, [fetchPage]);

  // A failed request leaves `cursor` untouched and has cleared `fetching`, so this asks for the
  // same page again.
  const retry = () => {
    setFailed(false);
    fetchPage();
  };

  return { paging, hasFailed, fetchPage, retry };
}
