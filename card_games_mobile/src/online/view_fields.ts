/** The data members of a view class (its methods left out): what its reader hands to its constructor. */
export type ViewFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
