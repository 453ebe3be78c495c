import { useHolder } from '../../../app/holder-hooks';
import { advanceSearchCubitKey } from '../../../app/lazy-holder-keys';
import type { FormKey } from '../../../core/ui/widgets/form-key';
import type { TextEditingController } from '../../../core/ui/widgets/text-editing-controller';
import type { AdvanceSearchCubit } from '../holders/advance-search-cubit';

/** The search holder as the app builds it: with the form key and the text controller the screens use. */
export type AppAdvanceSearchCubit = AdvanceSearchCubit<FormKey, TextEditingController>;

/** Needs the screen to be opened through `lazyScreen` with `advanceSearchCubitKey`. */
export function useAdvanceSearchCubit(): AppAdvanceSearchCubit {
  return useHolder(advanceSearchCubitKey);
}
