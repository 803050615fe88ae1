export type * from './request';
export type * from './page';
export type * from './user';
export type * from './class';
export type * from './catalog';
export type * from './group';
export type * from './subject';
export type * from './answer';
export { sameCode, isOk } from './request';
