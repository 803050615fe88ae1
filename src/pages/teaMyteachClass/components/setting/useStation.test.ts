/*
 * Drives useStation with the teaching-class API mocked, a fake UI for the modals and real Pinia
 * stores. Preparation fills the store and gives the API calls successful default replies; a test
 * then takes groups, teams and stations out of the loaded list and hands them to the handlers, as
 * the tab would. Results are read from three places: the arguments sent to the API, the collected
 * notices and the reloaded list. Rename tests switch to fake timers only after loading, so that
 * the debounce timer is created under them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import * as api from '@/api/teachingClass';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { useTeachClassStore } from '@/store/teachClass';
import type { GroupVo } from '@/types/group';
import { useStation } from './useStation';

// Vitest hoists this above the imports, so useStation receives these functions too. They return
// undefined until prepare gives them replies, and the composable calls .catch on the result, so
// prepare has to come first.
vi.mock('@/api/teachingClass', () => ({
  getTakePostList: vi.fn(),
  getTeaClassStudent: vi.fn(),
  chooseStudentTaskPost: vi.fn(),
  deleteStudentTaskPost: vi.fn(),
  updateTeamById: vi.fn(),
}));
const m = vi.mocked(api);
/**
 * The never cast lets one short reply stand for the differently typed results of the mocked calls.
 */
const ok = (result: unknown = null) => Promise.resolve({ code: 1, message: '', result }) as never;
const refused = (message: string) => Promise.resolve({ code: -1, message, result: null }) as never;

/**
 * An empty studentId marks a free station.
 */
const station = (id: string, studentId = '', studentName = '') => ({
  id,
  stationName: `岗${id}`,
  studentId,
  studentName,
});
/**
 * A function rather than a constant: tests overwrite team names in the loaded objects, and a
 * reload must bring back the original names. Station ids s1 and s2 occur in both t1 and t3, so a
 * station is identified only together with its team.
 */
const groups = (): GroupVo[] => [
  {
    id: 'g1',
    groupName: '第一组',
    teamVos: [
      {
        id: 't1',
        teamName: '采购一队',
        organizationId: 'o1',
        organizationName: '采购方',
        stationVos: [station('s1', 'u1', '王小明'), station('s2')],
      },
      {
        id: 't2',
        teamName: '供应一队',
        organizationId: 'o2',
        organizationName: '供应方',
        stationVos: [station('s3')],
      },
    ],
  },
  {
    id: 'g2',
    groupName: '第二组',
    teamVos: [
      {
        id: 't3',
        teamName: '采购二队',
        organizationId: 'o1',
        organizationName: '采购方',
        stationVos: [station('s1'), station('s2')],
      },
    ],
  },
];
/**
 * u1 already works at s1 of the first team, so placing u1 raises the move question; u2 is placed
 * nowhere and goes straight to the API.
 */
const STUDENTS = [
  { studentId: 'u1', studentName: '王小明' },
  { studentId: 'u2', studentName: '李晓红' },
];

let ui: ReturnType<typeof createFakeUi>;
let notes: [string, string][];
/**
 * The fresh Pinia must be active before the store is used, and the catalogue must be set before
 * useStation builds its request ids from it.
 */
function prepare(organizeType: unknown = '1') {
  setActivePinia(createPinia());
  useTeachClassStore().SET_CURRENTCATELOG({ id: 'k114', editionId: 'e1', organizeType } as never);
  m.getTakePostList.mockImplementation(() => ok(groups()));
  m.getTeaClassStudent.mockImplementation(() => ok(STUDENTS));
  m.chooseStudentTaskPost.mockImplementation(() => ok());
  m.deleteStudentTaskPost.mockImplementation(() => ok());
  m.updateTeamById.mockImplementation(() => ok());
  notes = [];
}
async function setup(organizeType: unknown = '1') {
  prepare(organizeType);
  const s = useStation((type, message) => notes.push([type, message]));
  // This first load counts as one getTakePostList call, so a reload after an action makes it two.
  await s.load();
  return s;
}
/**
 * Answers the first modal still open. The handler under test must be started without await,
 * because it does not finish until this answer arrives.
 */
const answerModal = async (button: 'confirm' | 'cancel') => {
  await vi.waitFor(() => expect(ui.modals.some((x) => !x.answered)).toBe(true));
  ui.modals.find((x) => !x.answered)!.answer(button);
};

// Call counts start from zero and the fake UI is new, so modals[0] is the first modal of the
// current test.
beforeEach(() => {
  vi.clearAllMocks();
  installUi((ui = createFakeUi()));
});
// Runs after a failing test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('placing students', () => {
  it('a student on another Group is moved after the teacher confirms, naming where they are', async () => {
    const s = await setup();
    const g2 = s.groupList.value[1];
    const doing = s.handelConfirm(g2, g2.teamVos[0], g2.teamVos[0].stationVos[0], STUDENTS[0]);
    await answerModal('confirm');
    await doing;
    expect(ui.modals[0].options.content).toBe(
      '该学生已在第一组的组织采购方上岗到岗s1岗位，是否继续进行换岗？',
    );
    expect(m.chooseStudentTaskPost).toHaveBeenCalledTimes(1);
    expect(m.chooseStudentTaskPost.mock.calls[0][0]).toMatchObject({
      groupId: 'g2',
      teamId: 't3',
      stationId: 's1',
      studentId: 'u1',
      teamName: '采购二队',
    });
    expect(notes).toEqual([['success', '已经成功上岗，请提示学生刷新页面！']]);
    expect(m.getTakePostList).toHaveBeenCalledTimes(2);
  });

  it('cancelling the move sends nothing', async () => {
    const s = await setup();
    const g2 = s.groupList.value[1];
    const doing = s.handelConfirm(g2, g2.teamVos[0], g2.teamVos[0].stationVos[1], STUDENTS[0]);
    await answerModal('cancel');
    await doing;
    expect(m.chooseStudentTaskPost).not.toHaveBeenCalled();
  });

  it('single mode refuses a second student in a team; team mode does not', async () => {
    // The mode is given as the number 2 here, while the rule compares text. Station s1 of the team
    // is held by u1, so the free s2 counts as taken as well.
    const single = await setup(2);
    const g1 = single.groupList.value[0];
    await single.handelConfirm(g1, g1.teamVos[0], g1.teamVos[0].stationVos[1], STUDENTS[1]);
    expect(notes).toEqual([['warning', '单人组队人数已达上限！']]);
    expect(m.chooseStudentTaskPost).not.toHaveBeenCalled();
    const team = await setup('1');
    const t1 = team.groupList.value[0];
    await team.handelConfirm(t1, t1.teamVos[0], t1.teamVos[0].stationVos[1], STUDENTS[1]);
    // The count covers both halves of the test: the single-mode attempt sent nothing, so the one
    // call belongs to team mode.
    expect(m.chooseStudentTaskPost).toHaveBeenCalledTimes(1);
  });

  it("a refused placement says why and shows the server's list again", async () => {
    const s = await setup();
    // Only this one call is refused. The list is read again afterwards because the placement shown
    // may no longer match the server's.
    m.chooseStudentTaskPost.mockImplementationOnce(() => refused('该岗位已有学生'));
    const g1 = s.groupList.value[0];
    await s.handelConfirm(g1, g1.teamVos[1], g1.teamVos[1].stationVos[0], STUDENTS[1]);
    expect(notes).toEqual([['warning', '该岗位已有学生']]);
    expect(m.getTakePostList).toHaveBeenCalledTimes(2);
  });

  it('takes a student off after confirming', async () => {
    const s = await setup();
    const g1 = s.groupList.value[0];
    const doing = s.handelRemove(g1, g1.teamVos[0], g1.teamVos[0].stationVos[0]);
    await answerModal('confirm');
    await doing;
    expect(ui.modals[0].options.content).toBe('是否取消该学生的上岗？');
    expect(m.deleteStudentTaskPost.mock.calls[0][0]).toMatchObject({ stationId: 's1', studentId: 'u1' });
    expect(notes).toEqual([['success', '取消成功！']]);
  });
});

describe('renaming teams', () => {
  it('keeps one timer per team, so quick renames of two teams are both sent', async () => {
    const s = await setup();
    vi.useFakeTimers();
    const [t1, t2] = s.groupList.value[0].teamVos;
    t1.teamName = '先锋队';
    s.handelNameEdit(t1);
    await vi.advanceTimersByTimeAsync(100);
    t2.teamName = '远航队';
    s.handelNameEdit(t2);
    // The first rename is due at 300 ms and the second, typed at 100 ms, at 400 ms. The clock now
    // stands at 100 + 299 = 399, so only the first has been sent; one more millisecond releases
    // the second.
    await vi.advanceTimersByTimeAsync(299);
    expect(m.updateTeamById.mock.calls.map((c) => c[0])).toEqual([
      { id: 't1', teaClassId: '', teamName: '先锋队' },
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.updateTeamById).toHaveBeenCalledTimes(2);
    expect(notes).toEqual([
      ['success', '修改成功！'],
      ['success', '修改成功！'],
    ]);
  });

  it('a rename still waiting is sent when the tab goes', async () => {
    const s = await setup();
    vi.useFakeTimers();
    const t3 = s.groupList.value[1].teamVos[0];
    t3.teamName = '新名';
    s.handelNameEdit(t3);
    s.stop();
    // No time is advanced: stop flushes the waiting rename at once.
    expect(m.updateTeamById).toHaveBeenCalledWith({ id: 't3', teaClassId: '', teamName: '新名' });
  });

  it('a rename typed in the last 300 ms before the pane is left is sent when it goes', async () => {
    prepare();
    let s!: ReturnType<typeof useStation>;
    // Mounted in a component because useStation registers its unmount hook only when there is a
    // current instance; the setup helper above calls it outside one.
    const pane = mount(
      defineComponent({
        setup() {
          s = useStation(() => undefined);
          return () => h('div');
        },
      }),
    );
    await s.load();
    vi.useFakeTimers();
    const t1 = s.groupList.value[0].teamVos[0];
    t1.teamName = '晚到队';
    s.handelNameEdit(t1);
    await vi.advanceTimersByTimeAsync(100);
    // Leaves 100 ms into the wait of 300, so only the unmount hook can have sent the name.
    pane.unmount();
    expect(m.updateTeamById).toHaveBeenCalledWith({ id: 't1', teaClassId: '', teamName: '晚到队' });
    await vi.advanceTimersByTimeAsync(1000);
    // The timer's remaining 200 ms have long passed, which shows that the flush did not leave it
    // to send the name twice.
    expect(m.updateTeamById).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty name', '', '团队名称不能为空'],
    ['the name of a team in another Group', '采购二队', '该团队名称已被占用！'],
  ])("refuses %s and shows the server's names again", async (_n, name, message) => {
    const s = await setup();
    const t1 = s.groupList.value[0].teamVos[0];
    t1.teamName = name;
    s.handelNameEdit(t1);
    // The refused name sits in the list until the reload replaces the groups. handelNameEdit does
    // not return that reload's promise, so the test has to poll for it.
    await vi.waitFor(() => expect(s.groupList.value[0].teamVos[0].teamName).toBe('采购一队'));
    expect(notes).toEqual([['warning', message]]);
    expect(m.updateTeamById).not.toHaveBeenCalled();
  });

  it('blanks alone are a name', async () => {
    const s = await setup();
    vi.useFakeTimers();
    const t1 = s.groupList.value[0].teamVos[0];
    // Two blanks are a non-empty string, so they pass the check for a missing name.
    t1.teamName = '  ';
    s.handelNameEdit(t1);
    await vi.advanceTimersByTimeAsync(300);
    expect(m.updateTeamById).toHaveBeenCalledWith({ id: 't1', teaClassId: '', teamName: '  ' });
  });
});
