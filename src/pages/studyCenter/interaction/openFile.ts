/*
 * Routes a stored file by extension: a picture goes to the full-screen preview, anything else
 * raises visible for the popup, and item holds the file either way.
 */
import { ref, shallowRef } from 'vue';
import { imagePreview } from '@/platform/imagePreview';
import { useObsStore } from '@/store/obs';
import { fileKind } from './fileKinds';

export interface ViewerItem {
  sourceType: string;
  sourceUrl: string;
}

/** Opening a stored file: pictures full-screen, everything else in the viewer popup. */
export function useFileViewer() {
  const obs = useObsStore();
  const visible = ref(false);
  const item = shallowRef<ViewerItem | null>(null);

  function open(fileType: string, fileUrl: string): void {
    item.value = { sourceType: fileType, sourceUrl: fileUrl };
    // The match is exact: "png" previews, "PNG" opens the popup.
    if (fileKind(fileType) === 'img') imagePreview.previewImage({ urls: [obs.staticUrl + fileUrl] });
    else visible.value = true;
  }

  return { visible, item, open };
}
