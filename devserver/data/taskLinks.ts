// Which sample question list a task node of the catalogues serves: the question lists are kept
// under their own ids, and catalogue nodes and flow processes borrow them here.

// the ids of the sample lists (data/subjects/index.ts)
const Q = { mixed: 'qs-cat-mixed', written: 'qs-cat-written' } as const;

const LINKS: Readonly<Record<string, string>> = {
  // flow processes answered in the study centre
  'fp-3001-p1': Q.mixed,
  'fp-3002-p1': Q.mixed,
  'fp-3003-p1': Q.mixed,
  'fp-3003-p2': Q.written,
};

/** The question list a node serves (its own id when it borrows none). */
export const questionListOf = (catalogId: string): string => LINKS[catalogId] ?? catalogId;

/** Knowledge points of the sample lists; the n-th belongs to the n-th title block. */
export const KNOWLEDGE: Readonly<Record<string, { title: string; isShow: number }[]>> = {
  [Q.mixed]: [
    { title: '<p>国际贸易<b>单证</b>基础</p>', isShow: 1 },
    { title: '<p>贸易术语 &amp; 风险</p>', isShow: 0 },
  ],
};
