// What the document store accepts, checked alike by the phone's adapter, the browser's and the
// stand-ins before a call reaches a store: path segments, field names and values, queries.
import { DocStoreError, type Fields, type Path, type QuerySpec, type Value } from './types';

/** A single path segment the store accepts: not empty, no "/", not "." or "..", not "__x__". */
export function isValidSegment(segment: unknown): segment is string {
  return (
    typeof segment === 'string' &&
    segment !== '' &&
    !segment.includes('/') &&
    segment !== '.' &&
    segment !== '..' &&
    !/^__.*__$/.test(segment)
  );
}

function checkPath(path: Path, kind: 'document' | 'collection'): string[] {
  if (!Array.isArray(path) || path.length === 0 || (path.length % 2 === 0) !== (kind === 'document')) {
    throw new DocStoreError('invalid-argument', `Not a ${kind} path`);
  }
  for (const segment of path) {
    if (!isValidSegment(segment)) throw new DocStoreError('invalid-argument', `Invalid path segment ${JSON.stringify(segment)}`);
  }
  return [...path];
}

export const checkDocPath = (path: Path) => checkPath(path, 'document');
export const checkCollectionPath = (path: Path) => checkPath(path, 'collection');

function checkValue(value: unknown, inArray: boolean): Value {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) throw new DocStoreError('invalid-argument', 'Unsupported field value: NaN');
    return value;
  }
  if (Array.isArray(value) && !inArray) return value.map((v) => checkValue(v, true));
  throw new DocStoreError(
    'invalid-argument',
    `Unsupported field value: ${value === undefined ? 'undefined' : Array.isArray(value) ? 'a nested array' : typeof value}`,
  );
}

/** A copy of the fields, or a refusal when a name is empty or a value is not storable. */
export function checkFields(fields: unknown): Fields {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new DocStoreError('invalid-argument', 'Fields must be an object');
  }
  const out: Fields = {};
  for (const [name, value] of Object.entries(fields)) {
    if (name === '') throw new DocStoreError('invalid-argument', 'Empty field name');
    out[name] = checkValue(value, false);
  }
  return out;
}

export function checkQuery(query: QuerySpec): QuerySpec {
  const collection = checkCollectionPath(query.collection);
  const where = (query.where ?? []).map((w) => {
    if (typeof w.field !== 'string' || w.field === '') throw new DocStoreError('invalid-argument', 'Empty field name');
    if (w.op !== '==' && w.op !== 'array-contains') throw new DocStoreError('invalid-argument', `Unsupported operator ${String(w.op)}`);
    return { field: w.field, op: w.op, value: checkValue(w.value, false) };
  });
  const orderBy = query.orderBy;
  if (orderBy && (typeof orderBy.field !== 'string' || orderBy.field === '' || (orderBy.dir !== 'asc' && orderBy.dir !== 'desc'))) {
    throw new DocStoreError('invalid-argument', 'Invalid order');
  }
  if (query.limit !== undefined && !(Number.isInteger(query.limit) && query.limit > 0)) {
    throw new DocStoreError('invalid-argument', 'Limit must be a positive integer');
  }
  return { collection, where, orderBy: orderBy ? { ...orderBy } : undefined, limit: query.limit };
}
