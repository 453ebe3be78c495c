/*
 * Ties two date observables to one form check. The rows write the bounds, the form calls the
 * registered check, and from then on the message follows the bounds as they change.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { ColourPallette } from '../../../core/res/colour-pallette';
import type { FormKey } from '../../../core/ui/widgets/form-key';
import { SearchDateRow } from './search-date-row';

export const endBeforeStartMessage = 'End Date Should be greater than Start Date';

/**
 * A date range of the filters: its heading, a start and an end row, and its check, which the form
 * runs when a search starts: an end before the start fails; an equal end passes.
 */
export function SearchDateRangeField({
  heading,
  formKey,
  start,
  end,
}: {
  heading: string;
  formKey: FormKey;
  start: ObservableValue<Date | undefined>;
  end: ObservableValue<Date | undefined>;
}) {
  const startValue = useObservableValue(start);
  const endValue = useObservableValue(end);
  // Stays true after the first check, so no message appears before it, and correcting a date later
  // removes the message without another check.
  const [validating, setValidating] = useState(false);
  // Called without arguments it reads the bounds as they are now, not as last rendered. A range
  // with one bound open is valid.
  const invalid = (from = start.value, to = end.value) =>
    from !== undefined && to !== undefined && to.getTime() < from.getTime();
  // The check is registered once per `formKey`; the ref lets it reach the latest render's
  // function.
  const check = useRef(invalid);
  check.current = invalid;

  // What `register` returns becomes the effect's cleanup, run on unmount or when `formKey`
  // changes.
  useEffect(
    () =>
      formKey.register(() => {
        setValidating(true);
        return !check.current();
      }),
    [formKey],
  );

  const message = validating && invalid(startValue, endValue) ? endBeforeStartMessage : undefined;
  return (
    <Box component="fieldset" sx={{ border: 0, p: 0, m: 0 }}>
      <Typography component="legend" sx={{ fontSize: 16, fontWeight: 600, color: '#212121', mb: 0.5 }}>
        {heading}
      </Typography>
      <SearchDateRow label="Start Date" range={heading} bound={start} />
      <SearchDateRow label="End Date" range={heading} bound={end} />
      {message ? (
        <Typography role="alert" sx={{ color: ColourPallette.error, fontSize: 16, fontWeight: 500 }}>
          {message}
        </Typography>
      ) : null}
    </Box>
  );
}
