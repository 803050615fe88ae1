/** Request data whose fields the calling page chooses. */
export type Params = Record<string, unknown>;

/** What every paged call sends; the first page is 1. */
export interface PageQuery {
  pageNo: number;
  pageSize: number;
}

/** The usual paged reply: one page of rows and the number of rows in all pages. */
export interface PageList<T = unknown> {
  list: T[];
  total: number;
}

/** Paged reply of some lists: rows in `records`, the total under `page`. */
export interface PageRecords<T = unknown> {
  records: T[];
  page: { total: number };
}

/** Paged reply of the system messages: the usual page wrapped in `pageInfo`. */
export interface PageInfoResult<T = unknown> {
  pageInfo: PageList<T>;
}

/** A paged call that answers with the rows alone (the teaching-class list). */
export type PlainPage<T = unknown> = T[];

/** Any of the shapes a paged call answers with. */
export type PageResult<T = unknown> = PageList<T> | PageRecords<T> | PageInfoResult<T> | PlainPage<T>;
