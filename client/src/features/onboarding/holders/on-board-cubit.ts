import { StateHolder } from '../../../core/holders/state-holder';
import type { GlobalUser } from '../../../core/records/global-user';
import type { AuthRepositoryImpl } from '../../auth/repos/auth-repository-impl';
import { OnBoardState } from './on-board-state';
import { OnBoardingStates } from './on-boarding-states';

export type OnBoardRepository = Pick<AuthRepositoryImpl, 'isLoggedIn'>;

/** Decides once per run whether an account is signed in; a failed check counts as signed out. */
export class OnBoardCubit extends StateHolder<OnBoardState> {
  constructor(private readonly authRepository: OnBoardRepository) {
    super(new OnBoardState());
  }

  async checkIfLoggedIn(): Promise<void> {
    let globalUser: GlobalUser | undefined;
    try {
      const outcome = await this.authRepository.isLoggedIn();
      globalUser = outcome.fold(
        () => undefined,
        (user) => user ?? undefined,
      );
    } catch {
      // Nobody waits for this check, and the start page waits for its answer: a fault means signed out.
      globalUser = undefined;
    }
    this.emit(
      globalUser
        ? this.state.copyWith(OnBoardingStates.isLoggedIn, globalUser)
        : this.state.copyWith(OnBoardingStates.notLoggedIn),
    );
  }
}
