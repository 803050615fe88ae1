/*
 * Runs the teacher's score tab against faked HTTP, interface and timers. The request handler picks
 * a reply by the end of the path, and two shared switches steer it: `running` says whether the
 * calculation is still going and `saveCode` how a save is answered. The tests then compare the
 * tab's state with the requests and toasts that were recorded.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store/trainingExam';
import { useTeacherScore } from './useTeacherScore';

let f: Fakes;
let running: boolean;
let saveCode: number;
/**
 * The handler hands out copies, so a share edited in one test does not reach the next.
 */
const heads = [
  { id: 'm1', simpleName: '商务谈判', teaClassRatioId: 'r1', ratio: 50, flag: 1 },
  { id: 'm2', simpleName: '外贸单证', teaClassRatioId: 'r2', ratio: 50, flag: 1 },
];
/**
 * The base address only lets a relative URL be parsed; the path comes back without host or query.
 */
const path = (url: string) => new URL(url, 'http://app.test').pathname;

beforeEach(() => {
  vi.useFakeTimers();
  f = installFakes({ userType: '1' });
  // Pinia has to be active before any store is used, and the class and product are set before a
  // test creates the tab.
  setActivePinia(createPinia());
  const t = useTrainingStore();
  t.SET_TEACHCLASSID('t101');
  t.SET_PRODUCTID('p1');
  running = false;
  saveCode = 1;
  f.http.setHandler((req) => {
    const p = path(req.options.url);
    const body = (() => {
      // The result is true when the calculation has finished, hence the negation.
      if (p.endsWith('/findCalculationStatus')) return envelope(1, !running, running ? '' : '成绩计算完成');
      if (p.endsWith('/queryByList'))
        return envelope(
          1,
          heads.map((h) => ({ ...h })),
        );
      // The name tells when the totals were loaded: 旧 while the calculation runs, 新 after it.
      if (p.endsWith('/getTotalScore'))
        return envelope(1, { list: [{ studentName: running ? '旧' : '新', tel: '1' }] });
      // Puts the requested module id into the student's name, so the table shows whose list it
      // holds.
      if (p.endsWith('/queryScoreByList')) {
        const data = req.options.data as { moduleId: string };
        return envelope(1, { list: [{ studentName: `模块${data.moduleId}`, tel: '1' }] });
      }
      if (p.endsWith('/updateModuleRatio'))
        return envelope(saveCode, null, saveCode === 1 ? '已开始计算' : '保存失败');
      return envelope(1);
    })();
    return { statusCode: 200, data: body };
  });
});
afterEach(() => vi.useRealTimers());

const sent = (suffix: string) => f.http.requests.filter((r) => path(r.options.url).endsWith(suffix));

describe('the teacher score tab', () => {
  it('opens on a running calculation, polls, and reloads the totals with the message once it ends', async () => {
    running = true;
    const s = useTeacherScore();
    s.tabChange(0);
    // Advancing by 0 ms lets the pending replies and zero-delay timers run without reaching a poll
    // tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.loading).toBe(true);
    expect(f.ui.loading).toMatchObject({ shown: true, title: '计算中', mask: false });
    // While the calculation runs the sheet must stay closed.
    s.openRatio();
    expect(s.state.ratioShow).toBe(false);
    running = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.state.loading).toBe(false);
    expect(s.state.tableData[0].studentName).toBe('新');
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['成绩计算完成']);
    await vi.advanceTimersByTimeAsync(10_000);
    // One question on opening and one at 2000 ms; the 10 seconds after the end add none.
    expect(sent('/findCalculationStatus')).toHaveLength(2);
    s.teardown();
  });

  it('a refused save clears the busy state, so 刷新 opens the sheet again', async () => {
    const s = useTeacherScore();
    s.tabChange(0);
    await vi.advanceTimersByTimeAsync(0);
    s.openRatio();
    // The handler now answers the save with a code other than 1 and no calculation begins.
    saveCode = -1;
    await s.submit();
    expect(s.state.loading).toBe(false);
    expect(f.ui.loading.shown).toBe(false);
    s.openRatio();
    expect(s.state.ratioShow).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    // The single question is the one from opening the tab, so the refused save started no poll.
    expect(sent('/findCalculationStatus')).toHaveLength(1);
  });

  it('sends nothing when the shares do not make 100', async () => {
    const s = useTeacherScore();
    s.tabChange(0);
    await vi.advanceTimersByTimeAsync(0);
    // 50 and '49.5' make 99.5, so the check has to stop the save before any request leaves.
    s.state.modHead[1].ratio = '49.5';
    await s.submit();
    expect(f.ui.toasts.at(-1)?.title).toBe('参与计算模块占比之和必须为100%！');
    expect(sent('/updateModuleRatio')).toHaveLength(0);
  });

  it('drops a module list that arrives after another module was chosen, and stops polling when torn down', async () => {
    const s = useTeacherScore();
    s.tabChange(0);
    await vi.advanceTimersByTimeAsync(0);
    s.tabChange(1);
    expect(s.state.tableData).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // Chosen 200 ms after the tab change. The requests below contain m2 alone, so the first
    // module's list was never asked for.
    s.chooseModule(s.state.modHead[1]);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent('/queryScoreByList').map((r) => (r.options.data as { moduleId: string }).moduleId)).toEqual([
      'm2',
    ]);
    expect(s.state.tableData[0].studentName).toBe('模块m2');
    running = true;
    s.tabChange(0);
    await vi.advanceTimersByTimeAsync(0);
    s.teardown();
    // Counted after teardown, so the test fixes no number of earlier questions, just that 10 more
    // seconds add none although the calculation still runs.
    const asked = sent('/findCalculationStatus').length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent('/findCalculationStatus')).toHaveLength(asked);
  });
});
