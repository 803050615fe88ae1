/** One question paper as the paper list gives it. */
export interface TestPaper {
  id: string;
  paperTitle: string;
  createTime: string;
  duration: number | string;
  score: number | string;
  language: unknown;
  skill: unknown;
  paperType: unknown;
}

export interface EnumItem {
  enumType: string;
  code: unknown;
  value: string;
}

export const ENUM_IDS = 'SourceEnum,LanguageEnum,TestPaperEnum,SkillEnum,PaperTypeEnum,FacilityValueEnum';

/** The four lists the paper cards read. */
export function sortEnums(items: readonly EnumItem[]) {
  const of = (t: string) => items.filter((i) => i.enumType === t);
  return {
    langue: of('LanguageEnum'),
    source: of('SourceEnum'),
    testPaper: of('TestPaperEnum'),
    skill: of('SkillEnum'),
  };
}

/** The display text of a code: the first entry equal by type and text, "" for none. */
export const enumText = (list: readonly EnumItem[], code: unknown): string =>
  list.find((i) => i.code === code)?.value ?? '';
