/*
 * Keeps class notes in memory and serves the student calls that list, add, edit and delete them.
 * Notes live in one map of arrays, keyed by account and teaching class. Listing, adding and
 * editing reach an array through one helper that fills it with samples on first use, while
 * deleting walks the arrays that already exist. A reset empties the map, so the samples come back
 * at the next access.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { SEED_NOTES } from '../data/notes.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';

/** A class note as the server keeps it. */
export interface StoredNote {
  id: string;
  noteTitle: string;
  noteContent: string;
  noteType: string;
  productId: string;
  createTime: string;
  updateTime: string;
}

const BASE = '/stu/qivStuResourceLearning';
const pad = (n: number) => String(n).padStart(2, '0');
/** The server's own time format, in the app's zone. */
export function serverTime(date = new Date()): string {
  // Shifts the instant by eight hours and then reads it with the UTC getters, so the result does
  // not depend on the machine's zone: 2030-01-01T20:30:00Z becomes "2030-01-02 04:30:00".
  const d = new Date(date.getTime() + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Each student's notes per teaching class; a class starts with the sample notes. */
export function registerNotes(app: Hono, ctx: StandInContext): void {
  const books = new Map<string, StoredNote[]>();
  let nextId = 1;
  ctx.onReset(() => {
    books.clear();
    nextId = 1;
  });

  // Returns the stored array itself, not a copy: the routes add and edit by changing it in place.
  // The account comes from the session, so a request cannot name another student's notes.
  function notesOf(c: Context, teaClassId: string): StoredNote[] {
    const key = `${c.get('session').account.uid}|${teaClassId}`;
    let notes = books.get(key);
    if (!notes) {
      // The defaults stand before the spread, so a sample's own values win, and updateTime stands
      // after it. Sample ids carry the class ("note-tc-1-1"), which keeps them apart from added
      // ones ("note-1").
      notes = SEED_NOTES.map((s, i) => ({
        id: `note-${teaClassId}-${i + 1}`,
        noteType: '0',
        productId: '',
        ...s,
        updateTime: s.createTime,
      }));
      books.set(key, notes);
    }
    return notes;
  }

  app.get(`${BASE}/getStudyNote`, (c) => {
    const teaClassId = c.req.query('teaClassId');
    if (!teaClassId) return fail(c, '参数不完整');
    return ok(
      c,
      notesOf(c, teaClassId).map((n) => ({ ...n })),
    );
  });

  app.post(`${BASE}/addStudyNote`, async (c) => {
    const body = await jsonObject(c);
    const teaClassId = text(body?.teaClassId);
    if (!body || !teaClassId) return fail(c, '参数不完整');
    const now = serverTime();
    const note: StoredNote = {
      id: `note-${nextId++}`,
      noteTitle: text(body.noteTitle),
      noteContent: text(body.noteContent),
      noteType: text(body.noteType) || '0',
      productId: text(body.productId),
      createTime: now,
      updateTime: now,
    };
    // The list is served in stored order, so adding at the front shows the newest note first.
    notesOf(c, teaClassId).unshift(note);
    return ok(c, note.id);
  });

  app.post(`${BASE}/editStudyNote`, async (c) => {
    const body = await jsonObject(c);
    const teaClassId = text(body?.teaClassId);
    if (!body || !teaClassId || !text(body.id)) return fail(c, '参数不完整');
    const note = notesOf(c, teaClassId).find((n) => n.id === body.id);
    if (!note) return fail(c, '笔记不存在');
    note.noteTitle = text(body.noteTitle);
    note.noteContent = text(body.noteContent);
    note.updateTime = serverTime();
    return ok(c, null);
  });

  // the ids may be several, comma-separated; only the caller's own notes go
  app.post(`${BASE}/deleteStudyNote`, async (c) => {
    const ids = text((await jsonObject(c))?.ids)
      .split(',')
      .filter(Boolean);
    if (!ids.length) return fail(c, '参数不完整');
    const uid = c.get('session').account.uid;
    let removed = 0;
    // The request names no class, so all of the caller's arrays are searched. The "|" in the
    // prefix keeps account 1 from matching the keys of account 12. The inner loop runs backwards
    // because splice shifts the later items down.
    for (const [key, notes] of books) {
      if (!key.startsWith(`${uid}|`)) continue;
      for (let i = notes.length - 1; i >= 0; i--)
        if (ids.includes(notes[i].id)) {
          notes.splice(i, 1);
          removed++;
        }
    }
    // One removed note is enough for success; ids that match nothing are passed over.
    return removed ? ok(c, null) : fail(c, '笔记不存在');
  });
}
