import { useLayoutEffect, useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { useStateTransitions } from '../../../app/use-state-transitions';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';
import { SystemChrome } from '../../../platform/system_ui/system-chrome';
import { CollectionCrudCubit } from '../../holders/collection-crud-cubit';
import type { CollectionCrudLoadingStates } from '../../records/collection-crud-loading-states';
import { presetCategories } from '../../records/preset-categories';
import type { UrlViewType } from '../../records/url-view-type';
import { FormKey } from '../widgets/form-key';
import { useTextEditingController } from '../widgets/use-text-editing-controller';

export interface CollectionFormStart {
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly urlsViewType: UrlViewType;
  /** The write results that close the form. */
  readonly closeOn: readonly CollectionCrudLoadingStates[];
}

/**
 * The state both collection forms keep, and what they do while open: the write state starts
 * afresh (an earlier success must not close this form), the system bars show, and the form closes
 * itself on the success of its own operation.
 */
export function useCollectionForm(start: CollectionFormStart) {
  const collectionCrudCubit = useHolder(CollectionCrudCubit);
  const navigator = useNavigator();
  const pageKey = usePageKey();
  const [formKey] = useState(() => new FormKey());
  const nameController = useTextEditingController(start.name);
  const descriptionController = useTextEditingController(start.description);
  const [categories] = useState(() => [...presetCategories]);
  const [selectedCategory, setSelectedCategory] = useState(start.category);
  const [urlsViewType, setUrlsViewType] = useState(start.urlsViewType);

  useLayoutEffect(() => {
    collectionCrudCubit.cleanUp();
    void SystemChrome.setEnabledSystemUIMode('manual');
    return () => void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
  }, [collectionCrudCubit]);
  useStateTransitions(collectionCrudCubit, (state) => {
    if (start.closeOn.includes(state.collectionCrudLoadingStates)) navigator.popPage(pageKey);
  });

  return {
    collectionCrudCubit,
    formKey,
    nameController,
    descriptionController,
    categories,
    selectedCategory,
    setSelectedCategory,
    urlsViewType,
    setUrlsViewType,
  };
}

export type CollectionForm = ReturnType<typeof useCollectionForm>;

/** The name field's check. */
export function validateCollectionName(text: string | undefined): string | undefined {
  return text ? undefined : 'Please enter title';
}
