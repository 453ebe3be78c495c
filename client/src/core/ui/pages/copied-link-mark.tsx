import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { SharedInputsCubit } from '../../holders/shared-inputs-cubit';
import type { SharedInputsState } from '../../holders/shared-inputs-state';

const selectTop = (state: SharedInputsState) => state.urlInputs[0]?.url;

/** The check mark of "Copy Link": shown while the address is the one copied or shared in last. */
export function CopiedLinkMark({ url }: { readonly url: string }) {
  const top = useHolderState(useHolder(SharedInputsCubit), selectTop);
  if (top !== url) return null;
  return <CheckCircleRounded aria-label="Copied" sx={{ color: 'rgba(13, 151, 78, 0.5)' }} />;
}
