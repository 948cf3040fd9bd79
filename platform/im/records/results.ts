/** The outcome of an IM operation without data: code 0 is success. */
export interface ImResult {
  code: number;
  desc: string;
}

/** The outcome of an IM operation with data. */
export interface ImValueResult<T> extends ImResult {
  data?: T;
}
