/*
 * Runs scoring from the score fields up to the request that leaves: the accordion is mounted, and
 * the two composables are called directly. Before each test new fakes and a new store are set up;
 * a handler then answers requests by the end or a part of their address. Results are read from the
 * recorded requests, the toasts, the bus and the composables' refs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store';
import selfCollapse from '../components/interaction/selfCollapse.vue';
import { useBetweenGroup } from './useBetweenGroup';

let f: Fakes;
// The fakes go in before the store is created, so code that starts with the store already meets
// them. Replacing `f` gives each test its own requests and toasts to look at.
beforeEach(() => {
  f = installFakes({ userType: '0' });
  setActivePinia(createPinia());
  useTrainingStore().SET_TEACHCLASSID('t101');
});

describe('the score fields of the accordion', () => {
  const rows = [
    { id: 'a', detailId: 'da', scoringItems: '方案', score: 10, scoreSet: '' },
    { id: 'b', detailId: 'db', scoringItems: '礼仪', score: 5, scoreSet: 3 },
  ];

  it('refuses a score outside 0 to the maximum at the field and reports the rows as they stand', async () => {
    const reported: unknown[] = [];
    $bus.on('changeScore', (l) => reported.push(l));
    const w = mount(selfCollapse, { props: { list: rows, isEdit: true } });
    const [first, second] = w.findAll('input');
    await first.setValue('12');
    await first.trigger('blur');
    // 12 is above the row's maximum of 10, so the field is emptied and the message names that
    // row's own range.
    expect(w.find('[role="alert"]').text()).toBe('请输入0到10之间的分数');
    expect((first.element as HTMLInputElement).value).toBe('');
    await second.setValue('4.5');
    await second.trigger('blur');
    // A valid entry in the second field leaves the refusal at the first one standing.
    expect(w.find('[role="alert"]').exists()).toBe(true);
    // The last report carries both rows: the refused 12 never gets in, and the second score is the
    // typed text `4.5`, not a number. `toEqual` treats an undefined field like a missing one, so
    // `scoringExplain` need not be present.
    expect(reported.at(-1)).toEqual([
      { ...rows[0], scoringExplain: undefined },
      { ...rows[1], scoreSet: '4.5', scoringExplain: undefined },
    ]);
    // typing again clears the refusal
    await first.setValue('7');
    expect(w.find('[role="alert"]').exists()).toBe(false);
    // The bus is shared by the whole module and outlives this test, so the listener is taken off
    // again.
    $bus.off('changeScore');
  });

  it('shows the given scores as text when not editable, one item open at a time', async () => {
    const w = mount(selfCollapse, { props: { list: rows } });
    expect(w.findAll('input')).toHaveLength(0);
    // A row without a score shows empty text instead of 0, so "not scored" stays distinguishable.
    expect(w.findAll('.self-collapse__given').map((g) => g.text())).toEqual(['', '3']);
    expect(w.findAll('.self-collapse__body')).toHaveLength(1);
    await w.findAll('.self-collapse__title')[1].trigger('click');
    // Still one body after the click: opening the second item has closed the first.
    expect(w.findAll('.self-collapse__body')).toHaveLength(1);
    expect(w.findAll('.self-collapse__item')[1].find('.self-collapse__body').exists()).toBe(true);
  });
});

describe('the wizard scores', () => {
  const post = { id: 'team-1', groupId: 'g1', organizationId: 'o1' };
  const p1 = { id: 'p1', processName: '一' };
  const p2 = { id: 'p2', processName: '二' };
  const form = (n: number) => ({ scores: [{ id: 'd', detailId: 'dd', score: n }], comment: '' });

  it('are kept by process and team, cleared on entering a team, and submit only once loaded', async () => {
    // The path ends in a space, which may arrive raw or encoded as `%20`; the handler accepts both
    // spellings.
    f.http.setHandler((r) =>
      r.options.url.endsWith('/assessGroupSet ') || r.options.url.endsWith('/assessGroupSet%20')
        ? { statusCode: 200, data: envelope(1, [{ combatId: 'team-2', teamName: '二队' }]) }
        : undefined,
    );
    const w = useBetweenGroup(
      () => 'k113',
      () => post,
    );
    await w.openProcess(p1);
    w.setGroup({ combatId: 'team-2', teamName: '二队' });
    expect(w.formReady.value).toBe(false);
    // No form has been handed over yet, so this submit must send nothing; otherwise the team would
    // receive a scoring without scores.
    await w.submit();
    expect(f.http.requests.some((r) => r.options.url.endsWith('/mutualScoreSet'))).toBe(false);
    // Stores the 9 under the current pair, p1 and team-2. Changing to p2 therefore finds nothing,
    // and changing back finds it again.
    w.keepScores(form(9));
    expect(w.formReady.value).toBe(true);
    // another process of the same team has no scores of its own yet
    w.changeProcess(p2);
    expect(w.formReady.value).toBe(false);
    w.changeProcess(p1);
    expect(w.formReady.value).toBe(true);
    // entering the team again starts without them
    w.setGroup({ combatId: 'team-2', teamName: '二队' });
    // Choosing the team drops its kept form even when it is the same team, so the 9 is gone and
    // has to be supplied anew.
    expect(w.formReady.value).toBe(false);
    w.keepScores(form(7));
    // The submit is not awaited; `flushPromises` lets its pending steps run until the request has
    // been recorded.
    void w.submit();
    await flushPromises();
    const sent = f.http.requests.find((r) => r.options.url.endsWith('/mutualScoreSet'));
    // The 7 handed over after re-entry is what gets sent, not the earlier 9.
    expect(sent?.options.data).toMatchObject({
      processId: 'p1',
      combatTeamId: 'team-2',
      scores: form(7).scores,
      type: '0',
    });
  });
});

describe('the scoring page', () => {
  it('keeps the entered scores when a submission fails, and clamps the chosen team to a shorter list', async () => {
    // Imported inside the test, so the module is first requested after `beforeEach` has installed
    // the fakes.
    const { useAssessment } = await import('./useAssessment');
    // Stored before `useAssessment()` runs, so the post is there however early the page reads it.
    f.storage.set('teamInfo', { id: 'team-1', groupId: 'g1', organizationId: 'o1', stationId: 's1' });
    // The handler reads this variable at every request, so assigning a shorter list later changes
    // the next reply.
    let teams = [
      { combatId: 'team-2', teamName: '二队' },
      { combatId: 'team-3', teamName: '三队' },
    ];
    const rows = [{ id: 'd', detailId: 'dd', scoringItems: '项', score: 10, scoreSet: '' }];
    f.http.setHandler((r) => {
      const url = r.options.url;
      // Successes and refusals both arrive with HTTP status 200; only the code inside the envelope
      // tells them apart, 1 by default and -1 for the refused submission.
      const ok = (result: unknown, code = 1, message = '') => ({
        statusCode: 200,
        data: envelope(code, result, message),
      });
      if (url.endsWith('/getProcessList'))
        return ok({ qivMutualProcessList: [{ id: 'p1', processName: '一' }] });
      if (url.includes('/assessGroupSet')) return ok(teams);
      if (url.endsWith('/getTeamAnswer')) return ok({ taskSetList: [], answerList: [] });
      if (url.endsWith('/getProcessTeamList')) return ok({ comment: '', dimList: rows });
      if (url.endsWith('/mutualScoreSet')) return ok(null, -1, '当前不在互评时间内');
      return undefined;
    });
    const page = useAssessment();
    await page.loadProcesses();
    await flushPromises();
    // Positions count from 0, so 1 is the second team, `team-3`.
    page.tapTeam(1);
    await flushPromises();
    expect(page.combatTeamId.value).toBe('team-3');
    const shown = page.rows.value;
    await page.submit({ scores: [{ id: 'd', detailId: 'dd', score: '8' }], remark: '好' });
    expect(f.ui.toasts.at(-1)?.title).toBe('当前不在互评时间内');
    // `toBe` compares identity: even a reload that brought equal rows would fail here, since it
    // would replace what the student had entered.
    expect(page.rows.value).toBe(shown);
    // the reloaded list has one team: the choice falls back onto it
    teams = [{ combatId: 'team-2', teamName: '二队' }];
    await page.loadTeams();
    await flushPromises();
    // Position 1 does not exist in a list of one, so it becomes 0 and the chosen team follows it
    // to `team-2`.
    expect(page.position.value).toBe(0);
    expect(page.combatTeamId.value).toBe('team-2');
  });
});
