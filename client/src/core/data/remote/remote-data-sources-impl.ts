import type { CollectionReference } from '../../../platform/backend/collection-reference';
import type { DocumentClient } from '../../../platform/backend/document-client';
import { ServerException } from '../../errors/server-exception';
import { CollectionModel } from '../../records/collection-model';
import { UrlModel } from '../../records/url-model';
import { Logger } from '../../utils/logger';

/**
 * Collection and link documents under users/{userId}. Every write replaces a whole document; a
 * read puts the document id in "id", whatever the stored field says. Any failure becomes a
 * `ServerException` ("Something Went Wrong", 400).
 */
export class RemoteDataSourcesImpl {
  constructor(readonly firestore: DocumentClient) {}

  async addCollection(collection: CollectionModel, userId: string): Promise<CollectionModel> {
    return guarded(async () => {
      const ref = await this.#collections(userId).add(collection.toJson());
      return collection.copyWith({ id: ref.id });
    });
  }

  async updateCollection(collection: CollectionModel, userId: string): Promise<CollectionModel> {
    return guarded(async () => {
      await this.#collections(userId).doc(collection.id).set(collection.toJson());
      return collection;
    });
  }

  /** Nothing when no such document exists; that is not an error. */
  async fetchCollection(collectionId: string, userId: string): Promise<CollectionModel | undefined> {
    try {
      const snapshot = await this.#collections(userId).doc(collectionId).get();
      if (!snapshot.exists) return undefined;
      return CollectionModel.fromJson({ ...snapshot.data(), id: snapshot.id });
    } catch (error) {
      Logger.printLog(`fetchCollection ${error}`);
      throw somethingWentWrong();
    }
  }

  /** Deletes only this document; its links and sub-collections are the repository's concern. */
  async deleteCollectionSingle(collectionId: string, userId: string): Promise<void> {
    return guarded(() => this.#collections(userId).doc(collectionId).delete());
  }

  async addUrl(url: UrlModel, userId: string): Promise<UrlModel> {
    return guarded(async () => {
      const ref = await this.#urls(userId).add(url.toJson());
      return url.copyWith({ firestoreId: ref.id });
    });
  }

  async updateUrl(url: UrlModel, userId: string): Promise<UrlModel> {
    return guarded(async () => {
      await this.#urls(userId).doc(url.firestoreId).set(url.toJson());
      return url;
    });
  }

  /** A missing link document fails like any other error. */
  async fetchUrl(urlId: string, userId: string): Promise<UrlModel> {
    return guarded(async () => {
      const snapshot = await this.#urls(userId).doc(urlId).get();
      if (!snapshot.exists) throw new Error(`no link document ${urlId}`);
      return UrlModel.fromJson({ ...snapshot.data(), id: snapshot.id });
    });
  }

  async deleteUrl(urlId: string, userId: string): Promise<string> {
    return guarded(async () => {
      await this.#urls(userId).doc(urlId).delete();
      return urlId;
    });
  }

  #collections(userId: string): CollectionReference {
    return this.firestore.collection('users').doc(userId).collection('folderCollections');
  }

  #urls(userId: string): CollectionReference {
    return this.firestore.collection('users').doc(userId).collection('urlData');
  }
}

function somethingWentWrong(): ServerException {
  return new ServerException('Something Went Wrong', 400);
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch {
    throw somethingWentWrong();
  }
}
