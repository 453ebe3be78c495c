/*
 * Message shapes for the index worker, which copies a request's `id` into its result or error
 * reply.
 */
import type { FileCacheIndexOperation } from './file-cache-index';

export interface FileCacheIndexRequest {
  readonly id: number;
  readonly op: FileCacheIndexOperation | 'persisted';
  readonly args: readonly unknown[];
}

export type FileCacheIndexReply =
  { readonly id: number; readonly result: unknown } | { readonly id: number; readonly error: string };
