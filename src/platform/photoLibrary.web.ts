import type {
  LibraryPhoto,
  PermissionRationale,
  PhotoLibrary,
  PhotoLibraryOptions,
  PhotoPage,
} from './photoLibraryTypes';

export type * from './photoLibraryTypes';

function isPhoto(value: unknown): value is LibraryPhoto {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { uri, filename, width, height } = value as Record<string, unknown>;
  return (
    typeof uri === 'string' &&
    typeof filename === 'string' &&
    typeof width === 'number' &&
    typeof height === 'number'
  );
}

/** The sample library's answer, or an error for anything else, so the picker never draws half a page. */
function pageOf(body: unknown): PhotoPage {
  const { photos, hasNextPage, endCursor } = (
    typeof body === 'object' && body !== null ? body : {}
  ) as Record<string, unknown>;
  if (!Array.isArray(photos) || !photos.every(isPhoto) || typeof hasNextPage !== 'boolean') {
    throw new Error('the sample photo library sent an unreadable page');
  }
  return { photos, hasNextPage, endCursor: typeof endCursor === 'string' ? endCursor : undefined };
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The address's last path segment when it names a picture file, else "picture" and the type's extension. */
export function downloadName(url: string, type: string): string {
  const last = new URL(url, 'http://localhost').pathname.split('/').pop() ?? '';
  const name = decodeURIComponent(last).replace(/[^\w.-]+/g, '_');
  return /\.(png|jpe?g|gif|webp)$/i.test(name) ? name : `picture.${EXTENSIONS[type] ?? 'png'}`;
}

/** The browser has no photo library: it pages the sample services' library and saves by downloading. */
export function createPhotoLibrary({ sampleLibraryUrl }: PhotoLibraryOptions): PhotoLibrary {
  return {
    getPhotos: async ({ first, after, assetType, groupTypes }) => {
      const query = new URLSearchParams({ first: String(first), assetType, groupTypes });
      if (after !== undefined) {
        query.set('after', after);
      }
      const response = await fetch(`${sampleLibraryUrl}?${query.toString()}`);
      if (!response.ok) {
        throw new Error(`the sample photo library answered ${response.status}`);
      }
      const page = pageOf(await response.json());
      // The library names its pictures relative to its own address.
      return {
        ...page,
        photos: page.photos.map(photo => ({
          ...photo,
          uri: new URL(photo.uri, sampleLibraryUrl).toString(),
        })),
      };
    },
    savePicture: async url => {
      // Fetched first so a failure is reported, and so the download attribute holds across origins.
      // Asked of the server again, so a picture it no longer serves is reported rather than saved stale.
      const response = await fetch(url, { cache: 'no-cache' });
      if (!response.ok) {
        throw new Error(`the picture answered ${response.status}`);
      }
      const blob = await response.blob();
      const address = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = address;
      link.download = downloadName(url, blob.type);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
    },
  };
}

/** Browsers have no storage permission to ask for. */
export async function requestPhotoLibraryAccess(_rationale: PermissionRationale): Promise<boolean> {
  return true;
}
