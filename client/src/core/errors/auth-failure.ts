/*
 * Adds no members; its class alone keeps it unequal to other failures.
 */
import { Failure } from './failure';

export class AuthFailure extends Failure {}
