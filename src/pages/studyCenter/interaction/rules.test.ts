/*
 * Checks the plain rules that the answer upload relies on: whether a deadline has passed, which
 * files are accepted, where a file is stored and under which name, which items count as answered,
 * and which process is meant. It also covers the tolerant reading of JSON text and the wording of
 * file sizes. Cases pass literal values to a function and compare what comes back, so no
 * component, store or request is involved and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { answerFolder, checkAnswerFile, markAnswered, recordedName, type AnswerSlot } from './answerRules';
import { deadlineLine, deadlineOf } from './deadline';
import { fileKind, sizeText } from './fileKinds';
import { parseList, parseRecord } from './jsonList';
import { pickProcess } from './useInteractionTraining';
import type { QivMutualProcess } from '@/types';

describe('the deadline of a process', () => {
  // Months count from 0, so 11 is December. This is 27 December 2026, 10:00:00 in local time; the
  // "equal" case holds in any time zone only if the table's texts are read as local time too.
  const at = new Date(2026, 11, 27, 10, 0, 0).getTime();
  // The first entry is long past and belongs to another process. A lookup that ignored the id
  // would hit it and report the "later than now" case as passed.
  const table = (processTime: string) => [
    { id: 'other', processTime: '2020-01-01 00:00:00' },
    { id: 'p2', processTime },
  ];

  it.each([
    ['later than now', '2026-12-27 10:00:01', false, '截止作答时间： 2026-12-27 10:00:01'],
    ['equal to now, to the millisecond', '2026-12-27 10:00:00', true, '该任务已截止提交。'],
    ['earlier', '2026-12-26 23:59:59', true, '该任务已截止提交。'],
    ['empty', '', false, ''],
    ['unreadable', 'tomorrow', false, ''],
  ])('%s', (_name, processTime, passed, line) => {
    const d = deadlineOf(table(processTime), 'p2', at);
    // The limit itself counts as passed: 10:00:00 against 10:00:00 is closed, one second more is
    // still open. An empty or unreadable time closes nothing and gives an empty line.
    expect(d?.passed).toBe(passed);
    expect(deadlineLine(d!)).toBe(line);
  });

  it('knows nothing without an entry for the process or without a list', () => {
    // An unknown process gives undefined, which differs from a known one without a readable time:
    // that one still gives an object with `passed` false.
    expect(deadlineOf(table('2027-01-01 00:00:00'), 'p9', at)).toBeUndefined();
    expect(deadlineOf(null, 'p2', at)).toBeUndefined();
  });
});

describe('the checks of an answer file', () => {
  // Extensions are compared as spelled: `PDF` and `ZIP` are taken, `DOC` and `Jpg` are not, so
  // lower-casing the name first would break these cases. A name without a dot, `pdf`, serves as
  // its own extension. The size limit is 500 × 1024 × 1024 = 524288000 bytes and is itself
  // allowed; one byte more is refused.
  it.each([
    ['file', 'report.PDF', 10, true],
    ['file', 'report.DOC', 10, false],
    ['file', 'forms.ZIP', 10, true],
    ['img', 'photo.jpeg', 10, true],
    ['img', 'photo.Jpg', 10, false],
    ['video', 'talk.AVI', 10, true],
    ['audio', 'talk.mp4', 10, false],
    ['any', 'photo.JPG', 10, false],
    ['any', 'photo.jpg', 10, true],
    ['file', 'pdf', 10, true],
    ['file', 'big.pdf', 524288000, true],
    ['file', 'big.pdf', 524288001, false],
  ])('%s takes %s of %d bytes: %s', (kind, name, size, ok) => {
    expect(checkAnswerFile(kind, name, size).ok).toBe(ok);
  });

  it('says why a file is refused, the kind before the size', () => {
    // A pdf of 600,000,000 bytes fails both checks for an image item, yet only the message about
    // the kind comes back.
    expect(checkAnswerFile('img', 'huge.pdf', 6e8)).toEqual({
      ok: false,
      message: '添加失败，文件格式不符合要求',
    });
    expect(checkAnswerFile('file', 'huge.pdf', 6e8)).toEqual({
      ok: false,
      message: '添加失败，文件不能超过500M!',
    });
  });

  it.each(['file', 'img', 'video', 'audio'])('refuses an empty %s answer with a message', (kind) => {
    // Picks a name each kind accepts, so the size of 0 is the only possible reason for the
    // refusal.
    const name = { file: 'a.pdf', img: 'a.png', video: 'a.mp4', audio: 'a.mp3' }[kind]!;
    expect(checkAnswerFile(kind, name, 0)).toEqual({ ok: false, message: '添加失败，文件内容为空' });
  });

  // Both endings of `x.pdf.pdf` go, while other dots in a name stay. `pdf` contains no `.pdf` and
  // is kept whole, so the recorded name does not become empty.
  it.each([
    ['plan.final.pdf', 'pdf', 'plan.final'],
    ['x.pdf.pdf', 'pdf', 'x'],
    ['pdf', 'pdf', 'pdf'],
  ])('records %s as %s', (name, ext, recorded) => {
    expect(recordedName(name, ext)).toBe(recorded);
  });

  // At most two parts of the media type reach the path: `image/png/../x` ends as `image/png`.
  // Dots, semicolons, spaces and equals signs turn into underscores, so `..` becomes `__` and
  // cannot climb out of the folder. An empty type leaves an empty part, seen as `//`.
  it.each([
    ['application/pdf', 'user-resources/product/p1/t101/1001/application/pdf/互动实训/2026-12-27'],
    ['', 'user-resources/product/p1/t101/1001//互动实训/2026-12-27'],
    ['../../etc', 'user-resources/product/p1/t101/1001/__/__/互动实训/2026-12-27'],
    ['image/png/../x', 'user-resources/product/p1/t101/1001/image/png/互动实训/2026-12-27'],
    ['text/plain; a=b c', 'user-resources/product/p1/t101/1001/text/plain__a_b_c/互动实训/2026-12-27'],
  ])('stores a file reported as %j in its own folder', (mediaType, folder) => {
    expect(
      answerFolder({ productId: 'p1', teachClassId: 't101', userId: '1001', mediaType, date: '2026-12-27' }),
    ).toBe(folder);
  });

  it('marks an item answered by the last history entry of its id', () => {
    const slots: AnswerSlot[] = [
      { id: 's1', title: '报价单', explain: '', fileType: 'file' },
      { id: 's2', title: '图片', explain: '', fileType: 'img' },
    ];
    // `s1` occurs twice and the later entry wins. The entry `other` fits no slot and adds no item,
    // and `s2` stays unanswered without an `uploadDto`.
    const items = markAnswered(slots, [
      { answer: { id: 's1', fileName: '旧', fileType: 'pdf', fileUrl: '/a' } },
      { answer: { id: 'other', fileName: '别的', fileUrl: '/c' } },
      { answer: { id: 's1', fileName: '新', fileType: 'pdf', fileUrl: '/b' } },
    ]);
    expect(items.map((i) => [i.answered, i.uploadDto?.fileName])).toEqual([
      [true, '新'],
      [false, undefined],
    ]);
  });
});

describe('records sent as JSON text', () => {
  it.each([
    ['a list', '[{"id":"a"}]', [{ id: 'a' }]],
    ['broken JSON', '[{"id":', []],
    ['an object', '{"id":"a"}', []],
    ['nothing', undefined, []],
    ['a list with junk entries', '[null, 3, {"id":"b"}]', [{ id: 'b' }]],
  ])('%s', (_n, text, list) => {
    // Text that is broken, missing or not a list gives an empty list instead of throwing, and
    // entries that are not objects are dropped one by one: of `[null, 3, {"id":"b"}]` only the
    // last remains.
    expect(parseList(text)).toEqual(list);
  });

  it('reads one record, or nothing', () => {
    expect(parseRecord('{"id":"a"}')).toEqual({ id: 'a' });
    expect(parseRecord('[1]')).toBeUndefined();
    expect(parseRecord('{')).toBeUndefined();
  });
});

describe('kinds and sizes of stored files', () => {
  // The extension is matched as written, and whatever is not recognised falls back to `file`:
  // `png` is an image, `PNG` is not.
  it.each([
    ['png', 'img'],
    ['PNG', 'file'],
    ['gif', 'file'],
    ['mp4', 'video'],
    ['wav', 'audio'],
    ['zip', 'file'],
  ])('%s is %s', (ext, kind) => {
    expect(fileKind(ext)).toBe(kind);
  });

  // A unit starts only above its threshold: 1024 still reads in bytes and 1048576 in KB, while
  // 1073741825, one more than 1024³, is the first to read in GB. 1536 / 1024 gives 1.50.
  it.each([
    [1024, '1024Byte'],
    [1536, '1.50KB'],
    [3 * 1048576, '3.00MB'],
    [1048576, '1024.00KB'],
    [1073741825, '1.00GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('the process the map opened', () => {
  const p = (id: string, orderIndex: number) => ({ id, orderIndex }) as QivMutualProcess;

  it('is found by its id and its place in the task, not by its position in the list', () => {
    const list = [p('c', 3), p('a', 1), p('b', 2)];
    // The place counts from 0 in the order of `orderIndex`: a, b, c. So `b` is at place 1,
    // although the list itself has `a` there.
    expect(pickProcess(list, 'b', 1)?.id).toBe('b');
    // without an id (the teacher's map), by its order
    expect(pickProcess(list, '', 2)?.id).toBe('c');
    // an id left from another task does not win over the order
    expect(pickProcess(list, 'a', 2)?.id).toBe('c');
    // A place beyond the end gives undefined; it is not pulled back to the last process.
    expect(pickProcess(list, '', 7)).toBeUndefined();
  });
});
