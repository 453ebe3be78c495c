import type { DocumentClient } from '../../../platform/backend/document-client';
import type { DocumentReference } from '../../../platform/backend/document-reference';
import { AuthException } from '../../errors/auth-exception';
import { GlobalUser } from '../../records/global-user';

/** The user document users/{userId}. Only a missing document is turned into an exception of ours. */
export class FirebaseAuthDataSourceImpl {
  constructor(readonly firestore: DocumentClient) {}

  /** The user as stored: the document's own "id" field is taken as it is. */
  async getUserFromRemoteDatabase(userId: string): Promise<GlobalUser> {
    const snapshot = await this.#user(userId).get();
    if (!snapshot.exists) throw new AuthException('User not found');
    return GlobalUser.fromJson(snapshot.data());
  }

  /** Replaces the whole user document. */
  async addUserToRemoteDatabase(user: GlobalUser): Promise<void> {
    await this.#user(user.id).set(user.toJson());
  }

  #user(userId: string): DocumentReference {
    return this.firestore.collection('users').doc(userId);
  }
}
