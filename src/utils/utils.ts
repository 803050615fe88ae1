import { system, type SystemInfo } from '@/platform/system';

const QUE_TYPE_NAMES = new Map<string, string>([
  ['1', '单选题'],
  ['2', '多选题'],
  ['3', '判断题'],
  ['4', '填空题'],
  ['5', '连线题'],
  ['6', '拖拽题'],
  ['7', '匹配题'],
  ['8', '语音题'],
  ['9', '单证题'],
  ['10', '图形操作题'],
  ['11', '排序题'],
  ['12', '虚拟操作题'],
  ['13', '复杂题'],
  ['14', '完型选择题'],
  ['15', '口语题'],
  ['20', '翻译题'],
  ['21', '审单题'],
  ['22', '写作题'],
  ['23', '客观题'],
  ['24', '简答题'],
  ['25', '听写题'],
  ['26', '口语情景对话题'],
  ['30', '题组'],
]);

/** Name of a question-type code. Codes are matched as text only: the number 1 is not "1". */
export function getQueTypeText(code: unknown): string {
  return (typeof code === 'string' && QUE_TYPE_NAMES.get(code)) || '未定义';
}

/** The fields a task page needs of a catalogue node, copied by `revDeepTree`. */
export const CATALOG_BRIEF_FIELDS = [
  'id',
  'catalogType',
  'guide',
  'background',
  'backgroundIntroduce',
  'knowledge',
  'scantron',
  'simpleName',
  'taskUrl',
  'sourceListJson',
  'organizeType',
] as const;
export type CatalogBriefField = (typeof CATALOG_BRIEF_FIELDS)[number];

/** Any catalogue node: the brief fields and its sub-nodes, all optional. */
export type CatalogTreeNode = { [K in CatalogBriefField]?: unknown } & { children?: unknown };

/** The reduced record of one node: only the brief fields the node actually has. */
export type CatalogTaskBrief<N extends CatalogTreeNode = CatalogTreeNode> = Pick<
  N,
  Extract<keyof N, CatalogBriefField>
>;

/** Flattens a catalogue tree depth-first, in pre-order, folders included. */
export function revDeepTree<N extends CatalogTreeNode>(
  list: readonly N[] | null | undefined,
): CatalogTaskBrief<N>[] {
  const out: CatalogTaskBrief<N>[] = [];
  const walk = (nodes: readonly N[]): void => {
    for (const node of nodes) {
      // a null entry in a server list must not break the whole task list
      if (node === null || typeof node !== 'object') continue;
      const brief: Partial<Record<CatalogBriefField, unknown>> = {};
      for (const key of CATALOG_BRIEF_FIELDS) {
        if (Object.prototype.hasOwnProperty.call(node, key)) brief[key] = node[key];
      }
      out.push(brief as CatalogTaskBrief<N>);
      if (Array.isArray(node.children)) walk(node.children as N[]);
    }
  };
  if (Array.isArray(list)) walk(list);
  return out;
}

/**
 * "12", 12 and "12px" give "12rpx"; a list gives its converted elements joined by one blank.
 * A value without a leading number gives "0rpx" rather than the invalid "NaNrpx".
 */
export function parseRpx(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => parseRpx(v)).join(' ');
  const n = parseFloat(String(value));
  return `${Number.isFinite(n) ? n : 0}rpx`;
}

/** A size in rpx as CSS: 1/750 of the app's width, through the host's `--rpx` variable. */
export function rpxCss(n: number): string {
  return `calc(var(--rpx) * ${n})`;
}

let info: SystemInfo | undefined;
// Read on first use, not at import, so that the installed system service is the one asked.
const sysInfo = (): SystemInfo => (info ??= system.getSystemInfo());

/** "android", "ios", "web", ...: read once, never refreshed. */
export const platform = (): string => sysInfo().platform;

/** Status-bar height in px: read once, never refreshed. */
export const statusBarHeight = (): number => sysInfo().statusBarHeight;
