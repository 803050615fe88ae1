/*
 * Holds constant sample subjects, put together once when the module loads. Small factories fill
 * the fields that subjects, dialogue lines and words share, and each entry hands over only what
 * sets it apart; the vocabulary entry starts from the shared block helper instead. The scoring
 * function takes its list from the caller and goes by contentType, so subjects of other kinds may
 * be mixed in and simply get no partition.
 */
import type { ScorePartition } from '../../../src/types/answer.ts';
import type { SourceFile, Subject, SubjectItem } from '../../../src/types/subject.ts';
import { block, detail, file } from './build.ts';

// Spoken questions: a read-aloud dialogue with model audio, two topic questions (one with the
// student's own text) and a vocabulary block, in English and Japanese.
const NO_FILE: SourceFile = { sourceType: '', sourceUrl: '', sourceName: '' };

/**
 * The picture comes first and the audio second. A missing file is passed as NO_FILE rather than
 * left out, so qk-read-2, which has no picture, still has its audio at index 1.
 */
const line = (id: string, text: string, picture: SourceFile, audio: SourceFile): SubjectItem => ({
  id,
  audioSubtitles: text,
  sourceListJson: [picture, audio],
  subjectCheckList: [],
});

/**
 * The spread comes last, so a field in more replaces the default as a whole: qk-read gets its own
 * subjectName, while qk-topic keeps the type name. Passing qivPraSubjectDetail in more would drop
 * title.
 */
const spoken = (
  id: string,
  contentType: 'colloquialism' | 'topic',
  subjectTypeId: string,
  subjectTypeName: string,
  title: string,
  more: Partial<Subject>,
): Subject => ({
  id,
  subjectTypeId,
  subjectTypeName,
  subjectName: subjectTypeName,
  contentType,
  languageTag: 'en',
  qivPraSubjectDetail: [detail({ subjectTitle: title })],
  itemList: [],
  subjectCheckList: [],
  subjectDto: [],
  ...more,
});

/**
 * By default a word has an empty example sentence and the switch '0'; qk-vocab-1 overrides both
 * together.
 */
const word = (
  id: string,
  itemName: string,
  interpretation: string,
  more: Partial<SubjectItem> = {},
): SubjectItem => ({
  id,
  itemName,
  interpretation,
  exampleSentence: '',
  exampleSentenceSwitch: '0',
  sourceListJson: [],
  subjectCheckList: [],
  ...more,
});

/**
 * spokenPartitions turns this list into three partitions of 10, 30 points in all; qk-read counts
 * once although it has three lines.
 */
export const SPOKEN_SUBJECTS: Subject[] = [
  spoken('qk-read', 'colloquialism', '15', '口语题', '<p>请跟读以下商务对话。</p>', {
    subjectName: '商务对话/跟读',
    colloquialismType: '1',
    itemList: [
      line(
        'qk-read-1',
        'Good morning. I would like to confirm the shipment date of our order.',
        file('port.png', 'png', '买方'),
        file('read-1.wav', 'wav', '示范音频一'),
      ),
      line(
        'qk-read-2',
        'Certainly. The goods will be loaded at Shanghai port next Friday.',
        NO_FILE,
        file('read-2.wav', 'wav', '示范音频二'),
      ),
      line('qk-read-3', 'Thank you. Please send us the bill of lading by email.', NO_FILE, NO_FILE),
    ],
  }),
  spoken('qk-topic', 'topic', '26', '口语情景对话题', '<p>请就以下话题进行口述。</p>', {
    itemList: [
      {
        id: 'qk-topic-1',
        desc: '<p>Introduce your company to a new customer.</p>',
        role: 'seller',
        roleName: '销售代表',
        sourceListJson: [file('office.png', 'png', '销售代表')],
        subjectCheckList: [],
      },
    ],
  }),
  spoken('qk-own', 'topic', '16', '口语题', '<p>先写一段自我介绍，再朗读。</p>', {
    subjectName: '自我介绍',
    itemList: [
      {
        id: 'qk-own-1',
        desc: '<p>Write about yourself.</p>',
        maxNum: 30,
        sourceListJson: [],
        subjectCheckList: [],
      },
    ],
  }),
  {
    ...block('qk-vocab', 'vocabulary', { subjectContent: '' }),
    subjectName: '外贸词汇',
    itemList: [
      word('qk-vocab-1', 'invoice', '发票', {
        sourceListJson: [file('word-invoice.wav', 'wav', 'invoice')],
        exampleSentence: 'Please attach the invoice.',
        exampleSentenceSwitch: '1',
      }),
      word('qk-vocab-2', 'bill of lading', '提单'),
      word('qk-vocab-3', 'freight', '运费'),
    ],
  },
];

/** Points of the spoken questions: 10 for each. */
export const spokenPartitions = (list: Subject[]): ScorePartition[] =>
  list
    .filter((s) => s.contentType === 'colloquialism' || s.contentType === 'topic')
    .map((s) => ({ subjectId: s.id, score: 10, totalScore: 10 }));
