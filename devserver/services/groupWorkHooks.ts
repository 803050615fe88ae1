/*
 * Registers HTTP routes with which tests read and change the live group work state. The changing
 * routes take a JSON body and edit the publication it names, and a request whose target can't be
 * found gets a 400 naming the fields it needs. Both sides work on the one state that groupWorkOf
 * keeps for the context, so an app route sees a change at its next request and a reset undoes it.
 * Two bulk routes rebuild part of a task to make it large.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { RES_PREFIX } from '../data/resources.ts';
import { accountByTel } from '../state.ts';
import { jsonObject, text } from './body.ts';
import {
  groupWorkOf,
  postOf,
  publish,
  publicationOf,
  recordAnswer,
  takePost,
  type Publication,
} from './groupWorkState.ts';

/**
 * The message lists the fields the hook needs, and the HTTP status itself carries the failure.
 */
const bad = (c: Context, need: string) => c.json({ ok: false, message: need }, 400);

/** Test hooks of interaction tasks, under /__stand-in/interaction/. */
export function registerGroupWorkHooks(app: Hono, ctx: StandInContext): void {
  // Looked up again at each use, because saveScore and a reset put new arrays into the state, and
  // a list kept from earlier would go stale.
  const state = () => groupWorkOf(ctx);
  const base = '/__stand-in/interaction';
  const pubOf = (body: Record<string, unknown>): Publication | undefined =>
    publicationOf(state(), text(body.teaClassId), text(body.catalogId));

  // Everything a publication holds, for the walks to check what the app sent.
  app.get(`${base}/state`, (c) => {
    const pub = publicationOf(state(), c.req.query('teaClassId') ?? '', c.req.query('catalogId') ?? '');
    if (!pub) return bad(c, 'teaClassId, catalogId of a publication');
    // The record lists are shared by all publications and one catalog node can be published to
    // several classes, so both ids must match.
    const inPub = (r: { teaClassId: string; catalogId: string }) =>
      r.teaClassId === pub.teaClassId && r.catalogId === pub.catalogId;
    // Answers come out as the full record list, replaced uploads included, not reduced to the
    // newest per item as currentAnswers does.
    return c.json({
      groups: pub.groups,
      processTimes: pub.processTimes,
      scoringStart: pub.scoringStart,
      mutualSetTime: pub.mutualSetTime,
      answers: state().answers.filter(inPub),
      browse: state().browse.filter(inPub),
      scores: state().scores.filter(inPub),
    });
  });

  // Seats a sample student on a station, as a post taken in the app would.
  app.post(`${base}/seat`, async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const pub = pubOf(body);
    const student = accountByTel(ctx.state, text(body.regTel))?.student;
    if (!pub || !student) return bad(c, 'regTel, teaClassId, catalogId');
    // Groups count from 1: 2 reads index 1, while a missing, zero or non-numeric value means the
    // first Group. A number past the last Group yields undefined and is refused below.
    const group = pub.groups[(Number(body.group) || 1) - 1];
    // Station ids are copied from the task into every Group, so the team can only be found once
    // the Group is fixed.
    const team = group?.teams.find((t) => t.stations.some((s) => s.id === text(body.stationId)));
    if (!group || !team) return bad(c, 'group (from 1), stationId');
    // The app's rules hold here too: a second post for the same student, a read-only station or an
    // occupied one is refused with takePost's message.
    const taken = takePost(
      pub,
      { groupId: group.id, teamId: team.id, stationId: text(body.stationId) },
      { id: student.id, name: student.regRealNameCn },
    );
    return taken.ok ? c.json({ ok: true, teamId: team.id }) : bad(c, taken.message);
  });

  // Moves a process's deadline ("" for none).
  app.post(`${base}/deadline`, async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const pub = pubOf(body);
    const processId = text(body.processId);
    // Tests the key, not the value, since a process without a deadline still has an entry holding
    // "".
    if (!pub || !(processId in pub.processTimes)) return bad(c, 'teaClassId, catalogId, processId');
    pub.processTimes[processId] = text(body.processTime);
    return c.json({ ok: true });
  });

  // Refuses (allowed false) or allows again the write check of a student's team on a process.
  app.post(`${base}/write`, async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const pub = pubOf(body);
    const student = accountByTel(ctx.state, text(body.regTel))?.student;
    const post = pub && student && postOf(pub, student.id);
    if (!post) return bad(c, 'regTel of a student with a post, teaClassId, catalogId');
    // Must have the same "teamId|processId" form that mayWrite looks up. The refusal hits the
    // whole team, not just this student.
    const key = `${post.team.id}|${text(body.processId)}`;
    // Only a literal false refuses; a missing or other value lifts the refusal. Lifting it grants
    // nothing beyond the task's own organization rule.
    if (body.allowed === false) state().writeRefused.add(key);
    else state().writeRefused.delete(key);
    return c.json({ ok: true });
  });

  // Sets the scoring window ("YYYY-MM-DD HH:mm:ss"; "" leaves that end open).
  app.post(`${base}/scoring`, async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const pub = pubOf(body);
    if (!pub) return bad(c, 'teaClassId, catalogId');
    // A field left out keeps its present value, whereas "" is stored and opens that end of the
    // window.
    if (typeof body.scoringStart === 'string') pub.scoringStart = body.scoringStart;
    if (typeof body.mutualSetTime === 'string') pub.mutualSetTime = body.mutualSetTime;
    return c.json({ ok: true });
  });

  // The benchmark's scoring load: the task published again with `organizations` teams per Group
  // and `dimensions` scoring items on its first process (posts start over).
  app.post(`${base}/bulk-scoring`, async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const pub = pubOf(body);
    if (!pub) return bad(c, 'teaClassId, catalogId');
    // The task may be the sample object shared with other publications, so it is cloned before
    // editing; otherwise the change would show there and outlive a reset.
    const task = structuredClone(pub.task);
    // Asking for 10 with 4 present adds 6; asking for fewer than are present adds and removes
    // nothing.
    const extra = Math.max(0, (Number(body.organizations) || 0) - task.organizations.length);
    for (let i = 1; i <= extra; i++)
      task.organizations.push({
        id: `org-x${i}`,
        organizationName: `合作方${i}`,
        imgUrl: '/stock/team/x.svg',
        stations: [1, 2, 3].map((n) => ({ id: `st-x${i}-${n}`, stationName: `岗位${n}` })),
      });
    const first = task.processes[0];
    // Replaces the items even when no count is sent; then the present number of items is kept.
    first.dimensions = Array.from({ length: Number(body.dimensions) || first.dimensions.length }, (_, i) => ({
      id: `dim-bulk-${i + 1}`,
      detailId: `dd-bulk-${i + 1}`,
      scoringItems: `评分项${i + 1}`,
      score: 10,
      scoringExplain: `第${i + 1}项的评分说明。`,
    }));
    // Teams are built from the organizations only inside publish, so assigning the task would not
    // be enough. Deadlines are not passed on and are planned anew from now.
    publish(state(), {
      teaClassId: pub.teaClassId,
      catalogId: pub.catalogId,
      groupCount: pub.groups.length,
      scoringStart: pub.scoringStart,
      mutualSetTime: pub.mutualSetTime,
      task,
    });
    return c.json({ ok: true });
  });

  // The benchmark's load: `references` examples on the second process and `uploads` files of the
  // first, spread over the teams of the first Group.
  app.post(`${base}/bulk`, async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const pub = pubOf(body);
    if (!pub) return bad(c, 'teaClassId, catalogId');
    const references = Number(body.references) || 0;
    const uploads = Number(body.uploads) || 0;
    const kinds = ['office.png', 'contract.pdf', 'negotiation.mp4', 'dialogue.wav', 'forms.zip'];
    const task = structuredClone(pub.task);
    const [first, second] = task.processes;
    // The sample files repeat in turn, so the sixth reference uses the first file again.
    second.references = Array.from({ length: references }, (_, i) => {
      const file = kinds[i % kinds.length];
      const fileType = file.slice(file.lastIndexOf('.') + 1);
      return {
        id: `bulk-ref-${i + 1}`,
        fileUrl: `${RES_PREFIX}${file}`,
        fileName: `参考资料${i + 1}.${fileType}`,
        fileType,
      };
    });
    const teams = pub.groups[0].teams;
    // Rounded up so that every upload finds a slot: 10 uploads over 4 teams need 3 slots.
    const perTeam = Math.ceil(uploads / teams.length);
    first.slots = Array.from({ length: perTeam }, (_, i) => ({
      id: `bulk-slot-${i + 1}`,
      title: `作答项${i + 1}`,
      explain: '',
      fileType: 'file',
    }));
    // Swapped in place without publish, which keeps the teams and the posts taken.
    pub.task = task;
    // Deals the files out team by team: with 4 teams, index 5 goes to the second team's second
    // slot. No team gets a slot twice here, so no upload of this run replaces another.
    for (let i = 0; i < uploads; i++) {
      const team = teams[i % teams.length];
      const slot = first.slots[Math.floor(i / teams.length)];
      recordAnswer(state(), {
        teaClassId: pub.teaClassId,
        catalogId: pub.catalogId,
        processId: first.id,
        groupId: pub.groups[0].id,
        teamId: team.id,
        organizationId: team.organizationId,
        teamName: team.teamName,
        questionId: slot.id,
        uploadDto: {
          fileType: 'pdf',
          fileUrl: `${RES_PREFIX}contract.pdf`,
          fileName: `${team.teamName}资料${i + 1}`,
          fileSize: 100000 + i,
          questionId: slot.id,
        },
        studentId: '',
      });
    }
    return c.json({ ok: true });
  });
}
