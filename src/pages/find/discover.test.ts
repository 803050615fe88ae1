/*
 * Checks that the Discover tab routes by role and that usage logging stays separate from
 * navigation. Each test starts with a fresh store and fake platform, sets a role, opens entries,
 * and compares the recorded moves and log requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useUserStore } from '@/store/user';
import { FEATURES, classLabel, openClasses, openExamCentre, openFeature } from './discover';

let f: Fakes;
const as = (userType: string) => useUserStore().SET_USERINFO({ userType });
/**
 * Looks at both the teacher and student endpoints, so an empty list shows that neither was called.
 */
const logs = () =>
  [...sentTo(f.http, '/tea/qivSysUseLog/add'), ...sentTo(f.http, '/stu/qivSysUseLog/add')].map(
    (r) => r.options.data,
  );

beforeEach(() => {
  // The store has to be active before as() is called, since that writes the role into it.
  setActivePinia(createPinia());
  f = installFakes();
  f.http.setHandler(() => ({ statusCode: 200, data: envelope(1) }));
});

describe('the Discover tab', () => {
  it.each([
    ['0', '/pages/examCenter/examCenter', '/pages/myClass/index', '我的班级'],
    ['1', '/pages/teaExamCenter/examMain', '/pages/teaMystu/index', '我的学生'],
  ])(
    'role %s: exam centre, class box and label follow the role, without a usage log',
    async (role, exam, cls, label) => {
      as(role);
      await openExamCentre();
      await openClasses();
      expect(f.host.moves.map((m) => m.url)).toEqual([exam, cls]);
      expect(classLabel()).toBe(label);
      // Logs are sent without being awaited; pending promises must settle before their absence
      // means anything.
      await flushPromises();
      expect(logs()).toEqual([]);
    },
  );

  it('a teacher sends one entry per feature tap with its type; a student sends none', async () => {
    as('1');
    for (const feature of FEATURES) await openFeature(feature);
    await flushPromises();
    expect(logs()).toEqual([{ type: 2 }, { type: 5 }, { type: 3 }]);
    as('0');
    for (const feature of FEATURES) await openFeature(feature);
    await flushPromises();
    // Requests add up within a test: the teacher's three remain and the student's taps add none.
    expect(logs()).toHaveLength(3);
    expect(f.host.moves.map((m) => m.url).slice(0, 3)).toEqual([
      '/pages/find/zelvo/zelvoMain',
      '/pages/find/internship/internshipMain',
      '/pages/find/robot/index',
    ]);
  });

  it('a failed usage log still opens the feature', async () => {
    as('1');
    // The server error hits the log request, while the move must still happen.
    f.http.setHandler(() => ({ statusCode: 500, data: 'down' }));
    await openFeature(FEATURES[1]);
    expect(f.host.moves.map((m) => m.url)).toEqual(['/pages/find/internship/internshipMain']);
  });

  it('the label follows a switch of identity', () => {
    as('0');
    expect(classLabel()).toBe('我的班级');
    // Any role other than "0" gets the teacher's label, here "2".
    as('2');
    expect(classLabel()).toBe('我的学生');
  });
});
