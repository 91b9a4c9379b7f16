// The data members of a model class, so that a model with many members lists them once: as its
// fields, which its constructor takes as one object.

type Method = (...args: never[]) => unknown;

/** Every member of `T` but its methods and its `props` list of value equality. */
export type ModelFields<T> = {
  readonly [K in keyof T as K extends 'props' ? never : T[K] extends Method ? never : K]: T[K];
};
