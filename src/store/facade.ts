import type { Pinia } from 'pinia';
import { useExamStore, useTrainingStore } from './trainingExam';
import { useTeachClassStore } from './teachClass';
import { useUserStore } from './user';
import { useObsStore } from './obs';

type Modules = {
  training: ReturnType<typeof useTrainingStore>;
  exam: ReturnType<typeof useExamStore>;
  teachClass: ReturnType<typeof useTeachClassStore>;
  user: ReturnType<typeof useUserStore>;
  obs: ReturnType<typeof useObsStore>;
};
export type ModuleName = keyof Modules;

/** Every setter name of every module (`SET_CLASSID`, `SET_USERINFO`, ...). */
export type MutationName = {
  [M in ModuleName]: Extract<keyof Modules[M], `SET_${string}`>;
}[ModuleName];

export type MutationValue<N extends MutationName> = {
  [M in ModuleName]: N extends keyof Modules[M]
    ? Modules[M][N] extends (value: infer V) => void
      ? V
      : never
    : never;
}[ModuleName];

export type ActionName = 'GetUserInfo';

/** The store as pages written in the commit/dispatch style use it. */
export interface StoreFacade {
  /** the modules' state (and setters), e.g. `state.training.teachClassId` */
  readonly state: Modules;
  /** runs the setter of that name in every module that has one */
  commit<N extends MutationName>(name: N, value: MutationValue<N>): void;
  dispatch(name: ActionName): ReturnType<Modules['user']['GetUserInfo']>;
}

export function createStoreFacade(pinia?: Pinia): StoreFacade {
  const modules = (): Modules => ({
    training: useTrainingStore(pinia),
    exam: useExamStore(pinia),
    teachClass: useTeachClassStore(pinia),
    user: useUserStore(pinia),
    obs: useObsStore(pinia),
  });
  return {
    get state() {
      return modules();
    },
    commit(name, value) {
      let found = false;
      for (const store of Object.values(modules())) {
        const setter = (store as unknown as Record<string, unknown>)[name];
        if (typeof setter !== 'function') continue;
        found = true;
        (setter as (v: unknown) => void)(value);
      }
      if (!found) console.error(`[store] unknown mutation ${String(name)}`);
    },
    dispatch(name) {
      if (name !== 'GetUserInfo') return Promise.reject(new Error(`[store] unknown action ${String(name)}`));
      return modules().user.GetUserInfo();
    },
  };
}

/** The app's facade over the active Pinia. */
export const $store: StoreFacade = createStoreFacade();
