import { Box, useTheme } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { CollectionCrudCubit } from '../../../core/holders/collection-crud-cubit';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { UrlCrudCubit } from '../../../core/holders/url-crud-cubit';
import type { CollectionModel } from '../../../core/records/collection-model';
import { CollectionSettingsKeys } from '../../../core/records/settings-keys';
import type { UrlModel } from '../../../core/records/url-model';
import { UrlPreloadMethods } from '../../../core/records/url-preload-methods';
import { UrlViewType } from '../../../core/records/url-view-type';
import { openUrlByLaunchType } from '../../../core/ui/open-url-by-launch-type';
import { UrlFaviconListTemplateScreen } from '../../../core/ui/pages/url-favicon-list-template-screen';
import { AddUrlScreen, UpdateUrlScreen } from '../../../core/ui/pages/url-form-screens';
import type { UrlOption } from '../../../core/ui/pages/url-option';
import { UrlPreviewListTemplateScreen } from '../../../core/ui/pages/url-preview-list-template-screen';
import { deleteUrlOption, updateUrlOption } from '../../../core/ui/pages/url-sheet-options';
import { useUrlOptionsSheet } from '../../../core/ui/pages/use-url-options-sheet';
import { useConfirmDeletionDialog } from '../../../core/ui/use-confirm-deletion-dialog';
import { UrlFaviconLogoWidget } from '../../../core/ui/widgets/url-favicon-logo-widget';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import { UrlViewTypeMenu } from './url-view-type-menu';
import { UrlsEmptyView } from './urls-empty-view';
import { UrlsTabAppBar } from './urls-tab-app-bar';

export interface DashboardUrlFaviconListScreenProps {
  readonly collectionModel: CollectionModel;
  readonly isRootCollection: boolean;
  readonly showBottomNavBar: ObservableValue<boolean>;
}

function storedViewType(collection: CollectionModel): UrlViewType {
  const stored = collection.settings?.[CollectionSettingsKeys.urlsViewType];
  return stored === undefined ? UrlViewType.favicons : UrlViewType.fromString(String(stored));
}

const doNothing = () => {};

/**
 * The "Urls" tab of a collection: its links as a favicon grid or as preview cards, by the layout
 * the collection keeps, with the link options sheet. Both layouts stay mounted, so each keeps its
 * scroll position, sorting and search while the other is shown.
 */
export function DashboardUrlFaviconListScreen({
  collectionModel,
  isRootCollection,
  showBottomNavBar,
}: DashboardUrlFaviconListScreenProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const urlCrudCubit = useHolder(UrlCrudCubit);
  const collectionCrudCubit = useHolder(CollectionCrudCubit);
  const [urlsViewType, setUrlsViewType] = useState(() => storedViewType(collectionModel));
  const { sheet, showUrlOptions } = useUrlOptionsSheet();
  const { dialog, confirmDeletion } = useConfirmDeletionDialog();
  const page = urlsViewType === UrlViewType.previews ? 1 : 0;
  // A layout is built the first time it is shown, then kept.
  const [built] = useState(() => new Set<number>());
  built.add(page);

  const showUrlOptionsBottomSheet = (urlModel: UrlModel, urlOptions: readonly UrlOption[]) =>
    showUrlOptions(urlModel, [
      updateUrlOption(urlModel, () =>
        navigator.push(
          <UpdateUrlScreen urlModel={urlModel} isRootCollection={isRootCollection} onDelete={doNothing} />,
          'UpdateUrlTemplateScreen',
        ),
      ),
      ...urlOptions,
      deleteUrlOption(urlModel, confirmDeletion, () => urlCrudCubit.deleteUrl(isRootCollection, urlModel)),
    ]);

  const appBar = ({ actions }: { readonly actions: readonly ReactNode[] }) => (
    <UrlsTabAppBar
      name={collectionModel.name}
      actions={
        <>
          <UrlViewTypeMenu
            value={urlsViewType}
            onSelect={(type) => {
              setUrlsViewType(type);
              void collectionCrudCubit.patchCollectionSettings(collectionModel.id, {
                [CollectionSettingsKeys.urlsViewType]: type.label,
              });
            }}
          />
          {actions}
        </>
      }
    />
  );

  const pageBox = (index: number, content: ReactNode) => (
    <Box
      aria-hidden={page === index ? undefined : true}
      inert={page === index ? undefined : true}
      // Hidden, not removed, so the layout keeps its scroll position and choices.
      sx={{ position: 'absolute', inset: 0, visibility: page === index ? undefined : 'hidden' }}
    >
      {built.has(index) ? content : null}
    </Box>
  );

  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      {pageBox(
        0,
        <UrlFaviconListTemplateScreen
          isRootCollection={isRootCollection}
          showAddUrlButton
          showBottomNavBar={showBottomNavBar}
          collectionModel={collectionModel}
          onAddUrlPressed={({ url }) =>
            void navigator.push(
              <AddUrlScreen
                collectionModel={collectionModel}
                url={url}
                isRootCollection={isRootCollection}
              />,
              'AddUrlTemplateScreen',
            )
          }
          urlsEmptyWidget={<UrlsEmptyView />}
          urlItemBuilder={({ index, list, urlOptions }) => {
            const urlModel = list[index].urlModel!;
            return (
              <UrlFaviconLogoWidget
                urlModel={urlModel}
                urlPreloadMethod={UrlPreloadMethods.httpGet}
                onTap={() => void openUrlByLaunchType({ navigator, theme }, urlModel)}
                onLongPress={(metaData) =>
                  void showUrlOptionsBottomSheet(urlModel.copyWith({ metaData }), urlOptions)
                }
              />
            );
          }}
          appBarBuilder={appBar}
        />,
      )}
      {pageBox(
        1,
        <UrlPreviewListTemplateScreen
          showAddUrlButton={false}
          isRootCollection={isRootCollection}
          showBottomNavBar={showBottomNavBar}
          collectionModel={collectionModel}
          onAddUrlPressed={doNothing}
          showUrlOptions={(urlModel, { urlOptions }) => void showUrlOptionsBottomSheet(urlModel, urlOptions)}
          urlsEmptyWidget={<UrlsEmptyView />}
          appBarBuilder={appBar}
        />,
      )}
      {sheet}
      {dialog}
    </Box>
  );
}
