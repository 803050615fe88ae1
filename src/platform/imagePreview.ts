import { swappable } from './swap';

export interface ImagePreviewApi {
  /** Full-screen pictures, starting at `current`. */
  previewImage(options: { urls: string[]; current?: number }): void;
}

export function createBrowserImagePreview(): ImagePreviewApi {
  return {
    previewImage({ urls, current = 0 }) {
      // the viewer loads with the first preview, not with the app
      void Promise.all([import('vant'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) =>
        showImagePreview({ images: urls, startPosition: current, closeable: true }),
      );
    },
  };
}

const slot = swappable<ImagePreviewApi>(() => createBrowserImagePreview());
export const imagePreview = slot.api;
export const installImagePreview = slot.install;
