/** The kinds of item another app can share in; only texts and addresses become link candidates. */
export type SharedInputKind = 'url' | 'text' | 'image' | 'video' | 'file';

/** One item shared into the app through the system share sheet. */
export interface SharedInputItem {
  readonly kind: SharedInputKind;
  readonly text: string;
}
