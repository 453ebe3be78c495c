import FormatShapesRounded from '@mui/icons-material/FormatShapesRounded';
import { useState } from 'react';
import { useHolder, useObservableValue } from '../../../app/holder-hooks';
import { CollectionCrudCubit } from '../../holders/collection-crud-cubit';
import { ObservableValue } from '../../holders/observable-value';
import type { CollectionModel } from '../../records/collection-model';
import { CollectionSettingsKeys } from '../../records/settings-keys';
import { FilterPopupMenuButton } from '../widgets/filter-popup-menu-button';
import { ListFilterPopupMenuItem } from '../widgets/list-filter-popup-menu-item';

/** A stored layout choice, or the default where none is stored or the stored one is not a bool. */
function restored(collection: CollectionModel, key: string, fallback: boolean): boolean {
  const value = collection.settings?.[key];
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * The preview list's three layout choices for its cards, read once from the collection's settings
 * (pictures beside the text, pictures shown, descriptions hidden when none is stored), with the
 * menu that flips them and stores each tap as a patch of the collection's latest record. Pictures
 * stand beside the text when nothing is stored, unless `sideWayAtStart` says otherwise.
 */
export function useCardLayoutFlags(collectionModel: CollectionModel, sideWayAtStart = true) {
  const collectionCrudCubit = useHolder(CollectionCrudCubit);
  const [flags] = useState(() => ({
    isSideWayLayout: new ObservableValue(
      restored(collectionModel, CollectionSettingsKeys.isSideWayLayout, sideWayAtStart),
    ),
    showBannerImage: new ObservableValue(
      restored(collectionModel, CollectionSettingsKeys.showBannerImage, true),
    ),
    showFullDescription: new ObservableValue(
      restored(collectionModel, CollectionSettingsKeys.showFullDescription, false),
    ),
  }));
  const isSideWayLayout = useObservableValue(flags.isSideWayLayout);
  const showBannerImage = useObservableValue(flags.showBannerImage);
  const showFullDescription = useObservableValue(flags.showFullDescription);

  const row = (label: string, key: keyof typeof flags) => (
    <ListFilterPopupMenuItem
      key={key}
      label={label}
      value={flags[key]}
      onTap={() => {
        const flag = flags[key];
        flag.value = !flag.value;
        void collectionCrudCubit.patchCollectionSettings(collectionModel.id, {
          [CollectionSettingsKeys[key]]: flag.value,
        });
      }}
    />
  );
  const layoutMenu = (
    <FilterPopupMenuButton
      key="layout"
      label="Layout"
      icon={<FormatShapesRounded />}
      menuItems={[
        row('SideWay Layout', 'isSideWayLayout'),
        row('Full Description', 'showFullDescription'),
        row('Show Images', 'showBannerImage'),
      ]}
    />
  );
  return { isSideWayLayout, showBannerImage, showFullDescription, layoutMenu };
}
