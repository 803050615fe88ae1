/*
 * Serves interaction tasks, in which students take a station in a team and upload work process by
 * process. A request is first resolved to a publication, that is a task in a teaching class, or to
 * a team the caller may use; where this fails, the handler answers with a refusal. Handlers share
 * the state fetched through `groupWorkOf`, so a post taken in one request counts in later ones. An
 * upload passes checks on team, slot, deadline, permission and file before it is recorded. Score
 * routes and test hooks are registered last.
 */
import type { Context, Hono, Next } from 'hono';
import type { StandInContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { readStoredObject } from '../objectStore.ts';
import { RES_PREFIX } from '../data/resources.ts';
import { INTERACTION_TASKS } from '../data/interaction.ts';
import { caller, queryText } from './classAccess.ts';
import { jsonObject, text } from './body.ts';
import {
  currentAnswers,
  groupWorkOf,
  mayWrite,
  postOf,
  processOf,
  processRecord,
  recordAnswer,
  secondsLeft,
  takePost,
  taskOfNode,
  teamAnswers,
  teamInfoOf,
  timeText,
} from './groupWorkState.ts';
import { mapPublicationFor, mayAccess, publicationFor, teamFor } from './groupWorkAccess.ts';
import { registerGroupWorkHooks } from './groupWorkHooks.ts';
import { registerGroupWorkScores } from './groupWorkScores.ts';

const PREFIXES = ['/stu', '/tea'] as const;

/**
 * The publication helpers return either a publication or a finished refusal. This guard tells them
 * apart and narrows the type, so it has to run before the publication is used.
 */
const isResponse = (v: unknown): v is Response => v instanceof Response;

/** The object key of a stored-file path ("/key"); sample files under the resources' prefix count. */
function storedFileExists(ctx: StandInContext, fileUrl: string): boolean {
  // Sample files are accepted by their prefix alone, without a look into the store.
  if (fileUrl.startsWith(RES_PREFIX)) return true;
  // Store keys have no leading slash: "/user-resources/none.pdf" is looked up as
  // "user-resources/none.pdf".
  return readStoredObject(ctx, fileUrl.replace(/^\//, '')) !== undefined;
}

/** Interaction tasks: posts, processes, their work and uploads (scores in groupWorkScores.ts). */
export function registerGroupWork(app: Hono, ctx: StandInContext): void {
  // A function and not a value, so the state is fetched on use and not fixed at registration.
  const state = () => groupWorkOf(ctx);
  // An account without a student profile gives an empty id and name instead of an error.
  const student = (c: Context) => {
    const { account } = c.get('session');
    return { id: account.student?.id ?? '', name: account.student?.regRealNameCn ?? '' };
  };
  const onlyStudent = (c: Context) => caller(c).identity === 'student';

  // The task's introduction (other task kinds go on to the next route).
  for (const prefix of PREFIXES) {
    app.get(`${prefix}/qivPraCatalogDetaiExpand/getCatalogDetail`, (c: Context, next: Next) => {
      const task = taskOfNode(queryText(c, 'catalogId'));
      // Flow tasks use the same path, so an unknown node goes on to the next route and is not
      // refused here.
      if (!task) return next();
      if (!queryText(c, 'editionId')) return fail(c, '参数不完整');
      return ok(c, {
        id: task.detailId,
        catalogName: task.catalogName,
        taskImgUrl: task.taskImgUrl,
        resourceTagList: task.tags.map((name) => ({ name })),
        difficult: task.difficult,
        detailLanguage: queryText(c, 'editionId'),
        processCount: task.processes.length,
        period: task.period,
        trainingModel: task.trainingModel,
      });
    });
    app.get(`${prefix}/qivPraCatalogDetaiExpand/getCatalogDetailExpand`, (c: Context, next: Next) => {
      // Looked up by the detail id that the introduction returned, not by the catalogue node.
      const task = INTERACTION_TASKS.find((t) => t.detailId === c.req.query('catalogDetailId'));
      if (!task) return next();
      return ok(
        c,
        task.intro.map((e) => ({ ...e })),
      );
    });
  }

  app.get('/stu/taskPost/takePostStatus', (c) => {
    const pub = publicationFor(c, state(), queryText(c, 'teaClassId'), queryText(c, 'catalogId'));
    if (isResponse(pub)) return pub;
    if (!queryText(c, 'edition')) return fail(c, '参数不完整');
    // The status is just whether the student holds any post in this publication; which one is told
    // by getTeamInfo.
    return ok(c, { postStatus: postOf(pub, student(c).id) ? 1 : 0 });
  });

  // One handler for both services. What differs is decided by the caller's identity and not by the
  // path.
  const groupList = (c: Context) => {
    const pub = publicationFor(c, state(), queryText(c, 'teaClassId'), queryText(c, 'catalogId'));
    if (isResponse(pub)) return pub;
    // Anyone who is not a student counts as a teacher here, and the reply then also names the
    // holder of a station. For a free station these fields are empty strings.
    const teacher = !onlyStudent(c);
    return ok(
      c,
      pub.groups.map((g) => ({
        id: g.id,
        groupName: g.groupName,
        teamVos: g.teams.map((t) => ({
          id: t.id,
          teamName: t.teamName,
          organizationId: t.organizationId,
          organizationName: t.organizationName,
          stationVos: t.stations.map((s) => ({
            id: s.id,
            stationName: s.stationName,
            readOnly: s.readOnly || Boolean(s.studentId),
            // only the teacher learns who holds a post
            ...(teacher ? { studentId: s.studentId ?? '', studentName: s.studentName ?? '' } : {}),
          })),
        })),
      })),
    );
  };
  app.get('/stu/groupStu/getGroupList', groupList);
  app.get('/tea/groupStu/getGroupList', groupList);

  app.post('/stu/taskPost/addQivMutualTakePost', async (c) => {
    // A body that cannot be used becomes an empty object, so the checks below refuse it in the
    // usual envelope.
    const body = (await jsonObject(c)) ?? {};
    const pub = publicationFor(c, state(), text(body.teaClassId), text(body.catalogId));
    if (isResponse(pub)) return pub;
    if (!text(body.edition)) return fail(c, '参数不完整');
    // The ids are passed on as sent; `takePost` decides whether the post can be had and supplies
    // the text of a refusal, such as the one for a second post.
    const taken = takePost(
      pub,
      { groupId: text(body.groupId), teamId: text(body.teamId), stationId: text(body.stationId) },
      student(c),
    );
    return taken.ok ? ok(c, null, '上岗成功') : fail(c, taken.message);
  });

  app.get('/stu/groupStu/getTeamInfo', (c) => {
    const pub = publicationFor(c, state(), queryText(c, 'teaClassId'), queryText(c, 'catalogId'));
    if (isResponse(pub)) return pub;
    const post = postOf(pub, student(c).id);
    // Having no post is a refusal here, whereas takePostStatus reports the same situation as a
    // plain 0.
    return post ? ok(c, teamInfoOf(post)) : fail(c, '您还未上岗');
  });

  for (const prefix of PREFIXES) {
    app.get(`${prefix}/process/getQivProcessList`, (c) => {
      // This lookup differs from that of the other routes: it lets a teacher ask without a class,
      // as the process map does.
      const pub = mapPublicationFor(c, state(), queryText(c, 'teaClassId'), queryText(c, 'catalogId'));
      if (isResponse(pub)) return pub;
      if (!queryText(c, 'language')) return fail(c, '参数不完整');
      const teamId = queryText(c, 'teamId');
      // without a post the list comes without the team's marks
      if (onlyStudent(c) && teamId && !teamFor(c, state(), teamId)) return fail(c, '请先选择岗位');
      // An empty team id is turned into undefined, so the records are built without a team and not
      // for a team called ''.
      return ok(
        c,
        pub.task.processes.map((p) => processRecord(state(), pub, p, teamId || undefined)),
      );
    });

    app.get(`${prefix}/process/getProcessTaskDetail`, (c) => {
      const pub = publicationFor(c, state(), queryText(c, 'teaClassId'), queryText(c, 'catalogId'));
      if (isResponse(pub)) return pub;
      const p = processOf(pub, queryText(c, 'processId'));
      if (!p || !queryText(c, 'language')) return fail(c, '流程不存在');
      // `uploadAttachments` and `answer` are JSON strings inside the JSON reply, so the client has
      // to parse them a second time. Each status tells whether there is anything to show: a
      // process without slots gives 0 for `answerSubmit`.
      return ok(c, {
        introduce: { qivMutualTaskSet: { taskName: p.taskName, taskExplain: p.taskExplain } },
        uploadAttch: {
          status: p.references.length ? 1 : 0,
          qivMutualTaskSet: { uploadAttachments: JSON.stringify(p.references) },
        },
        answerSubmit: {
          status: p.slots.length ? 1 : 0,
          qivMutualTaskSet: { answer: JSON.stringify(p.slots) },
        },
        queryAttach: { status: p.queryAttach ? 1 : 0 },
      });
    });

    app.get(`${prefix}/groupStu/getOrganizeAndStation`, (c) => {
      const processId = queryText(c, 'processId');
      // The request names no class, so the publications are searched for one that has this process
      // and that the caller may access. The access test is part of the search; otherwise a foreign
      // class with the same process could be found first and block the right one.
      const pub = [...state().publications.values()].find(
        (x) => processOf(x, processId) && mayAccess(c, x.teaClassId),
      );
      const p = pub && processOf(pub, processId);
      if (!pub || !p) return fail(c, '流程不存在');
      // Plain names are returned, in the order of the task's organizations and not in that of the
      // process's ids.
      return ok(
        c,
        pub.task.organizations.filter((o) => p.organizationIds.includes(o.id)).map((o) => o.organizationName),
      );
    });

    app.post(`${prefix}/groupStu/addBrowerRecord`, async (c) => {
      const body = (await jsonObject(c)) ?? {};
      const pub = publicationFor(c, state(), text(body.teaClassId), text(body.catalogId));
      if (isResponse(pub)) return pub;
      if (!processOf(pub, text(body.processId)) || !text(body.questionId)) return fail(c, '参数不完整');
      const teamId = text(body.teamId);
      // A teacher may look at something without belonging to a team, but a student needs a post in
      // the team named.
      if (onlyStudent(c) && !teamFor(c, state(), teamId)) return fail(c, '请先选择岗位');
      // Class and catalogue id are taken from the publication found, and the user from the
      // session, so the body cannot record a view for someone else. Repeated views are appended,
      // not merged.
      state().browse.push({
        processId: text(body.processId),
        questionId: text(body.questionId),
        browerType: text(body.browerType),
        catalogId: pub.catalogId,
        editionId: text(body.editionId),
        teamId,
        teaClassId: pub.teaClassId,
        groupId: text(body.groupId),
        userId: caller(c).profileId,
        createTime: timeText(Date.now()),
      });
      return ok(c, null);
    });

    app.get(`${prefix}/mutualAnswerRecord/getBeforeProcessRecord`, (c) => {
      const pub = publicationFor(c, state(), queryText(c, 'teaClassId'), queryText(c, 'catalogueId'));
      if (isResponse(pub)) return pub;
      const order = Number(queryText(c, 'orderIndex'));
      // Order index 3 looks for the process with index 2. For the first process the search for 0
      // finds nothing, and the reply is an empty list, not a refusal.
      const before = pub.task.processes.find((p) => p.orderIndex === order - 1);
      const group = pub.groups.find((g) => g.id === queryText(c, 'groupId'));
      if (!before || !group) return ok(c, []);
      // The teams of the whole group are listed, also those without uploads, which get an empty
      // `answers`. Superseded uploads are left out.
      return ok(
        c,
        group.teams.map((t) => ({
          teamName: t.teamName,
          answers: currentAnswers(state(), t.id, before.id).map((a) => ({
            fileUrl: a.uploadDto.fileUrl,
            fileName: a.uploadDto.fileName,
            fileType: a.uploadDto.fileType,
            questionId: a.questionId,
          })),
        })),
      );
    });
  }

  app.get('/stu/groupStu/judgeWriteStatus', (c) => {
    const place = teamFor(c, state(), queryText(c, 'teamId'));
    if (!place) return fail(c, '请先选择岗位');
    // The boolean goes out as the result of a successful reply; a refusal means that there is no
    // usable team, not that writing is closed.
    return ok(c, mayWrite(state(), place.pub, place.team.id, queryText(c, 'processId')));
  });

  app.get('/stu/groupStu/getProcessRoamStatus', (c) => {
    const place = teamFor(c, state(), queryText(c, 'teamId'));
    if (!place) return fail(c, '请先选择岗位');
    const order = Number(queryText(c, 'processOrder'));
    const before = place.pub.task.processes.find((p) => p.orderIndex === order - 1);
    // The previous process is done once each of its slots has a current answer from this team.
    // With two slots and one answer the status is 0. The first process, or one after a process
    // without slots, gives 1.
    const done =
      !before ||
      before.slots.every((s) =>
        currentAnswers(state(), place.team.id, before.id).some((a) => a.questionId === s.id),
      );
    return ok(c, { roamStatus: done ? 1 : 0 });
  });

  // Shared by both services although their paths differ. A process without a set time is given as
  // an empty string.
  const mutualTime = (c: Context) => {
    const pub = publicationFor(c, state(), queryText(c, 'teaClassId'), queryText(c, 'catalogId'));
    if (isResponse(pub)) return pub;
    return ok(c, {
      timedType: pub.timedType,
      timedOn: pub.timedOn,
      mutualSetTime: pub.mutualSetTime,
      voList: pub.task.processes.map((p) => ({
        id: p.id,
        processName: p.processName,
        processTime: pub.processTimes[p.id] ?? '',
        duration: p.duration,
      })),
    });
  };
  app.get('/stu/teaching/set/getMutualTime', mutualTime);
  app.get('/tea/release/getMutualTime', mutualTime);

  app.get('/stu/mutualHistyoryRecord/getHistoryRecord', (c) => {
    const place = teamFor(c, state(), queryText(c, 'teamId'));
    // The team alone would identify the place, but a group id that does not fit it is refused as
    // well.
    if (!place || place.group.id !== queryText(c, 'groupId')) return fail(c, '请先选择岗位');
    // Superseded uploads are included here, unlike in the previous-process list. The answer is
    // identified by its slot and the record by the single upload, so two uploads to one slot share
    // the first id.
    return ok(
      c,
      teamAnswers(state(), place.team.id).map((a) => ({
        answer: { id: a.questionId, ...a.uploadDto },
        record: { id: a.id, processId: a.processId, studentId: a.studentId, createTime: a.createTime },
      })),
    );
  });

  app.post('/stu/mutualAnswerRecord/addQivMutualAnswerRecord', async (c) => {
    const body = (await jsonObject(c)) ?? {};
    // The publication, group and team follow from the team id and the caller. From here on these
    // objects are used, and the ids in the body are merely compared with them.
    const place = teamFor(c, state(), text(body.teamId));
    if (!place) return fail(c, '请先选择岗位');
    const { pub, group, team } = place;
    if (text(body.teaClassId) !== pub.teaClassId || text(body.groupId) !== group.id)
      return fail(c, '团队信息有误');
    const p = processOf(pub, text(body.processId));
    // The slot is searched within the named process, so a valid slot id sent with the wrong
    // process is refused.
    const slot = p?.slots.find((s) => s.id === text(body.questionId));
    if (!p || !slot) return fail(c, '作答项不存在');
    // Zero seconds left already counts as closed.
    if (secondsLeft(pub, p.id) <= 0) return fail(c, '流程已截止');
    // Separate from the deadline: a process can still have time left while this team may not write
    // in it.
    if (!mayWrite(state(), pub, team.id, p.id)) return fail(c, '当前团队不能作答该流程');
    // Anything but an object is replaced by an empty one, which then fails on the missing file
    // address and does not throw.
    const dto =
      body.uploadDto && typeof body.uploadDto === 'object' ? (body.uploadDto as Record<string, unknown>) : {};
    const fileUrl = text(dto.fileUrl);
    // Checked before recording, so that an answer does not point to a file the store has not got.
    if (!fileUrl || !storedFileExists(ctx, fileUrl)) return fail(c, '文件不存在，请重新上传');
    // Ids come from the objects found above. A file size that is no number is stored as 0 and does
    // not stop the upload.
    recordAnswer(state(), {
      teaClassId: pub.teaClassId,
      catalogId: pub.catalogId,
      processId: p.id,
      groupId: group.id,
      teamId: team.id,
      organizationId: team.organizationId,
      teamName: team.teamName,
      questionId: slot.id,
      uploadDto: {
        fileType: text(dto.fileType),
        fileUrl,
        fileName: text(dto.fileName),
        fileSize: Number(dto.fileSize) || 0,
        questionId: slot.id,
      },
      studentId: student(c).id,
    });
    return ok(c, null, '上传成功');
  });

  // The score routes and hooks get the same context, which is how they reach the state used above.
  registerGroupWorkScores(app, ctx);
  registerGroupWorkHooks(app, ctx);
}
