import { shallowRef } from 'vue';
import { brindleRobot, getFanyi, getIwrite, getSpeechSynthesizer, iwriteCorrect } from '@/api/robot';
import { settings } from '@/config/envConfig';
import { isOk } from '@/types/request';
import { toast } from '../showcase';
import { correctionHtml, escapeHtml, type IwriteResult } from './correction';

export const SERVICES = [
  { type: '1', cname: '在线翻译', ename: 'online translation' },
  { type: '2', cname: '语音合成', ename: 'speech synthesis' },
  { type: '3', cname: '智能批改', ename: 'Intelligent correction' },
  { type: '4', cname: '智能问答', ename: 'question answering' },
] as const;

export interface RobotMessage {
  id: number;
  role: 'self' | 'robot';
  /** a reply's rich text, the user's plain text, or the address of a recording */
  content: string;
}

const messageOf = (reply: unknown) => {
  const m = (reply as { message?: unknown } | undefined)?.message;
  return typeof m === 'string' ? m : '';
};
const failureOf = (e: unknown) => (e instanceof Error && e.message) || '网络请求异常';
const result = (reply: unknown) => (reply as { result?: unknown } | undefined)?.result;

/**
 * The chat with one robot service. Each text is answered when the server answers, so replies
 * stand in the order they arrive; nothing is kept once the page is left.
 */
export function useRobotChat(type: () => string) {
  const messages = shallowRef<RobotMessage[]>([]);
  let next = 1;
  let open = true;
  const add = (role: RobotMessage['role'], content: string) => {
    if (open) messages.value = [...messages.value, { id: next++, role, content }];
  };
  // a server's plain message is shown as text, never as markup
  const say = (text: string) => add('robot', escapeHtml(text));

  async function translate(q: string): Promise<void> {
    const reply = await getFanyi({ q, to: 'zh-CHS' });
    const first = (result(reply) as { translation?: unknown } | null)?.translation;
    if (isOk(reply) && Array.isArray(first)) say(String(first[0] ?? ''));
    else say(messageOf(reply));
  }

  async function speak(text: string): Promise<void> {
    const reply = await getSpeechSynthesizer({
      text,
      voice: 'xiaoyun',
      pitchRate: '0',
      speechRate: '0',
      volume: '50',
      audioFileName: '',
    });
    const name = (result(reply) as { fileName?: unknown } | null)?.fileName;
    if (isOk(reply) && typeof name === 'string' && name) add('robot', settings.robotAudioUrl + name);
    else toast(messageOf(reply) || '语音合成失败');
  }

  async function correct(content: string): Promise<void> {
    const first = await iwriteCorrect({ content, keywords: '' });
    const id = result(first);
    if (!isOk(first) || !id) return say(messageOf(first));
    const second = await getIwrite({ icorrectId: id });
    const found = (result(second) as { result?: IwriteResult } | null)?.result;
    if (isOk(second) && found) add('robot', correctionHtml(found));
    else say(messageOf(second));
  }

  async function answer(text: string): Promise<void> {
    const reply = await brindleRobot({
      input_text: text,
      extra_data: '',
      qa_code: settings.robotQaCode,
      signature: '',
    });
    const data = (result(reply) as { data?: unknown } | null)?.data;
    // the knowledge base answers in rich text, shown through the sanitising view
    if (isOk(reply)) add('robot', typeof data === 'string' ? data : '');
    else say(messageOf(reply));
  }

  /** Sends the typed text; only the empty input is refused. Answers whether it was sent. */
  function send(text: string): boolean {
    if (text === '') return false;
    add('self', text);
    const kind = type();
    const call = kind === '1' ? translate : kind === '2' ? speak : kind === '3' ? correct : answer;
    call(text).catch((e: unknown) => (kind === '2' ? toast(failureOf(e)) : say(failureOf(e))));
    return true;
  }

  function close(): void {
    open = false;
    messages.value = [];
  }

  return { messages, send, close };
}
