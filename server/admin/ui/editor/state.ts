// The configuration under edit, kept while the operator moves between pages: the version the
// edit started from, the document as saved, and the draft (one document object, which the
// preview pane receives as it is).
import { api } from '../api.ts';
import { clone, type Json } from '../draft.ts';

export interface Editing {
  base: number;
  updatedAt: string | null;
  saved: Json;
  draft: Json;
}

let current: Editing | undefined;
const listeners = new Set<(e: Editing) => void>();

export const editing = (): Editing | undefined => current;

export const isDirty = (): boolean =>
  current !== undefined && JSON.stringify(current.saved) !== JSON.stringify(current.draft);

/** Loads the document in force and starts a fresh draft of it. */
export async function loadEditing(): Promise<Editing | string> {
  const r = await api<{ version: number; updatedAt: string | null; doc: Json }>('GET', '/config');
  if (!r.ok) return r.message;
  current = {
    base: r.data.version,
    updatedAt: r.data.updatedAt,
    saved: r.data.doc,
    draft: clone(r.data.doc),
  };
  for (const l of listeners) l(current);
  return current;
}

/** After a save: the draft becomes the saved document of the new version. */
export function savedAs(version: number, updatedAt: string): void {
  if (!current) return;
  current = { base: version, updatedAt, saved: clone(current.draft), draft: current.draft };
  for (const l of listeners) l(current);
}

/** Hears every new draft and every save (the preview pane). */
export function onEditing(fn: (e: Editing) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Tells the listeners that the draft changed. */
export function draftChanged(): void {
  if (current) for (const l of listeners) l(current);
}
