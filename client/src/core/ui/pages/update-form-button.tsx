/*
 * Draws the submit button of a link's update form from the progress of the crud holder it is
 * given. The selected progress decides the label and the ring, and a press reaches the form's own
 * handler only when neither an update nor a deletion is running.
 */
import { useHolderState } from '../../../app/holder-hooks';
import type { UrlCrudCubit } from '../../holders/url-crud-cubit';
import type { UrlCrudCubitState } from '../../holders/url-crud-cubit-state';
import { UrlCrudLoadingStates as Progress } from '../../records/url-crud-loading-states';
import { BusyIndicator } from '../widgets/busy-indicator';
import { CustomElevatedButton } from '../widgets/custom-elevated-button';

const selectProgress = (state: UrlCrudCubitState) => state.urlCrudLoadingStates;
const buttonLabels: ReadonlyMap<Progress, string> = new Map([
  [Progress.updating, 'Updating Url'],
  [Progress.deleting, 'Deleting Url'],
]);
const isBusy = (progress: Progress) => progress === Progress.updating || progress === Progress.deleting;

/**
 * The bottom button of an update form: "Update Url", or what is under way with a ring, while a
 * press does nothing.
 */
export function UpdateFormButton({
  urlCrudCubit,
  onPressed,
}: {
  readonly urlCrudCubit: UrlCrudCubit;
  readonly onPressed: () => void;
}) {
  const progress = useHolderState(urlCrudCubit, selectProgress);
  return (
    <CustomElevatedButton
      label={buttonLabels.get(progress) ?? 'Update Url'}
      fullWidth
      icon={isBusy(progress) ? <BusyIndicator size={24} /> : undefined}
      onPressed={() => {
        // The state is read afresh here, since `progress` is from the last render and may lag
        // behind a write that has just begun.
        if (!isBusy(urlCrudCubit.state.urlCrudLoadingStates)) onPressed();
      }}
    />
  );
}
