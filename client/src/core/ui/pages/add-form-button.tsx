/*
 * Draws the submit button of the add form and follows the cubit it is given, so the ring appears
 * and goes as the progress enters and leaves adding.
 */
import { useHolderState } from '../../../app/holder-hooks';
import type { UrlCrudCubit } from '../../holders/url-crud-cubit';
import type { UrlCrudCubitState } from '../../holders/url-crud-cubit-state';
import { UrlCrudLoadingStates as Progress } from '../../records/url-crud-loading-states';
import { BusyIndicator } from '../widgets/busy-indicator';
import { CustomElevatedButton } from '../widgets/custom-elevated-button';

const selectProgress = (state: UrlCrudCubitState) => state.urlCrudLoadingStates;

/** The bottom button of an add form: "Add Url", with a ring while the link is being added. */
export function AddFormButton({
  urlCrudCubit,
  onPressed,
}: {
  readonly urlCrudCubit: UrlCrudCubit;
  readonly onPressed: () => void;
}) {
  const progress = useHolderState(urlCrudCubit, selectProgress);
  // onPressed is passed on even while the ring shows, so the caller has to ignore repeated presses
  // itself, as _addUrl does.
  return (
    <CustomElevatedButton
      label="Add Url"
      fullWidth
      icon={progress === Progress.adding ? <BusyIndicator /> : undefined}
      onPressed={onPressed}
    />
  );
}
