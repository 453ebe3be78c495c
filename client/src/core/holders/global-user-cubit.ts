import type { GlobalUser } from '../records/global-user';
import { GlobalUserState } from './global-user-state';
import { StateHolder } from './state-holder';

/**
 * Holds the signed-in user. Every data call reads the user id from here at the moment of the call,
 * so a later sign-in of another account takes effect at once. Signing out leaves the user in place
 * until the next sign-in replaces it.
 */
export class GlobalUserCubit extends StateHolder<GlobalUserState> {
  constructor() {
    super(new GlobalUserState());
  }

  initializeGlobalUser(globalUser: GlobalUser): void {
    this.emit(this.state.copyWith({ globalUser }));
  }

  getGlobalUser(): GlobalUser | undefined {
    return this.state.globalUser;
  }
}
