/** One line of a correction's `score`: entry 0 the overall result, every further one a category. */
export interface IwriteScore {
  /** entry 0: the raw score */
  value?: number | string;
  /** categories: the name */
  cnname?: string;
  /** categories: the rating in stars, halves allowed */
  grade?: number | string;
  comment?: string;
}

export interface IwriteRemark {
  typeName: string;
  desc: string;
}

/** The remarks on one sentence of the essay. */
export interface IwriteSentence {
  content: string;
  errorList: IwriteRemark[];
  tipList: IwriteRemark[];
}

/** Relevance and coherence, percentages 0 to 100. */
export interface IwriteExt {
  relevance?: number;
  coherence?: number;
  [name: string]: unknown;
}

/** The automatic correction of a composition. */
export interface IwriteResult {
  score: IwriteScore[];
  /** from the server: the object's members as text, without braces; kept on the device: an object */
  ext: string | IwriteExt;
  correct: IwriteSentence[];
}

/** What `getIwrite` answers. */
export interface IwriteReply {
  /** corrections used for this answer */
  count: number;
  result: IwriteResult;
}
