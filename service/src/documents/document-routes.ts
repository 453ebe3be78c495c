/*
 * Reads, writes, lists and deletes the JSON documents of the signed-in account. A request passes
 * the session hook, then its path is checked against that account and turned into a DocumentKey,
 * and only then is the store called. Stored JSON is spliced into the answers as text, while
 * incoming bodies pass through documentText first. Writes that the store turns down because the
 * account is gone answer 401.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  type DocumentAddBody,
  type DocumentBatchBody,
  maxBatchDeletes,
  usersCollection,
} from '../../../contract/documents.js';
import { errorCodes } from '../../../contract/error-codes.js';
import type { SessionManager } from '../accounts/session-manager.js';
import { ApiError } from '../api-error.js';
import { randomId } from '../random-id.js';
import type { DocumentKey, Storage } from '../storage/storage.js';
import { checkCollection, checkId, checkOwner } from './document-ids.js';

export interface DocumentRoutesOptions {
  readonly storage: Storage;
  readonly sessions: SessionManager;
}

interface UserParams {
  uid: string;
}
interface CollectionParams extends UserParams {
  collection: string;
}
interface DocumentParams extends CollectionParams {
  id: string;
}

/** A write whose account was deleted after its session was checked: the session is over. */
const accountGone = () => new ApiError(401, errorCodes.unauthenticated, 'Sign in first');

// Matches the largest document the hosted store of old allowed.
const documentBodyLimit = 1_048_576;

/**
 * users/{uid} and its two sub-collections. Bodies are opaque JSON objects, stored as the text they
 * were sent as: no schema, so nothing is coerced or dropped, and nulls stay.
 */
export const documentRoutes: FastifyPluginAsync<DocumentRoutesOptions> = async (
  app,
  { storage, sessions },
) => {
  // Runs before each handler of this plugin and throws when there is no session, which is what
  // lets the handlers read request.account without a null check.
  app.addHook('preHandler', sessions.requireAccount);

  // The user document has no sub-collection: users/u1 becomes uid u1, collection empty, id u1. The
  // batch route builds the same key, and the two must agree or a batch would miss the document.
  const userKey = (request: FastifyRequest<{ Params: UserParams }>): DocumentKey => {
    checkOwner(request.params.uid, request.account!.uid);
    return { uid: request.params.uid, collection: '', id: request.params.uid };
  };
  const documentKey = (request: FastifyRequest<{ Params: DocumentParams }>): DocumentKey => {
    checkOwner(request.params.uid, request.account!.uid);
    return {
      uid: request.params.uid,
      collection: checkCollection(request.params.collection),
      id: checkId(request.params.id),
    };
  };
  const bodyLimit = documentBodyLimit;

  // Both kinds of document share the three handlers below and differ only in how the key is built.
  // On the shorter path the request has no collection or id, whatever DocumentParams says; userKey
  // reads neither.
  for (const [path, keyOf] of [
    [`/${usersCollection}/:uid`, userKey],
    [`/${usersCollection}/:uid/:collection/:id`, documentKey],
  ] as const) {
    app.get<{ Params: DocumentParams }>(path, async (request, reply) => {
      const key = keyOf(request);
      const json = await storage.getDocument(key);
      // The stored text goes out unparsed, so the document comes back exactly as it was written.
      const head = `{"exists":${json !== undefined},"id":${JSON.stringify(key.id)}`;
      // A missing document is a normal 200 answer, {"exists":false,"id":"a"}; a stored one adds
      // its data before the closing brace.
      return reply
        .type('application/json; charset=utf-8')
        .send(json === undefined ? `${head}}` : `${head},"data":${json}}`);
    });

    app.put<{ Params: DocumentParams }>(path, { bodyLimit }, async (request, reply) => {
      const key = keyOf(request);
      if (!(await storage.putDocument(key, documentText(request.body)))) throw accountGone();
      return reply.code(204).send();
    });

    app.delete<{ Params: DocumentParams }>(path, async (request, reply) => {
      // The result is not looked at, so deleting a document that does not exist also answers 204.
      await storage.deleteDocument(keyOf(request));
      return reply.code(204).send();
    });
  }

  app.get<{ Params: CollectionParams }>(`/${usersCollection}/:uid/:collection`, async (request, reply) => {
    checkOwner(request.params.uid, request.account!.uid);
    const collection = checkCollection(request.params.collection);
    const documents = await storage.listDocuments(request.params.uid, collection);
    // The id is quoted and escaped here, but doc.json is inserted as it is, so one stored text
    // that is not valid JSON would break the whole list.
    const items = documents.map((doc) => `{"id":${JSON.stringify(doc.id)},"data":${doc.json}}`);
    return reply.type('application/json; charset=utf-8').send(`{"documents":[${items.join(',')}]}`);
  });

  app.post<{ Params: CollectionParams }>(
    `/${usersCollection}/:uid/:collection`,
    { bodyLimit },
    async (request, reply): Promise<DocumentAddBody> => {
      checkOwner(request.params.uid, request.account!.uid);
      const collection = checkCollection(request.params.collection);
      const json = documentText(request.body);
      // Ends when an insert succeeds or the account is gone. The insert has to refuse an existing
      // id rather than overwrite it, since a taken id is noticed only by that refusal.
      for (;;) {
        const id = randomId(20);
        if (await storage.insertDocument({ uid: request.params.uid, collection, id }, json)) {
          reply.code(201);
          return { id };
        }
        // Not added: the id was taken (try another), or the account was deleted meanwhile.
        if (!(await storage.findAccount(request.params.uid))) throw accountGone();
      }
    },
  );

  app.post('/batch', { bodyLimit: 8 * documentBodyLimit }, async (request, reply) => {
    // The body may be null or lack the field; both give undefined here and end in the 400 below.
    // An empty list is accepted.
    const deletes = (request.body as Partial<DocumentBatchBody> | null)?.deletes;
    if (!Array.isArray(deletes) || deletes.length > maxBatchDeletes) {
      throw new ApiError(
        400,
        errorCodes.invalidArgument,
        `"deletes" must list at most ${maxBatchDeletes} paths`,
      );
    }
    // Every path is checked before the store is called, so one bad path or one of another account
    // refuses the batch with nothing deleted.
    const keys = deletes.map((path) => batchKey(path, request.account!.uid));
    await storage.deleteDocuments(keys);
    return reply.code(204).send();
  });
};

/**
 * Refuses a missing body, null, arrays and bare values, so what is stored is an object. The text
 * comes from the parsed body, so the spacing of the request is not kept.
 */
function documentText(body: unknown): string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, errorCodes.invalidArgument, 'A document must be a JSON object');
  }
  return JSON.stringify(body);
}

/**
 * Applies the checks of the single-document routes to a path given as a list: ["users", "u1"]
 * names the user document if usersCollection is "users", and two more segments name a collection
 * and an id. Three segments would name a whole collection and are refused.
 */
function batchKey(path: unknown, signedIn: string): DocumentKey {
  if (!Array.isArray(path) || !path.every((segment) => typeof segment === 'string')) {
    throw new ApiError(400, errorCodes.invalidArgument, 'Each path must be a list of texts');
  }
  const segments = path as string[];
  if (segments[0] !== usersCollection || (segments.length !== 2 && segments.length !== 4)) {
    throw new ApiError(400, errorCodes.invalidArgument, 'Not a document path');
  }
  // Comes before either key is built, so both path forms are held to the signed-in account.
  checkOwner(segments[1], signedIn);
  if (segments.length === 2) return { uid: segments[1], collection: '', id: segments[1] };
  return { uid: segments[1], collection: checkCollection(segments[2]), id: checkId(segments[3]) };
}
