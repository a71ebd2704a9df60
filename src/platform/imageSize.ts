import { Image } from 'react-native';

export type PixelSize = { readonly width: number; readonly height: number };

/**
 * The pixel size of the picture at `uri`; this loads the picture. Rejects when it cannot be read,
 * or when it reads as empty, so no caller divides by a zero height.
 */
export function imagePixelSize(uri: string): Promise<PixelSize> {
  return new Promise<PixelSize>((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => {
        if (width > 0 && height > 0) {
          resolve({ width, height });
        } else {
          reject(new Error(`the picture at ${uri} has no size`));
        }
      },
      (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}
