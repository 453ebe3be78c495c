import type { Page } from 'playwright-core';

export interface SeededDocument {
  /** Below `users/{uid}/`: "urlData/{id}" or "folderCollections/{id}". */
  readonly path: string;
  readonly body: unknown;
}

/**
 * Writes documents of the signed-in user on the service, as the app writes them; the device store
 * learns of them only when the app reads them. Answers the user's id.
 */
export async function putDocuments(
  page: Page,
  documents: (uid: string) => readonly SeededDocument[],
): Promise<string> {
  const uid = await page.evaluate(
    () => JSON.parse(localStorage.getItem('corvane.signedInAccount') ?? '{}').uid as string,
  );
  await page.evaluate(
    async ({ uid, documents }) => {
      for (const { path, body } of documents) {
        const response = await fetch(`/api/v1/users/${uid}/${path}`, {
          method: 'PUT',
          credentials: 'same-origin',
          headers: { 'content-type': 'application/json', 'x-corvane-client': '1' },
          body: JSON.stringify(body),
        });
        if (!response.ok) throw new Error(`seeding answered ${response.status}`);
      }
    },
    { uid, documents: documents(uid) },
  );
  return uid;
}

/** A collection document of the user, empty unless `fields` say otherwise. */
export function collectionDocument(
  uid: string,
  fields: { readonly id: string; readonly name: string } & Record<string, unknown>,
): SeededDocument {
  const now = new Date().toISOString();
  return {
    path: `folderCollections/${fields.id}`,
    body: {
      user_id: uid,
      parent_collection: uid,
      description: null,
      category: 'Default',
      subcollections: [],
      urls: [],
      icon: null,
      background: null,
      status: { status: 'active' },
      shared_with: [],
      created_at: now,
      updated_at: now,
      ...fields,
    },
  };
}
