import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { swappable } from './swap';

export interface ImagePreviewApi {
  /** Full-screen pictures, starting at `current`. */
  previewImage(options: { urls: string[]; current?: number }): void;
}

export function createBrowserImagePreview(): ImagePreviewApi {
  return {
    previewImage({ urls, current = 0 }) {
      showImagePreview({ images: urls, startPosition: current, closeable: true });
    },
  };
}

const slot = swappable<ImagePreviewApi>(() => createBrowserImagePreview());
export const imagePreview = slot.api;
export const installImagePreview = slot.install;
