/*
 * Answers translation, speech, essay-marking and question requests from small fixed tables and
 * in-memory results. Speech and marking take two steps: a POST stores its result and returns a
 * file name or id, and a later request fetches the result by it. The student and teacher routes
 * are registered by one loop over the same maps and counter, which a reset clears together with
 * the answer delay.
 */
import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { correctEssay } from '../correction.ts';
import { wav } from '../data/subjects/sampleFiles.ts';
import { fail, ok } from '../envelope.ts';
import { OBS_PATH } from '../objectStore.ts';
import { jsonObject, text } from './body.ts';

const AUDIO_PATH = `${OBS_PATH}/robot-audio`;

/**
 * Keys must be lower case and carry no closing punctuation, because getFanyi normalises the
 * question that way before the lookup.
 */
const PHRASES: Record<string, string> = {
  'good morning': '早上好',
  'how are you': '你好吗',
  'nice to meet you': '很高兴认识你',
  'thank you very much': '非常感谢',
  'where is the meeting room': '会议室在哪里',
};

/**
 * Tried in order and the first match wins, so a narrower pattern belongs before a broader one.
 */
const ANSWERS: [RegExp, string][] = [
  [/报关|customs/i, '报关需准备<b>合同、发票、装箱单</b>等单证，并在货物出口前向海关申报。'],
  [/信用证|L\/C/i, '信用证是银行依照买方要求向卖方开立的付款保证，常见于国际贸易结算。'],
];

interface RobotCorrection {
  score: { value: number; comment: string }[];
  ext: string;
}

/** The study centre's marker, told as the robot's service answers: overall, language, content, structure, form. */
function robotCorrection(content: string): RobotCorrection {
  const c = correctEssay(content, []);
  // Looks a part up by its Chinese name, so a name the marker does not report gives 0 points and
  // the fallback comment.
  const part = (name: string) => c.score.find((s) => s.cnname === name);
  // Scales a grade by five to whole points: 3.5 gives 17.5, rounded to 18.
  const points = (grade: number | undefined) => Math.round((grade ?? 0) * 5);
  const words = part('词汇');
  const sentences = part('句子');
  const structure = part('篇章结构');
  const body = part('内容');
  // Position tells what an entry means, so the order must stay. The overall value is rounded but
  // not scaled by five like the parts.
  return {
    score: [
      { value: Math.round(c.score[0]?.value ?? 0), comment: c.score[0]?.comment ?? '' },
      { value: points(words?.grade), comment: words?.comment || '用词较为准确。' },
      { value: points(body?.grade), comment: body?.comment || '内容较为充实。' },
      { value: points(structure?.grade), comment: structure?.comment || '结构较为清晰。' },
      { value: points(sentences?.grade), comment: sentences?.comment || '书写规范。' },
    ],
    ext: c.ext,
  };
}

/** The conversation robot: translation, speech synthesis, essay correction and answers. */
export function registerRobot(app: Hono, ctx: StandInContext): void {
  let corrections = new Map<string, RobotCorrection>();
  let audio = new Map<string, Uint8Array>();
  // Numbers audio files and corrections alike: robot-1.wav may be followed by rb2.
  let next = 1;
  const delays = { answerMs: 0 };
  ctx.onReset(() => {
    corrections = new Map();
    audio = new Map();
    next = 1;
    delays.answerMs = 0;
  });

  for (const service of ['stu', 'tea'] as const) {
    const base = `/${service}/aiRobot`;
    app.post(`${base}/getFanyi`, async (c) => {
      const b = (await jsonObject(c)) ?? {};
      const q = text(b.q);
      if (!q.trim()) return fail(c, '翻译内容不能为空');
      if (text(b.to) !== 'zh-CHS') return fail(c, '不支持的目标语言');
      // "How are you?" becomes "how are you" and finds its phrase. Trimming comes first so that
      // the punctuation really ends the text.
      const key = q
        .trim()
        .toLowerCase()
        .replace(/[.!?。！？]+$/, '');
      return ok(c, { translation: [PHRASES[key] ?? `（译文）${q.trim()}`] });
    });

    app.post(`${base}/getSpeechSynthesizer`, async (c) => {
      const b = (await jsonObject(c)) ?? {};
      const words = text(b.text).trim();
      if (!words) return fail(c, '合成内容不能为空');
      // The name is also the key under which the audio route finds the bytes. 60 characters give
      // 12 seconds; 200 would give 40 and are cut to 20.
      const fileName = `robot-${next++}.wav`;
      // about a second per five characters, at least two
      audio.set(fileName, wav(Math.max(2, Math.min(20, Math.round(words.length / 5)))));
      return ok(c, { fileName });
    });

    app.post(`${base}/iwriteCorrect`, async (c) => {
      const content = text((await jsonObject(c))?.content);
      if (!content.trim()) return fail(c, '作文内容不能为空');
      const id = `rb${next++}`;
      corrections.set(id, robotCorrection(content));
      return ok(c, id);
    });

    app.post(`${base}/getIwrite`, async (c) => {
      const found = corrections.get(text((await jsonObject(c))?.icorrectId));
      return found ? ok(c, { result: found }) : fail(c, '批改记录不存在');
    });

    app.post(`${base}/brindleRobot`, async (c) => {
      const b = (await jsonObject(c)) ?? {};
      const input = text(b.input_text);
      if (!/^[a-z]{14}$/.test(text(b.qa_code))) return fail(c, '知识库不存在');
      // The wait comes after the qa_code check, so a refused request is answered at once.
      if (delays.answerMs) await new Promise((r) => setTimeout(r, delays.answerMs));
      const hit = ANSWERS.find(([re]) => re.test(input));
      return ok(c, { data: hit ? hit[1] : `关于“${input}”，建议查阅实训平台的课程资料。` });
    });
  }

  app.get(`${AUDIO_PATH}/:name`, (c) => {
    const bytes = audio.get(c.req.param('name'));
    // Sends a copy, so the stored bytes stay intact for the next download.
    return bytes ? c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'audio/wav' }) : c.notFound();
  });

  app.post('/__stand-in/robot', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    // Stays in force until the next change or reset; a body without a number just reads the
    // current value.
    if (typeof b.answerMs === 'number') delays.answerMs = b.answerMs;
    return c.json({ ok: true, ...delays });
  });
}
