/*
 * Opens pictures full screen through Vant's preview, with a recording fake offering the same call
 * for tests.
 */
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { swappable } from './swap';

export interface PreviewImageOptions {
  urls: string[];
  /** the picture shown first */
  current?: number;
}

export interface ImagePreviewApi {
  /** Full-screen preview; its gestures and long-press actions are the preview's own. */
  previewImage(options: PreviewImageOptions): void;
}

export function createBrowserImagePreview(): ImagePreviewApi {
  return {
    previewImage({ urls, current = 0 }) {
      // `current` is a zero-based index into `urls`, so leaving it out starts at the first
      // picture.
      showImagePreview({ images: urls, startPosition: current, closeable: true });
    },
  };
}

export interface FakeImagePreview extends ImagePreviewApi {
  readonly shown: PreviewImageOptions[];
}

export function createFakeImagePreview(): FakeImagePreview {
  const shown: PreviewImageOptions[] = [];
  // Copies the options and the list, so a caller changing its array afterwards doesn't alter what
  // was recorded.
  return { shown, previewImage: (o) => void shown.push({ ...o, urls: [...o.urls] }) };
}

const slot = swappable<ImagePreviewApi>(() => createBrowserImagePreview());
export const imagePreview = slot.api;
export const installImagePreview = slot.install;
