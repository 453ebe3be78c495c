/*
 * Adds no members; equality still tells it from other failure classes.
 */
import { Failure } from './failure';

export class CacheFailure extends Failure {}
