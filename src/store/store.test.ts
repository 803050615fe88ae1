/*
 * Checks the Pinia stores and the `$store` facade through their public setters, state and actions.
 * Each test gets a fresh Pinia and a fresh set of fakes, so what one test writes to a store cannot
 * reach the next. Writes are then read back in two places, the store's state and the fake storage,
 * while `GetUserInfo` is answered by a handler the test sets on the fake http.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import {
  createStoreFacade,
  examInitial,
  trainingInitial,
  useExamStore,
  useObsStore,
  useTeachClassStore,
  useTrainingStore,
  useUserStore,
} from '.';

let f: Fakes;
beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes();
});
afterEach(() => vi.useRealTimers());

type Setter = (value: unknown) => void;
/**
 * Reaches a setter by its computed name. A missing setter comes back as undefined, so calling it
 * throws and fails the test.
 */
const setterOf = (store: object, name: string) => (store as Record<string, Setter>)[name];
/**
 * Written out here instead of imported from `SHARED_FIELDS`, so a change to that list does not
 * silently change what these tests expect.
 */
const SHARED = ['classId', 'batchAnswerId', 'write', 'answerStatus'];

describe('training and exam', () => {
  // Four fields times two modules gives eight cases; in each, the setter is called on one store
  // and both are read.
  it.each(
    SHARED.flatMap((field) => [
      ['training', field],
      ['exam', field],
    ]),
  )('%s.SET_%s sets the field in both modules', (module, field) => {
    const store = module === 'training' ? useTrainingStore() : useExamStore();
    // The text '2' goes even into the boolean `write`: setters assign whatever they get, with no
    // check at run time.
    setterOf(store, `SET_${field.toUpperCase()}`)('2');
    expect((useTrainingStore() as unknown as Record<string, unknown>)[field]).toBe('2');
    expect((useExamStore() as unknown as Record<string, unknown>)[field]).toBe('2');
  });

  it.each([
    ['training', trainingInitial(), useTrainingStore, useExamStore],
    ['exam', examInitial(), useExamStore, useTrainingStore],
  ] as const)('every %s field has its own setter, touching nothing else', (_m, initial, own, other) => {
    for (const field of Object.keys(initial).filter((k) => !SHARED.includes(k))) {
      // A new Pinia for each field; otherwise the 'v' set for the previous field would still be
      // there and the comparison with `initial` plus one change would fail.
      setActivePinia(createPinia());
      setterOf(own(), `SET_${field.toUpperCase()}`)('v');
      const after = { ...own().$state } as Record<string, unknown>;
      expect(after).toEqual({ ...initial, [field]: 'v' });
      // The other store must still equal its own initial state, which shows that an unshared
      // setter does not cross over.
      expect(other().$state).toEqual(other === useExamStore ? examInitial() : trainingInitial());
    }
  });

  // `teachClassId` and `teaClassId` are different fields in different stores, and neither is
  // shared, so setting one leaves the other alone.
  it('keeps the two teaching-class ids apart', () => {
    useTrainingStore().SET_TEACHCLASSID('t1');
    useExamStore().SET_TEACLASSID('e1');
    expect(useTrainingStore().teachClassId).toBe('t1');
    expect(useExamStore().teaClassId).toBe('e1');
  });
});

describe('obs, user and teachClass', () => {
  // An absent catalogue and an empty one must both end as '' in the store and in storage.
  it.each([
    [{ requestPathRoute: 'https://files.test', catalogue: 'pelk/' }, 'pelk/'],
    [{ requestPathRoute: 'https://files.test' }, ''],
    [{ requestPathRoute: 'https://files.test', catalogue: '' }, ''],
  ])('SET_STATICURL %j sets store and storage', (domain, prefix) => {
    useObsStore().SET_STATICURL(domain);
    expect(useObsStore().$state).toEqual({ staticUrl: 'https://files.test', cataloguePrefix: prefix });
    expect(f.storage.get('staticUrl')).toBe('https://files.test');
    expect(f.storage.get('cataloguePrefix')).toBe(prefix);
  });

  // The number 0 is falsy yet must be stored as '0', not as ''. The store itself keeps the value
  // in the type it was given.
  it.each([
    [0, '0'],
    ['0', '0'],
    [1, '1'],
  ])('SET_USERINFO stores userType %j as the text %j, and the avatar', (userType, stored) => {
    useUserStore().SET_USERINFO({ id: 'u1', userType, avatar: '/a.png' });
    expect(useUserStore().userInfo).toEqual({ id: 'u1', userType, avatar: '/a.png' });
    expect(f.storage.get('userType')).toBe(stored);
    expect(f.storage.get('storage_avatar')).toBe('/a.png');
  });

  it('SET_TOKEN stores the pair and keeps nothing in the store', () => {
    useUserStore().SET_TOKEN({ idToken: 'a', refreshIdToken: 'b' });
    expect([f.storage.get('idToken'), f.storage.get('refreshIdToken')]).toEqual(['a', 'b']);
    // `userInfo` being the only state key proves that neither token is held in the store.
    expect(Object.keys(useUserStore().$state)).toEqual(['userInfo']);
  });

  it('GetUserInfo stores isExistTea, the role and the avatar, and completes with the record', async () => {
    // The role is stored before the request because the request function routes by it: '0' leads
    // to the `/stu` address, the only one the handler below answers.
    f.storage.set('userType', '0');
    const record = { id: 'u1', userType: 0, avatar: '/me.png', exist: true, regRealNameCn: '李雷' };
    f.http.setHandler((r) =>
      r.options.url === '/stu/user/getUserByRegTel'
        ? { statusCode: 200, data: envelope(1, record) }
        : undefined,
    );
    await expect(useUserStore().GetUserInfo()).resolves.toEqual(record);
    expect(f.storage.get('isExistTea')).toBe(true);
    expect(f.storage.get('userType')).toBe('0');
    expect(f.storage.get('storage_avatar')).toBe('/me.png');
    expect(useUserStore().userInfo).toEqual(record);
  });

  it('GetUserInfo without a result stores nothing', async () => {
    useUserStore().SET_USERINFO({ id: 'before' });
    f.storage.remove('userType');
    // A null `result` has typeof 'object', so it is the explicit null check in `GetUserInfo` that
    // this reply exercises.
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null, '用户不存在') }));
    await expect(useUserStore().GetUserInfo()).resolves.toBeUndefined();
    expect(useUserStore().userInfo).toEqual({ id: 'before' });
    expect(f.storage.keys()).not.toContain('isExistTea');
    expect(f.storage.get('userType')).toBe('');
  });

  it('teachClass nodes start empty and are replaced by their setters', () => {
    const store = useTeachClassStore();
    expect(store.$state).toEqual({ currentCatelog: {}, currentRootCatelog: {}, resetFlowTask: {} });
    store.SET_CURRENTCATELOG({ id: 'c1' });
    store.SET_RESETFLOWTASK({});
    expect(store.currentCatelog).toEqual({ id: 'c1' });
  });
});

describe('$store facade', () => {
  it('commits a shared name into both modules and reads state per module', () => {
    const $store = createStoreFacade();
    $store.commit('SET_CLASSID', 'k1');
    // Not a shared name, so it reaches the training module alone and `exam.teaClassId` stays at
    // its initial ''.
    $store.commit('SET_TEACHCLASSID', 't1');
    expect($store.state.training.classId).toBe('k1');
    expect($store.state.exam.classId).toBe('k1');
    expect($store.state.exam.teaClassId).toBe('');
  });

  it('reports an unknown mutation instead of failing silently', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets a name without a setter past the compiler; at run time the facade must log
    // that name and not throw.
    createStoreFacade().commit('SET_NOTHING' as 'SET_CLASSID', 'x');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('SET_NOTHING'));
    error.mockRestore();
  });

  it('dispatches GetUserInfo', async () => {
    // This handler gives the same reply to any address. `exist: false` must be stored as false
    // itself, not dropped as an empty value.
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, { id: 'u9', exist: false }) }));
    await expect(createStoreFacade().dispatch('GetUserInfo')).resolves.toMatchObject({ id: 'u9' });
    expect(f.storage.get('isExistTea')).toBe(false);
  });
});
