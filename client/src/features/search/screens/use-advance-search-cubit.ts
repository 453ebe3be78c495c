import { useHolder } from '../../../app/holder-hooks';
import type { FormKey } from '../../../core/ui/widgets/form-key';
import type { TextEditingController } from '../../../core/ui/widgets/text-editing-controller';
import { AdvanceSearchCubit } from '../holders/advance-search-cubit';

/** The search holder as the app builds it: with the form key and the text controller the screens use. */
export type AppAdvanceSearchCubit = AdvanceSearchCubit<FormKey, TextEditingController>;

export function useAdvanceSearchCubit(): AppAdvanceSearchCubit {
  return useHolder<AppAdvanceSearchCubit>(AdvanceSearchCubit);
}
