/** Notes every student finds in a teaching class before writing their own (newest first). */
export interface NoteSeed {
  noteTitle: string;
  noteContent: string;
  /** "YYYY-MM-DD HH:mm:ss", the server's format */
  createTime: string;
}

export const SEED_NOTES: readonly NoteSeed[] = [
  {
    noteTitle: '询盘回复要点',
    noteContent:
      '<p>回复询盘要<strong>及时</strong>，先感谢客户的关注，再说明产品优势。</p><p>报价时写清 FOB 与 CIF 的区别，注明报价有效期。</p><p>最后附上公司简介和联系方式。</p>',
    createTime: '2024-03-05 08:09:10',
  },
  {
    noteTitle: '新随堂笔记',
    noteContent: '<p>信用证审单：单证一致、单单一致。</p>',
    createTime: '2024-03-01 14:30:00',
  },
];
