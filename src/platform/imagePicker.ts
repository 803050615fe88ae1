import { files } from './files';
import { swappable } from './swap';

export interface ChooseImageOptions {
  /** pictures at most; the app asks for one */
  count: number;
  /** where pictures may come from; the browser has only the album */
  sourceType: ('album' | 'camera')[];
  sizeType?: ('original' | 'compressed')[];
}

export interface ChooseImageResult {
  /** local paths the file layer resolves (files.resolveFile) */
  tempFilePaths: string[];
}

export interface ImagePickerApi {
  /** Rejects with { errMsg } when the user picks nothing. */
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>;
}

const cancelled = () =>
  Object.assign(new Error('chooseImage:fail cancel'), { errMsg: 'chooseImage:fail cancel' });

/** A hidden file field with the album's pictures; its choice becomes local paths. */
export function createBrowserImagePicker(doc: Document = document): ImagePickerApi {
  return {
    chooseImage(options) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = options.count > 1;
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const picked = [...(input.files ?? [])].slice(0, options.count);
          done();
          if (!picked.length) return reject(cancelled());
          resolve({ tempFilePaths: picked.map((f) => files.registerFile(f, f.name)) });
        });
        input.addEventListener('cancel', () => {
          done();
          reject(cancelled());
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Test double: answers the next pick with the given paths, or a cancel when none are queued. */
export function createFakeImagePicker(): ImagePickerApi & { queue: string[][]; asked: ChooseImageOptions[] } {
  const queue: string[][] = [];
  const asked: ChooseImageOptions[] = [];
  return {
    queue,
    asked,
    chooseImage(options) {
      asked.push(options);
      const next = queue.shift();
      return next ? Promise.resolve({ tempFilePaths: next }) : Promise.reject(cancelled());
    },
  };
}

const slot = swappable<ImagePickerApi>(() => createBrowserImagePicker());
export const imagePicker = slot.api;
export const installImagePicker = slot.install;
