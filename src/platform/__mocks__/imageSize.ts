import type { ImageSize } from '../imageSize';

// Pictures the test has "published", by address; any other address fails to load, as a missing
// picture does on the phone.
const sizes = new Map<string, ImageSize>();

export const getImageSize = jest.fn(async (uri: string): Promise<ImageSize> => {
  const size = sizes.get(uri);
  if (!size) throw new Error('The picture could not be loaded');
  return size;
});

export const prefetchImages = jest.fn((_uris: string[]) => {});

/** Test helper: the picture at `uri` measures `width` by `height` pixels. */
export function __setImageSize(uri: string, width: number, height: number) {
  sizes.set(uri, { width, height });
}

/** Test helper: forget every picture. */
export function __resetImageSizes() {
  sizes.clear();
}
