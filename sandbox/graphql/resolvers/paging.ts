// Paged lists as the platform answers them: ordered by the first `orderBy` entry, then cut into
// pages numbered from 1.
import { GraphQLError } from 'graphql';

export interface OrderBy {
  field: string;
  order: string;
}

export interface PageRequest {
  pageSize?: number | null;
  pageNumber?: number | null;
  orderBy?: readonly (OrderBy | null)[] | null;
}

export interface Page<T> {
  pageNumber: number;
  pageSize: number;
  count: number;
  items: T[];
}

const DEFAULT_PAGE_SIZE = 10;

/** Values a list can be ordered by, per field name of the order. */
export type SortKeys<T> = Readonly<Record<string, (item: T) => number | string>>;

function ordered<T>(items: readonly T[], orderBy: PageRequest['orderBy'], keys: SortKeys<T>): T[] {
  const [first] = (orderBy ?? []).filter((entry): entry is OrderBy => entry !== null);
  if (!first) return [...items];
  const key = Object.hasOwn(keys, first.field) ? keys[first.field] : undefined;
  if (!key) throw new GraphQLError(`The list cannot be ordered by "${first.field}".`);
  const order = first.order.toUpperCase();
  if (order !== 'ASC' && order !== 'DESC') throw new GraphQLError('The order must be ASC or DESC.');
  const direction = order === 'ASC' ? 1 : -1;
  // A stable sort: items of equal value keep the list's own order.
  return [...items].sort((a, b) => {
    const [left, right] = [key(a), key(b)];
    return (left < right ? -1 : left > right ? 1 : 0) * direction;
  });
}

export function pageOf<T>(items: readonly T[], request: PageRequest, keys: SortKeys<T>): Page<T> {
  const pageSize = request.pageSize ?? DEFAULT_PAGE_SIZE;
  const pageNumber = request.pageNumber ?? 1;
  if (pageSize < 1 || pageNumber < 1)
    throw new GraphQLError('The page size and page number must be at least 1.');
  const all = ordered(items, request.orderBy, keys);
  const start = (pageNumber - 1) * pageSize;
  return { pageNumber, pageSize, count: all.length, items: all.slice(start, start + pageSize) };
}
