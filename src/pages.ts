import type { Component } from 'vue';
import { NETWORK_TIMEOUT } from '@/platform/http';
// the tab icons as markup: the tab bar draws them inline, since an <img> of an SVG builds a
// document of its own, a large part of the first page's mount
import classSvg from '@/static/tabbar/class.svg?raw';
import classLightSvg from '@/static/tabbar/class_light.svg?raw';
import findSvg from '@/static/tabbar/find.svg?raw';
import findLightSvg from '@/static/tabbar/find_light.svg?raw';
import mySvg from '@/static/tabbar/my.svg?raw';
import myLightSvg from '@/static/tabbar/my_light.svg?raw';

export { NETWORK_TIMEOUT };

/** How the host frames one route. */
export interface RouteEntry {
  /** route without a leading slash; also the file under src/ */
  path: string;
  /** title of the system bar ('' for a bar without text; unused with an own header) */
  title: string;
  /** 'custom': the page draws its own header; 'default': the host draws the white system bar */
  navigationStyle: 'custom' | 'default';
  enablePullDownRefresh: boolean;
  /** px before the end at which the page hears reach-bottom */
  onReachBottomDistance: number;
  disableScroll: boolean;
  /** the soft keyboard shrinks the page instead of pushing it up */
  adjustResize: boolean;
  disableSwipeBack: boolean;
  bounce?: 'none';
  statusBarText?: 'white';
}

export const appName = 'Tavrin实训平台';

export const globalStyle = {
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black',
  statusBarText: 'black',
  onReachBottomDistance: 100,
  enablePullDownRefresh: false,
  scrollIndicator: 'none',
} as const;

export const networkTimeout = NETWORK_TIMEOUT;

type Flag = 'pull' | 'bottom50' | 'noScroll' | 'keyboard' | 'noSwipeBack' | 'noBounce' | 'whiteStatus';

function entry(path: string, title: string | null, flags: Flag[]): RouteEntry {
  const has = (f: Flag) => flags.includes(f);
  return {
    path,
    title: title ?? '',
    navigationStyle: title === null ? 'custom' : 'default',
    enablePullDownRefresh: has('pull'),
    onReachBottomDistance: has('bottom50') ? 50 : globalStyle.onReachBottomDistance,
    disableScroll: has('noScroll'),
    adjustResize: has('keyboard'),
    disableSwipeBack: has('noSwipeBack'),
    ...(has('noBounce') ? { bounce: 'none' as const } : {}),
    ...(has('whiteStatus') ? { statusBarText: 'white' as const } : {}),
  };
}
/** A page with its own header. */
const own = (path: string, ...flags: Flag[]) => entry(path, null, flags);
/** A page with the system bar and this title. */
const bar = (path: string, title: string, ...flags: Flag[]) => entry(path, title, flags);

/** Every route, in the order the host registers them; the first is the entry page. */
export const routes: readonly RouteEntry[] = [
  own('pages/myTeachClass/classList', 'noBounce'),
  own('pages/teaMyteachClass/traningSetting', 'noBounce'),
  bar('pages/myTeachClass/scoreStatistics/index', '成绩统计', 'pull', 'bottom50'),
  own('pages/login/pass', 'noScroll'),
  own('pages/login/update', 'noScroll'),
  own('pages/login/selectRole', 'noScroll'),
  own('pages/login/index'),
  own('pages/login/logon', 'noScroll'),
  bar('pages/login/captcha', '', 'noScroll'),
  bar('pages/login/regForm', '', 'noScroll'),
  bar('pages/login/account', '', 'noScroll'),
  bar('pages/login/reset', '', 'noScroll'),
  own('pages/studyCenter/trainingCenter', 'keyboard', 'noBounce'),
  own('pages/studyCenter/components/addClassNote', 'noBounce'),
  own('components/subject/basicSubject/composition/composition-essay'),
  own('components/subject/basicSubject/composition/subjectCorrect'),
  bar('pages/myTeachClass/classCatalogue', '任务列表', 'noBounce'),
  bar('pages/find/index', '发现'),
  own('pages/examCenter/examCenter'),
  own('pages/teaMystu/index', 'bottom50', 'noSwipeBack', 'noBounce'),
  own('pages/teaMystu/creadClass'),
  own('pages/teaMystu/mystuDetail'),
  own('pages/teaMystu/classAdmin'),
  own('pages/examCenter/examList'),
  own('pages/examCenter/examExplain'),
  own('pages/examCenter/examTraining', 'keyboard'),
  own('pages/examCenter/examResult', 'whiteStatus'),
  own('pages/login/userCenter'),
  own('pages/login/userEdit'),
  bar('pages/login/userSafe', '安全设置'),
  bar('pages/teaMyteachClass/modular', '模块选择'),
  bar('pages/teaMyteachClass/teaClassCatalogue', '任务目录'),
  own('pages/teaMyteachClass/teachClassDetail'),
  own('pages/myClass/index', 'pull'),
  bar('pages/myClass/detail', '班级详情', 'pull'),
  bar('pages/webview/webPage', '注册协议及隐私政策'),
  own('pages/webview/webWhPage'),
  bar('pages/webview/webviewSource', '附件查看'),
  own('pages/myTeachClass/modulePage'),
  own('pages/myTeachClass/moduleTeaPage'),
  own('pages/myTeachClass/detailMain', 'pull', 'noSwipeBack'),
  own('pages/myTeachClass/teaDetailMain', 'pull', 'noSwipeBack'),
  bar('pages/myTeachClass/sourcePreview', '预览'),
  bar('pages/myTeachClass/subjectPreview', '查看习题'),
  own('pages/myTeachClass/secCatalogue', 'noBounce'),
  own('pages/myTeachClass/creatTeaClass', 'noBounce'),
  own('pages/myTeachClass/signIn/index'),
  own('pages/myTeachClass/signIn/signInRelease'),
  own('pages/myTeachClass/signIn/dataManager'),
  own('pages/myTeachClass/signIn/signInDetail'),
  own('pages/myTeachClass/signIn/callNameRelease'),
  own('pages/myTeachClass/signIn/callNameDetail'),
  own('pages/studyCenter/interactionMap'),
  own('pages/myTeachClass/notificationDetail'),
  own('pages/myTeachClass/announceDetail'),
  own('pages/studyCenter/processCenter', 'noBounce'),
  own('pages/studyCenter/interactionCenter', 'noBounce'),
  own('pages/studyCenter/interactionTraining', 'noBounce'),
  own('pages/studyCenter/selectStation', 'noBounce'),
  own('pages/studyCenter/interactionTask', 'noBounce'),
  own('pages/studyCenter/interactionMain', 'noBounce'),
  own('pages/studyCenter/betweenGroupMain'),
  own('pages/studyCenter/inGroupMain'),
  own('pages/studyCenter/assessmentMain', 'noBounce'),
  own('pages/studyCenter/myscoreMain', 'noBounce'),
  own('pages/teaExamCenter/examMain'),
  own('pages/teaExamCenter/examList', 'pull'),
  own('pages/teaExamCenter/creatExam'),
  own('pages/teaExamCenter/examStatistics'),
  own('pages/find/robot/index'),
  own('pages/find/robot/detail', 'keyboard'),
  own('pages/find/internship/internshipMain', 'noBounce'),
  own('pages/find/internship/internshipDetail', 'noBounce'),
  own('pages/find/internship/internshipIntro', 'noBounce'),
  own('pages/teaMyteachClass/teaInteractionCenter', 'noBounce'),
  own('pages/teaMyteachClass/manualPublish', 'noBounce'),
  own('pages/teaMyteachClass/teaProcessCenter', 'noBounce'),
  own('pages/teaMyteachClass/teaTrainingCenter', 'noBounce'),
  own('pages/teaMyteachClass/teaInteractionPublic', 'noBounce'),
  own('pages/teaMyteachClass/teaLiveCenter', 'noBounce'),
  own('pages/teaMyteachClass/components/setting/score/processScores', 'noBounce'),
  own('pages/myTeachClass/knowSource', 'noBounce'),
  own('pages/myTeachClass/teachSource', 'noBounce'),
  own('pages/myTeachClass/teaNoticeIndex', 'noBounce'),
  own('pages/myTeachClass/notice/addNotification', 'noBounce'),
  own('pages/find/zelvo/zelvoMain'),
  own('pages/find/zelvo/zelvoList'),
  own('pages/find/zelvo/zelvoDetail'),
  own('pages/webview/vrwebview'),
  own('pages/webview/webviewTemp'),
  bar('pages/webview/webConnectPage', '连线题作答'),
];

export const entryPage = routes[0].path;

export interface TabItem {
  pagePath: string;
  text: string;
  /** the icon and the selected one, as SVG markup */
  iconSvg: string;
  selectedIconSvg: string;
}

export const tabBar = {
  color: '#8a8396',
  selectedColor: '#1BB39C',
  borderStyle: 'black',
  backgroundColor: '#fff',
  list: [
    {
      pagePath: 'pages/myTeachClass/classList',
      text: '教学班',
      iconSvg: classSvg,
      selectedIconSvg: classLightSvg,
    },
    {
      pagePath: 'pages/find/index',
      text: '发现',
      iconSvg: findSvg,
      selectedIconSvg: findLightSvg,
    },
    {
      pagePath: 'pages/login/userCenter',
      text: '我的',
      iconSvg: mySvg,
      selectedIconSvg: myLightSvg,
    },
  ] satisfies TabItem[],
} as const;

const byPath = new Map(routes.map((r) => [r.path, r]));
const tabPaths = new Set<string>(tabBar.list.map((t) => t.pagePath));

export const findRoute = (path: string): RouteEntry | undefined => byPath.get(path);
export const isTabRoute = (path: string): boolean => tabPaths.has(path);

export type PageLoader = () => Promise<Component>;

// The first pages' loaders stand in the entry. Every other page comes through the page map, a chunk
// of its own: with a page per route, its list of every page's chunks and style sheets had grown to
// a large part of the entry script. Start-up asks for the map once the first page is on screen, so
// a later move finds it loaded.
const firstFiles = import.meta.glob<{ default: Component }>([
  './pages/myTeachClass/classList.vue',
  './pages/login/pass.vue',
  './pages/login/logon.vue',
]);

let pageMap: Promise<Record<string, () => Promise<{ default: Component }>>> | undefined;
export const loadPageMap = () => (pageMap ??= import('./pageFiles').then((m) => m.pageFiles));

/** The route's lazy loader, or undefined when the route is unknown. */
export function loadPage(path: string): PageLoader | undefined {
  if (!byPath.has(path)) return undefined;
  const key = `./${path}.vue`;
  const first = firstFiles[key];
  if (first) return () => first().then((m) => m.default);
  return async () => {
    const file = (await loadPageMap())[key];
    if (!file) throw new Error(`no page file for ${path}`);
    return (await file()).default;
  };
}
