import {
  acceptedExtensions,
  extensionOf,
  recordedName,
} from '@/components/subject/subjectUpload/uploadRules';

/** One answer file a process asks for. */
export interface AnswerSlot {
  id: string;
  title: string;
  explain: string;
  /** "file", "img", "video", "audio" or anything else */
  fileType: string;
}

/** One stored answer file in the form it is recorded. */
export interface UploadDto {
  fileType: string;
  fileUrl: string;
  fileName: string;
  fileSize: number;
  questionId: string;
}

export interface AnswerItem extends AnswerSlot {
  uploadDto?: Partial<UploadDto>;
  answered: boolean;
}

export interface HistoryRecord {
  answer?: { id?: unknown; fileName?: string; fileType?: string; fileUrl?: string };
  record?: unknown;
}

export const MAX_ANSWER_BYTES = 524288000;
export const MSG_BAD_KIND = '添加失败，文件格式不符合要求';
export const MSG_TOO_BIG = '添加失败，文件不能超过500M!';
/** the résumé's words for a file with nothing in it */
export const MSG_EMPTY = '添加失败，文件内容为空';

// the same extension lists as the subjects' attachments
export { extensionOf, recordedName, acceptedExtensions as allowedFor };

export type AnswerCheck = { ok: true; ext: string } | { ok: false; message: string };

/** The checks on what the chooser reports, before anything of the file is read. */
export function checkAnswerFile(kind: string, fileName: string, fileSize: number): AnswerCheck {
  const ext = extensionOf(fileName);
  if (!acceptedExtensions(kind).includes(ext)) return { ok: false, message: MSG_BAD_KIND };
  if (!(fileSize <= MAX_ANSWER_BYTES)) return { ok: false, message: MSG_TOO_BIG };
  // an empty file would replace the team's answer with nothing
  if (!(fileSize > 0)) return { ok: false, message: MSG_EMPTY };
  return { ok: true, ext };
}

/**
 * One folder name from outside (a media type's part): only letters, digits and ".+-_", never a
 * "." or ".." of its own, so a chooser's report cannot climb out of the folder or add levels.
 */
export function safeSegment(text: string): string {
  const cleaned = text.replace(/[^A-Za-z0-9.+_-]/g, '_');
  return /^\.+$/.test(cleaned) ? cleaned.replace(/\./g, '_') : cleaned;
}

/**
 * The storage folder of an answer file. The media type stays a type and a subtype (two levels);
 * an empty one leaves an empty level.
 */
export function answerFolder(o: {
  productId: string;
  teachClassId: string;
  userId: string;
  mediaType: string;
  date: string;
}): string {
  const media = o.mediaType ? o.mediaType.split('/').slice(0, 2).map(safeSegment).join('/') : '';
  const ids = [o.productId, o.teachClassId, o.userId].map((s) => safeSegment(String(s)));
  return `user-resources/product/${ids.join('/')}/${media}/互动实训/${o.date}`;
}

/** The answer items with the team's uploads: the last history entry of an item wins. */
export function markAnswered(slots: AnswerSlot[], history: HistoryRecord[]): AnswerItem[] {
  return slots.map((slot) => {
    let uploadDto: AnswerItem['uploadDto'];
    for (const h of history) {
      if (h?.answer && String(h.answer.id) === String(slot.id)) uploadDto = h.answer;
    }
    return { ...slot, uploadDto, answered: Boolean(uploadDto) };
  });
}
