/*
 * Adds no members, yet never equals a `CacheFailure` with identical content.
 */
import { Failure } from './failure';

export class GeneralFailure extends Failure {}
