export * from './trainingExam';
export * from './teachClass';
export * from './user';
export * from './obs';
export * from './facade';
export type { Setters } from './setters';
