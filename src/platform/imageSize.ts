import { Image } from 'react-native';

export type ImageSize = { width: number; height: number };

/**
 * The size in pixels of the picture at `uri`, fetched and measured by the platform (the phone's
 * image loader, or an <img> in the browser). Fails when the picture cannot be loaded or has no
 * size.
 */
export function getImageSize(uri: string): Promise<ImageSize> {
  // The callback form: the browser's Image.getSize returns no promise.
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) =>
        width > 0 && height > 0
          ? resolve({ width, height })
          : reject(new Error('The picture has no size')),
      (error) =>
        reject(error instanceof Error ? error : new Error('The picture could not be loaded')),
    );
  });
}

/**
 * Starts fetching pictures that a screen about to be drawn shows, so that they are in the
 * platform's image cache when it draws them. One that fails is the screen's to show as failed.
 */
export function prefetchImages(uris: string[]): void {
  for (const uri of uris) Image.prefetch(uri).catch(() => {});
}
