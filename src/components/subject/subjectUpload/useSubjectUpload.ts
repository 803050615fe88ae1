import dayjs from 'dayjs';
import { obs } from '@/common/OBS';
import { files } from '@/platform/files';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import type { UploadKind } from '../basicSubject/writtenRules';
import { checkFile, uploadFolder, uploadedFileOf, type UploadedFile } from './uploadRules';

/** What the chooser hands over: the file itself, never a copy of its content. */
export interface ChosenFile {
  file: Blob;
  fileName: string;
  fileSize: number;
  fileType: string;
}

export interface UploadHooks {
  busy: (on: boolean) => void;
  done: (file: UploadedFile) => void;
}

/** Checks, stores and reports one chosen file; the host is marked busy while it is stored. */
export async function upload(sourceType: UploadKind, chosen: ChosenFile, hooks: UploadHooks): Promise<void> {
  const check = checkFile(sourceType, chosen.fileName, chosen.fileSize);
  if (!check.ok) {
    ui.showToast({ title: check.message, icon: 'none' });
    return;
  }
  const path = files.registerFile(chosen.file, chosen.fileName);
  hooks.busy(true);
  try {
    const training = useTrainingStore();
    const user = useUserStore();
    const folder = uploadFolder(
      training.productId,
      training.teachClassId,
      String(user.userInfo.id ?? ''),
      check.kind,
      dayjs().format('YYYY-MM-DD'),
    );
    const stored = await obs(path, folder);
    hooks.done(uploadedFileOf(chosen.fileName, stored.fileNamePath));
  } catch {
    // the upload has said what went wrong; nothing is added
  } finally {
    hooks.busy(false);
  }
}
