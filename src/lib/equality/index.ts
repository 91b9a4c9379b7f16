export { ValueObject, isEquatable, valueEquals, type Equatable } from './value_equality';
export { copyWithFields, keep, type CopyWithChanges } from './copy_with';
