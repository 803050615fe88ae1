import type { AnswerItem, SubjectAnswer, WritingStyleAnswerDto, WritingStyleField } from '@/types/answer';
import type { SourceFile, Subject } from '@/types/subject';

/** The five fields' names, fixed whatever the question's entries carry. */
export const FIELD_NAMES = ['示范内容', '收件人', '抄送', '主题', '落款'] as const;

export interface StyleField {
  checkValue: string;
  /** "0": the field cannot be edited */
  checkSwitch: string;
}

const detailStyle = (subject: Subject) => subject.qivPraSubjectDetail?.[0]?.writingStyleDto;

export const isEmailForm = (subject: Subject): boolean =>
  String(detailStyle(subject)?.writingStyleType ?? '') === '1';

function entriesOf(json: unknown): Partial<WritingStyleField>[] {
  let list = json;
  if (typeof json === 'string') {
    try {
      list = JSON.parse(json) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list as Partial<WritingStyleField>[]) : [];
}

/** The question's five fields by `type` "0" to "4" (entries it lacks are empty and editable). */
export function readFields(subject: Subject): StyleField[] {
  const entries = entriesOf(detailStyle(subject)?.writingStyleJson);
  return FIELD_NAMES.map((_n, i) => {
    const e = entries.find((x) => String(x?.type) === String(i)) ?? entries[i];
    return {
      checkValue: e?.checkValue == null ? '' : String(e.checkValue),
      checkSwitch: e?.checkSwitch == null ? '1' : String(e.checkSwitch),
    };
  });
}

/** What the answer carries of the form: always all five entries, for essays too. */
export function writingStyleDto(fields: StyleField[]): WritingStyleAnswerDto {
  return {
    writingStyleJson: FIELD_NAMES.map((name, i): WritingStyleField => {
      const entry: WritingStyleField = { type: String(i), name, checkValue: fields[i]?.checkValue ?? '' };
      if (i > 0) entry.checkSwitch = fields[i]?.checkSwitch ?? '1';
      return entry;
    }),
  };
}

/** The answer record of a composition, or null for a question without an answer slot. */
export function compositionAnswer(
  subject: Subject,
  html: string,
  files: SourceFile[],
  fields: StyleField[],
): SubjectAnswer | null {
  const slot = subject.itemList?.[0];
  if (!slot) return null;
  const item: AnswerItem = {
    answerId: subject.answerList?.[0]?.id ?? '',
    userKeyId: slot.id,
    answerContent: html,
  };
  return {
    subjectTypeId: subject.subjectTypeId,
    subjectId: subject.id,
    moduleId: subject.moduleId ?? '',
    answerItemList: [item],
    fileUploadUrl: JSON.stringify(files),
    writingStyleDto: writingStyleDto(fields),
  };
}
