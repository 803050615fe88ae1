/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { FakeAnswer, FakeRequest } from '@/platform/http-fake';
import { useTrainingStore } from '@/store';
import type { GroupVo } from '@/types';
import { HOST_POST } from './hostPost';
import { useInteractionMain } from './useInteractionMain';
import { useInteractionTask } from './useInteractionTask';
import { takePostDto, useSelectStation } from './useSelectStation';

/**
 * The reply of getTeamInfo; its group, team, organization and station ids match the first entries
 * of GROUPS.
 */
const POST = {
  id: 'team-1',
  groupId: 'g1',
  organizationId: 'o1',
  organizationName: '采购方',
  stationId: 's1',
  stationName: '采购经理',
  teamName: '采购方一队',
  imgUrl: '/t.svg',
};
/**
 * Holds one station that may be taken, one read-only station and a second group without teams, so
 * refusal and switching groups can both be tried.
 */
const GROUPS: GroupVo[] = [
  {
    id: 'g1',
    groupName: '第一组',
    teamVos: [
      {
        id: 'team-1',
        teamName: '采购方一队',
        organizationId: 'o1',
        organizationName: '采购方',
        stationVos: [
          { id: 's1', stationName: '采购经理' },
          { id: 's2', stationName: '采购专员', readOnly: true },
        ],
      },
    ],
  },
  { id: 'g2', groupName: '第二组', teamVos: [] },
];

let f: Fakes;
let answers: Record<string, (r: FakeRequest) => FakeAnswer>;
const ok = (result: unknown, message = ''): FakeAnswer => ({
  statusCode: 200,
  data: envelope(1, result, message),
});
const sent = (path: string) => f.http.requests.filter((r) => r.options.url.endsWith(path));

beforeEach(() => {
  f = installFakes({ userType: '0' });
  setActivePinia(createPinia());
  const training = useTrainingStore();
  training.SET_EDITIONID('e1');
  training.SET_TEACHCLASSID('t101');
  // Starts empty: a request without an entry stays open until the test calls respond on it, which
  // is how the tests below stop between two calls.
  answers = {};
  f.http.setHandler((r) => {
    // Looked up on each request, so an entry added or replaced in the middle of a test counts from
    // the next call on.
    const key = Object.keys(answers).find((k) => r.options.url.endsWith(k));
    return key ? answers[key](r) : undefined;
  });
});

/** Runs a composable inside a component (below one that provides, when given). */
function within<T>(setup: () => T, provideFn?: () => void): T {
  // Mounting runs setup synchronously, so out is assigned by the time it is returned.
  let out!: T;
  const child = defineComponent({
    setup() {
      out = setup();
      return () => h('div');
    },
  });
  // Two components are needed because inject looks at ancestors only; a value provided in the same
  // component would not reach the composable under test.
  mount(
    defineComponent({
      setup() {
        provideFn?.();
        return () => h(child);
      },
    }),
  );
  return out;
}

describe('the host page of an interaction task', () => {
  // The status may come as text or as a number, and both forms of 0 have to mean "no post".
  it.each([
    ['0', ''],
    [0, ''],
  ])(
    'with post status %j empties the team id and shows the centre without asking for a post',
    async (status, team) => {
      answers['/taskPost/takePostStatus'] = () => ok({ postStatus: status });
      const page = useInteractionMain();
      // Seeded with an old id so that the empty team id below proves a reset and not merely an
      // untouched store.
      useTrainingStore().SET_TEAMID('old');
      page.load({ catalogId: 'k113' });
      await page.start();
      expect(useTrainingStore().teamId).toBe(team);
      expect(page.interName.value).toBe('interactionCenter');
      expect(sent('/groupStu/getTeamInfo')).toHaveLength(0);
      expect(page.post.known.value).toBe(true);
    },
  );

  it('with a post loads and keeps it; the post is known only once its reply is in', async () => {
    answers['/taskPost/takePostStatus'] = () => ok({ postStatus: 1 });
    const page = useInteractionMain();
    page.load({ catalogId: 'k113' });
    // No answer is set for getTeamInfo, so start() resolving here shows that it does not wait for
    // the post reply.
    await page.start();
    expect(page.interName.value).toBe('interactionCenter');
    // The centre is already on screen at this point, so its screens have to cope with a post that
    // is not known yet.
    expect(page.post.known.value).toBe(false);
    sent('/groupStu/getTeamInfo')[0].respond(200, envelope(1, POST));
    await flushPromises();
    expect(useTrainingStore().teamId).toBe('team-1');
    expect(useTrainingStore().processIndex).toBe(0);
    expect(f.storage.get('teamInfo')).toEqual(POST);
    expect(page.post.known.value).toBe(true);
  });

  it('shows no screen when the post status fails, and only screens it knows', async () => {
    // HTTP succeeds and the envelope refuses; the page must treat this as a failure and leave the
    // screen name empty.
    answers['/taskPost/takePostStatus'] = () => ({ statusCode: 200, data: envelope(-1) });
    const page = useInteractionMain();
    await page.start();
    expect(page.interName.value).toBe('');
    page.show('nowhere');
    expect(page.interName.value).toBe('');
    page.show('inGroupMain');
    expect(page.interName.value).toBe('inGroupMain');
  });

  it.each([
    ['answered', 200, envelope(1, { postStatus: 0 }), 'done'],
    ['refused', 200, envelope(-1), 'error'],
    ['broken', 500, '', 'error'],
  ])('says it is loading until its first call is %s', async (_, status, body, after) => {
    // Keeps the request and leaves it unanswered, so "loading" can be observed before the reply is
    // given by hand.
    let held: FakeRequest | undefined;
    answers['/taskPost/takePostStatus'] = (r) => {
      held = r;
      return undefined;
    };
    const page = useInteractionMain();
    const started = page.start();
    await flushPromises();
    expect(page.status.value).toBe('loading');
    held!.respond(status, body);
    await started;
    expect(page.status.value).toBe(after);
  });

  it('stores the task node it finds, and nothing when the list lacks it', () => {
    f.storage.set('revDeepTreeList', [{ id: 'k113', catalogName: '分组还价演练' }]);
    const page = useInteractionMain();
    // The miss comes first: afterwards "currentCatalogue" must be the empty string, not a node
    // left from an earlier hit.
    page.load({ catalogId: 'k999' });
    page.findNode();
    expect(f.storage.get('currentCatalogue')).toBe('');
    page.load({ catalogId: 'k113' });
    page.findNode();
    expect(f.storage.get('currentCatalogue')).toEqual({ id: 'k113', catalogName: '分组还价演练' });
  });
});

describe('the introduction', () => {
  it('decides between the card and "选择岗位" only once the host knows the post', async () => {
    answers['/getCatalogDetail'] = () => ok({ id: 'd1', catalogName: '任务' });
    answers['/getCatalogDetailExpand'] = () => ok([]);
    // The host is created but never started, so known stays false until the test sets it.
    const host = useInteractionMain();
    const intro = within(
      () =>
        useInteractionTask(
          () => 'k113',
          () => ({}),
        ),
      () => provide(HOST_POST, host.post),
    );
    // Both content replies are in after this, yet isShow has to be null and not false: null is the
    // undecided state, which keeps either view from being picked too early.
    await intro.load();
    // the entries are in, the post reply is not: still undecided
    expect(intro.isShow.value).toBeNull();
    useTrainingStore().SET_TEAMID('team-1');
    host.post.known.value = true;
    await flushPromises();
    expect(intro.isShow.value).toBe(true);
  });

  it('on a post taken closes the sheet, shows the new post and hands it to the host', async () => {
    answers['/groupStu/getTeamInfo'] = () => ok(POST);
    const host = useInteractionMain();
    const intro = within(
      () =>
        useInteractionTask(
          () => 'k113',
          () => ({}),
        ),
      () => provide(HOST_POST, host.post),
    );
    // Subscribes to the bus, so it has to run before the emit below; stopListening at the end
    // keeps the handler out of later tests.
    intro.listen();
    intro.postPopupShow.value = true;
    // The event carries no post. The introduction asks getTeamInfo for it and passes the reply on
    // to the host, which is why the host's teamInfo is checked too.
    $bus.emit('takePostSuccess');
    await flushPromises();
    expect(intro.postPopupShow.value).toBe(false);
    expect(intro.isShow.value).toBe(true);
    expect(intro.post()).toEqual(POST);
    expect(host.teamInfo.value).toEqual(POST);
    expect(useTrainingStore().teamId).toBe('team-1');
    intro.stopListening();
  });
});

describe('the post picker', () => {
  it('builds the post from the choice, never from a read-only station or an empty choice', () => {
    const ctx = { teaClassId: 't101', catalogId: 'k113', edition: 'e1' };
    // The three indexes walk GROUPS: group 0 is g1, its team 0 is team-1, that team's station 0 is
    // s1. The ids and names in the result come from those entries, the rest from ctx.
    expect(takePostDto(GROUPS, { gidx: 0, tidx: 0, sidx: 0 }, ctx)).toEqual({
      teaClassId: 't101',
      catalogId: 'k113',
      edition: 'e1',
      organizationId: 'o1',
      groupId: 'g1',
      teamId: 'team-1',
      teamName: '采购方一队',
      stationId: 's1',
      stationName: '采购经理',
    });
    // Station 1 is s2, marked readOnly, so no request body may be built from it.
    expect(takePostDto(GROUPS, { gidx: 0, tidx: 0, sidx: 1 }, ctx)).toBeUndefined();
    // An empty string means nothing is chosen. It must not be taken for index 0, which is a valid
    // choice.
    expect(takePostDto(GROUPS, { gidx: 0, tidx: '', sidx: 0 }, ctx)).toBeUndefined();
  });

  it('keeps one choice across Groups and ignores a read-only station', async () => {
    answers['/groupStu/getGroupList'] = () => ok(GROUPS);
    const picker = useSelectStation(() => 'k113');
    await picker.load();
    const [team] = GROUPS[0].teamVos;
    // The arguments are team index, station index and station; the group is taken from
    // currentGroup at the time of the call.
    picker.choose(0, 1, team.stationVos[1]);
    expect(picker.select.value).toEqual({ gidx: '', tidx: '', sidx: '' });
    picker.choose(0, 0, team.stationVos[0]);
    // The indexes 0, 0 also exist as positions in another group, so isChosen has to compare the
    // group as well. Switching groups hides the choice without clearing it.
    picker.currentGroup.value = 1;
    expect(picker.isChosen(0, 0)).toBe(false);
    picker.currentGroup.value = 0;
    expect(picker.isChosen(0, 0)).toBe(true);
  });

  it('takes one post per tap: busy while its calls run, refused when a post is held', async () => {
    answers['/groupStu/getGroupList'] = () => ok(GROUPS);
    const picker = useSelectStation(() => 'k113');
    await picker.load();
    // Nothing is chosen yet, so this ends in the toast; the later count of a single status request
    // shows that it sent none.
    await picker.takePost();
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['请选择岗位!']);
    picker.choose(0, 0, GROUPS[0].teamVos[0].stationVos[0]);
    let taken = 0;
    $bus.on('takePostSuccess', () => taken++);
    // Neither call is awaited, so the second starts while the first is still waiting for its
    // reply. The busy flag must therefore be set before the first await.
    const first = picker.takePost();
    const second = picker.takePost();
    expect(picker.busy.value).toBe(true);
    sent('/taskPost/takePostStatus')[0].respond(200, envelope(1, { postStatus: '0' }));
    // The take request is sent only after the status reply has been handled; without this flush
    // there would be no request to answer below.
    await flushPromises();
    sent('/taskPost/addQivMutualTakePost')[0].respond(200, envelope(1, null, '上岗成功'));
    await Promise.all([first, second]);
    expect(sent('/taskPost/takePostStatus')).toHaveLength(1);
    expect(sent('/taskPost/addQivMutualTakePost')).toHaveLength(1);
    expect(taken).toBe(1);
    expect(picker.busy.value).toBe(false);

    // From here the server reports a held post. The take count stays at the 1 from the first
    // round, so the refusal comes before a second take is sent.
    answers['/taskPost/takePostStatus'] = () => ok({ postStatus: 1 });
    await picker.takePost();
    expect(f.ui.toasts.at(-1)?.title).toBe('您已上过岗，请勿重复上岗!');
    expect(sent('/taskPost/addQivMutualTakePost')).toHaveLength(1);
    $bus.off('takePostSuccess');
  });
});
