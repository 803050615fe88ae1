/*
 * Checks the helpers of `./utils` by their results. The first three groups call the statically
 * imported functions, which depend on nothing but their arguments. The last group tests values
 * cached in a module-level variable, so it loads a fresh copy of the module after installing a
 * fake system service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getQueTypeText, parseRpx, revDeepTree } from './utils';

describe('getQueTypeText', () => {
  // The table is keyed by text, so the numbers 1 and 30 miss although '1' and '30' hit. 'toString'
  // would find an inherited member if the lookup used a plain object.
  it.each([
    ['1', '单选题'],
    ['15', '口语题'],
    ['20', '翻译题'],
    ['26', '口语情景对话题'],
    ['30', '题组'],
    ['0', '未定义'],
    ['16', '未定义'],
    ['19', '未定义'],
    ['27', '未定义'],
    ['', '未定义'],
    [' 1', '未定义'],
    ['toString', '未定义'],
    [1, '未定义'],
    [30, '未定义'],
    [null, '未定义'],
    [undefined, '未定义'],
  ])('%j gives %s', (code, name) => {
    expect(getQueTypeText(code)).toBe(name);
  });
});

describe('revDeepTree', () => {
  const node = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    catalogType: '4',
    catalogName: `name ${id}`,
    openStatus: '1',
    ...extra,
  });

  it('walks depth first in pre-order, folders included, without copying the sub-nodes', () => {
    const tree = [
      node('A', { catalogType: '1', children: [node('B', { children: [node('C')] })] }),
      node('D'),
    ];
    const flat = revDeepTree(tree);
    expect(flat.map((b) => b.id)).toEqual(['A', 'B', 'C', 'D']);
    expect(flat[0].catalogType).toBe('1');
    for (const brief of flat) expect(brief).not.toHaveProperty('children');
  });

  it('keeps exactly the eleven brief fields, and leaves absent ones absent', () => {
    const full = {
      id: 'n1',
      catalogType: '3',
      guide: 'g',
      background: 'b',
      backgroundIntroduce: 'bi',
      knowledge: 'k',
      scantron: 's',
      simpleName: 'sn',
      taskUrl: 'u',
      sourceListJson: '[]',
      organizeType: 2,
    };
    const [brief] = revDeepTree([{ ...full, catalogName: 'x', openStatus: '1', taskImgUrl: '/p.png' }]);
    expect(brief).toEqual(full);

    // A field is copied when the node owns it, whatever its value, so the empty `guide` stays.
    const [partial] = revDeepTree([{ id: 'n2', guide: '' }]);
    // Compares the keys because `toEqual` treats a key holding undefined like a missing one.
    expect(Object.keys(partial).sort()).toEqual(['guide', 'id']);
  });

  // Without the array check, `for...of` would throw on the object and on null.
  it.each([
    ['an object', { id: 'X' }],
    ['a text', 'X'],
    ['null', null],
  ])('does not descend when children is %s', (_label, children) => {
    expect(revDeepTree([node('A', { children }), node('B')]).map((b) => b.id)).toEqual(['A', 'B']);
  });

  it.each([undefined, null])('gives an empty list for an absent list (%s)', (list) => {
    expect(revDeepTree(list)).toEqual([]);
  });

  it('skips null entries instead of failing the whole list', () => {
    const list = [node('A'), null, node('B')] as unknown as ReturnType<typeof node>[];
    expect(revDeepTree(list).map((b) => b.id)).toEqual(['A', 'B']);
  });
});

describe('parseRpx', () => {
  // The unit is replaced, not converted: '12px' parses to 12 and becomes '12rpx'. An empty list
  // joins to '', while undefined parses to NaN and falls back to 0.
  it.each([
    ['12', '12rpx'],
    [12, '12rpx'],
    ['12px', '12rpx'],
    ['12.5rpx', '12.5rpx'],
    ['-4', '-4rpx'],
    [0, '0rpx'],
    [['10', 20], '10rpx 20rpx'],
    [['10px', '5', 0], '10rpx 5rpx 0rpx'],
    [[], ''],
    ['abc', '0rpx'],
    [undefined, '0rpx'],
  ])('%j gives %j', (value, css) => {
    expect(parseRpx(value)).toBe(css);
  });
});

describe('platform and statusBarHeight', () => {
  afterEach(() => {
    vi.resetModules();
  });

  it('are read once from the system information, on first use, and never refreshed', async () => {
    vi.resetModules();
    // Imported after the reset, so that `./utils` below shares this instance; a copy loaded
    // earlier would not pass the fake on to it.
    const { createFakeSystem, installSystem, system } = await import('@/platform/system');
    const fake = createFakeSystem({ platform: 'ios', statusBarHeight: 44 });
    const spy = vi.spyOn(fake, 'getSystemInfo');
    installSystem(fake);
    const utils = await import('./utils');
    // importing alone must not read it: the service may be installed later
    expect(spy).not.toHaveBeenCalled();
    expect(utils.platform()).toBe('ios');
    fake.set({ platform: 'android', statusBarHeight: 20 });
    // The `platform()` call cached the whole record, so the height is still 44 on its first read.
    expect(utils.statusBarHeight()).toBe(44);
    expect(utils.platform()).toBe('ios');
    expect(spy).toHaveBeenCalledTimes(1);
    // Proves that the fake did change and only the cache is old.
    expect(system.getSystemInfo().platform).toBe('android');
  });
});
