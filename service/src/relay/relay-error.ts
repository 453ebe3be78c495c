export type RelayFailureKind = 'timeout' | 'network' | 'blocked' | 'invalid-url' | 'too-large';

/** Why a relayed fetch gave no answer. */
export class RelayError extends Error {
  constructor(
    readonly kind: RelayFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'RelayError';
  }
}
