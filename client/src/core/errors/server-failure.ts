/*
 * Adds no members, yet never equals an `AuthFailure` with identical content.
 */
import { Failure } from './failure';

export class ServerFailure extends Failure {}
