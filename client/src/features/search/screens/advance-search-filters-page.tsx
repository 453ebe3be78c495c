/*
 * Lays out the search filters as a form whose fields write straight into the cubit's observables,
 * so the page keeps no copy of them. The Search button calls searchDB, which validates through the
 * form key shared with KeyedForm and then reads the same observables. Since the filters live in
 * the cubit, they outlast this page; the dates are the exception, as an effect resets them on
 * mount.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Button } from '@mui/material';
import { useLayoutEffect } from 'react';
import { CustomCollTextField } from '../../../core/ui/widgets/custom-coll-text-field';
import { KeyedForm } from '../../../core/ui/widgets/keyed-form';
import { WidgetColours } from '../../../core/ui/widgets/widget-colours';
import { earliestSearchDate } from '../holders/advance-search-cubit';
import { AdvanceSearchAppBar } from './advance-search-app-bar';
import { FavouriteFilterBox } from './favourite-filter-box';
import { SearchCategoryChips } from './search-category-chips';
import { SearchDateRangeField } from './search-date-range-field';
import { useAdvanceSearchCubit } from './use-advance-search-cubit';
import { useHidingAppBar } from './use-hiding-app-bar';

/**
 * The Filters tab: a form over the search holder's filters and the "Search" pill that runs the
 * search. Each opening sets the date ranges anew (from the first search day to today); the text,
 * categories and favourite filter stay as the user left them.
 */
export function AdvanceSearchFiltersPage() {
  const cubit = useAdvanceSearchCubit();
  // The handler belongs on the inner box, the one that scrolls; the app bar stays outside it and
  // only changes height.
  const { appBarVisible, onScroll } = useHidingAppBar();

  // A layout effect runs before the browser paints, so the user never sees the previous opening's
  // dates flash up.
  useLayoutEffect(() => {
    const now = new Date();
    // Both ranges share this one Date object with the cubit's defaults, so replace a bound with a
    // new Date and never mutate it in place.
    cubit.createdStartDate.value = earliestSearchDate;
    cubit.updatedStartDate.value = earliestSearchDate;
    // The end holds the current moment, not midnight; the cubit widens it to the end of that day
    // when it builds the filters, so records made later today still match.
    cubit.createdEndDate.value = now;
    cubit.updatedEndDate.value = now;
  }, [cubit]);

  // The button sits outside KeyedForm and makes no check of its own. It relies on searchDB, which
  // returns without searching when the form is invalid.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <AdvanceSearchAppBar
        visible={appBarVisible}
        leading={
          <Box component="img" src="/assets/images/search.svg" alt="" sx={{ width: 28, height: 28 }} />
        }
        actions={
          <Button
            onClick={() => void cubit.searchDB()}
            endIcon={<SearchRounded />}
            sx={{
              borderRadius: 999,
              px: 2.5,
              backgroundColor: WidgetColours.buttonGreen,
              color: '#ffffff',
              fontWeight: 700,
              fontSize: 16,
              whiteSpace: 'nowrap',
              '&:hover': { backgroundColor: WidgetColours.buttonGreen },
            }}
          >
            Search
          </Button>
        }
      />
      <Box onScroll={onScroll} sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 4 }}>
        <KeyedForm formKey={cubit.formKey} sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
          <CustomCollTextField
            controller={cubit.searchTextController}
            labelText="Search"
            isRequired={false}
            keyboardType="name"
            hintText=" title, name etc., "
            maxLines={1}
          />
          <SearchDateRangeField
            heading="Created Time Range"
            formKey={cubit.formKey}
            start={cubit.createdStartDate}
            end={cubit.createdEndDate}
          />
          <SearchDateRangeField
            heading="Updated Time Range"
            formKey={cubit.formKey}
            start={cubit.updatedStartDate}
            end={cubit.updatedEndDate}
          />
          <SearchCategoryChips selected={cubit.selectedCategories} />
          <FavouriteFilterBox filter={cubit.favouriteFilter} />
        </KeyedForm>
      </Box>
    </Box>
  );
}
