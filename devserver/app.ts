import { Hono } from 'hono';
import { defaultConfig, type RouteModule, type StandInConfig, type StandInContext } from './context.ts';
import { registerControl } from './control.ts';
import { registerDistribution } from './distribution.ts';
import { notFound, serverError } from './envelope.ts';
import { signCheck, tokenCheck } from './guard.ts';
import { htmlMode } from './htmlPage.ts';
import { registerObjectStore } from './objectStore.ts';
import { requestLog } from './requestLog.ts';
import { createAnswersModule } from './services/answers.ts';
import { subjectsOf } from './services/answerSubjects.ts';
import { registerAdminClasses } from './services/adminClasses.ts';
import { registerFind } from './services/find.ts';
import { registerRobot } from './services/robot.ts';
import { registerAchievement } from './services/achievement.ts';
import { registerCollect } from './services/collect.ts';
import { registerFlows } from './services/flows.ts';
import { registerGroupWork } from './services/groupWork.ts';
import { registerClasses } from './services/classes.ts';
import { registerInteractionRelease } from './services/interactionRelease.ts';
import { registerOnDuty } from './services/onDuty.ts';
import { registerModuleCatalogue } from './services/moduleCatalogue.ts';
import { registerResources } from './services/resources.ts';
import { registerScores } from './services/scores.ts';
import { registerEditionCatalogue } from './services/editionCatalogue.ts';
import { registerLive } from './services/live.ts';
import { registerLogin } from './services/login.ts';
import { registerNotes } from './services/notes.ts';
import { registerTraining } from './services/training.ts';
import { registerStudyTime } from './services/studyTime.ts';
import { registerInteractionResults } from './services/interactionResults.ts';
import { registerTaskStudy } from './services/taskStudy.ts';
import { registerTeacherTasks } from './services/teacherTasks.ts';
import { registerTeachingSettings } from './services/teachingSettings.ts';
import { registerTaskCatalog } from './services/taskCatalog.ts';
import { registerUser } from './services/user.ts';
import { registerTrainingCorrect } from './services/trainingCorrect.ts';
import { registerColloquialismAnswer } from './services/colloquialismAnswer.ts';
import { registerVocabularyVoice } from './services/vocabularyVoice.ts';
import { registerConnectPage } from './connectPage/page.ts';
import { registerSitePages } from './site/pages.ts';
import { registerWrittenMarking } from './services/writtenMarking.ts';
import { registerExams } from './services/exams.ts';
import { registerTeaExams } from './services/teaExams.ts';
import type { StandInSettings } from './settings.ts';
import { freshState, type StandInState } from './state.ts';
import { registerVersion } from './version.ts';

/** Paths the stand-in answers; everything else belongs to the app's own pages and files. */
export const STAND_IN_PATHS: RegExp[] = [
  /^\/(stu|tea|user|find)\//,
  /^\/__stand-in\//,
  /^\/obs(\/|$)/,
  /^\/pgyer\//,
  /^\/resource\//,
  /^\/preview\//,
  /^\/edu\/connect$/,
  /^\/site(\/|$)/,
];

const SERVICES = ['/stu/*', '/tea/*', '/user/*', '/find/*'];

/**
 * The route modules, mounted in this order. A module gets the app and the context (live state,
 * config, settings, onReset); service routes need a token unless routePolicy.ts lists them open.
 */
const ROUTE_MODULES: RouteModule[] = [
  registerUser,
  registerLogin,
  registerVersion,
  // before the catalogue trees: it marks their interaction tasks published per class
  registerInteractionRelease,
  registerOnDuty,
  registerModuleCatalogue,
  // before the object store: it serves the stock pictures under the store's path
  registerClasses,
  // before the object store: it serves the resources' files under the store's path
  registerResources,
  // before the object store: it serves the sample questions' files
  registerTraining,
  // before the object store: it draws the class covers under the store's path
  registerAdminClasses,
  // before the object store: it serves the robot's recordings under the store's path
  registerRobot,
  registerObjectStore,
  registerFind,
  registerDistribution,
  createAnswersModule(subjectsOf),
  registerFlows,
  registerGroupWork,
  registerLive,
  registerStudyTime,
  registerTeacherTasks,
  registerTeachingSettings,
  registerTaskStudy,
  registerInteractionResults,
  registerScores,
  registerEditionCatalogue,
  registerTaskCatalog,
  registerTrainingCorrect,
  registerNotes,
  registerCollect,
  registerAchievement,
  registerColloquialismAnswer,
  registerVocabularyVoice,
  registerConnectPage,
  registerSitePages,
  registerWrittenMarking,
  registerExams,
  registerTeaExams,
];

export interface StandIn {
  app: Hono;
  /** live: reset refills it in place */
  state: StandInState;
  reset: () => void;
  /** live: the config route and reset change it in place */
  config: StandInConfig;
}

export function createStandIn(settings: StandInSettings): StandIn {
  const state = freshState();
  const config = defaultConfig();
  const resetHooks: (() => void)[] = [];
  const ctx: StandInContext = { settings, state, config, onReset: (fn) => resetHooks.push(fn) };
  const reset = () => {
    Object.assign(state, freshState());
    Object.assign(config, defaultConfig());
    for (const fn of resetHooks) fn();
  };

  const app = new Hono();
  const log = requestLog(() => state.requests);
  // The control hooks are the tests' own calls: only what the app sends is recorded.
  app.use('*', async (c, next) => (c.req.path.startsWith('/__stand-in/') ? next() : log(c, next)));
  for (const prefix of SERVICES) app.use(prefix, htmlMode(config), tokenCheck(ctx), signCheck(ctx));

  registerControl(app, ctx, reset);
  for (const mount of ROUTE_MODULES) mount(app, ctx);

  app.notFound(notFound);
  app.onError((err, c) => {
    console.error('stand-in:', err);
    return serverError(c);
  });
  return { app, state, reset, config };
}
