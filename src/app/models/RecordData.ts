/** The data fields of a record class (its methods left out): the shape of its constructor's argument. */
export type RecordData<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
