// The phone's document store: Cloud Firestore on the default Firebase app, used after the app
// signed in to Firebase Authentication with the backend's custom token (the session does that).
// Firestore keeps writes made offline and sends them when the connection is back; its live
// queries show them at once with `hasPendingWrites`, which the results pass on as pending ids.
import {
  FieldPath,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type Query,
  type QueryConstraint,
} from '@react-native-firebase/firestore';

import { checkCollectionPath, checkDocPath, checkFields, checkQuery } from './docChecks';
import { DocStoreError, type DocumentStore, type DocStoreErrorCode, type Fields, type Path, type QuerySpec } from './types';

const codes: readonly DocStoreErrorCode[] = ['not-found', 'invalid-argument', 'unavailable', 'permission-denied'];

// Firestore's errors carry "firestore/not-found" style codes; the app compares the bare code.
function storeError(e: unknown): Error {
  const raw = typeof e === 'object' && e !== null ? String((e as { code?: unknown }).code ?? '') : '';
  const code = raw.replace(/^firestore\//, '') as DocStoreErrorCode;
  return new DocStoreError(codes.includes(code) ? code : 'internal', e instanceof Error ? e.message : String(e));
}

function docRef(path: Path) {
  const [first, ...rest] = checkDocPath(path);
  return doc(getFirestore(), first, ...rest);
}

// Each key is passed as a FieldPath of its own, so an id with a "." stays one literal field name.
function updateArgs(fields: Fields): [FieldPath, unknown, ...unknown[]] {
  const flat: unknown[] = [];
  for (const [name, value] of Object.entries(checkFields(fields))) flat.push(new FieldPath(name), value);
  return flat as [FieldPath, unknown, ...unknown[]];
}

function buildQuery(spec: QuerySpec): Query<DocumentData> {
  const q = checkQuery(spec);
  const [first, ...rest] = checkCollectionPath(q.collection);
  const constraints: QueryConstraint[] = [];
  for (const w of q.where ?? []) constraints.push(where(new FieldPath(w.field), w.op, w.value));
  if (q.orderBy) constraints.push(orderBy(new FieldPath(q.orderBy.field), q.orderBy.dir));
  if (q.limit !== undefined) constraints.push(limit(q.limit));
  return query(collection(getFirestore(), first, ...rest), ...constraints);
}

const rows = (snap: { docs: { id: string; data(): DocumentData }[] }) => snap.docs.map((d) => ({ id: d.id, data: d.data() as Fields }));

type Snap = { docs: { id: string; data(): DocumentData; metadata: { hasPendingWrites: boolean } }[] };
const pendingIds = (snap: Snap) => snap.docs.filter((d) => d.metadata.hasPendingWrites).map((d) => d.id);

export function deviceDocumentStore(): DocumentStore {
  return {
    getDoc: async (path) => {
      try {
        const snap = await getDoc(docRef(path));
        const exists = snap.exists();
        return { exists, id: snap.id, data: exists ? ((snap.data() ?? {}) as Fields) : null };
      } catch (e) {
        throw storeError(e);
      }
    },
    setDoc: async (path, fields) => {
      try {
        await setDoc(docRef(path), checkFields(fields));
      } catch (e) {
        throw storeError(e);
      }
    },
    updateDoc: async (path, fields) => {
      try {
        const [field, value, ...more] = updateArgs(fields);
        await updateDoc(docRef(path), field, value, ...more);
      } catch (e) {
        throw storeError(e);
      }
    },
    getDocs: async (spec) => {
      try {
        return rows(await getDocs(buildQuery(spec)));
      } catch (e) {
        throw storeError(e);
      }
    },
    onSnapshot: (spec, next, error) => {
      let q: Query<DocumentData>;
      try {
        q = buildQuery(spec);
      } catch (e) {
        let live = true;
        void Promise.resolve().then(() => live && error?.(storeError(e)));
        return () => {
          live = false;
        };
      }
      // Metadata changes too, so a write's confirmation clears its pending mark; a snapshot
      // that changes neither the documents nor the marks is not handed on.
      let last: string | null = null;
      return onSnapshot(
        q,
        { includeMetadataChanges: true },
        (snap) => {
          const docs = rows(snap);
          const meta = { pendingIds: pendingIds(snap) };
          const text = JSON.stringify([docs, meta.pendingIds]);
          if (text === last) return;
          last = text;
          next(docs, meta);
        },
        (e) => error?.(storeError(e)),
      );
    },
    writeBatch: async (writes) => {
      try {
        const batch = writeBatch(getFirestore());
        for (const w of writes) {
          if (w.kind === 'update') {
            const [field, value, ...more] = updateArgs(w.fields);
            batch.update(docRef(w.path), field, value, ...more);
          } else if (w.kind === 'merge') batch.set(docRef(w.path), checkFields(w.fields), { merge: true });
          else batch.set(docRef(w.path), checkFields(w.fields));
        }
        await batch.commit();
      } catch (e) {
        throw storeError(e);
      }
    },
    runTransaction: (fn) =>
      runTransaction(getFirestore(), (tx) =>
        fn({
          get: async (path) => {
            const snap = await tx.get(docRef(path));
            const exists = snap.exists();
            return { exists, id: snap.id, data: exists ? ((snap.data() ?? {}) as Fields) : null };
          },
          set: (path, fields) => void tx.set(docRef(path), checkFields(fields)),
          update: (path, fields) => {
            const [field, value, ...more] = updateArgs(fields);
            void tx.update(docRef(path), field, value, ...more);
          },
        }),
      ).catch((e: unknown) => {
        throw e instanceof DocStoreError ? e : storeError(e);
      }),
  };
}
