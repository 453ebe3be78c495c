/*
 * Shows the links of one collection in two interchangeable layouts, favicons at index 0 and
 * preview cards at index 1, under an app bar they share. The chosen layout lives in local state,
 * starts from the collection's settings and is saved back when the menu changes it. Both layouts
 * send their links to the same options sheet, where a link can be updated or deleted. Adding and
 * updating push form pages, which a twin may replace with its own. The sheet and the confirmation
 * dialog are rendered once, beside the layouts.
 */
import { Box, useTheme } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { CollectionCrudCubit } from '../../../core/holders/collection-crud-cubit';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { UrlCrudCubit } from '../../../core/holders/url-crud-cubit';
import type { CollectionModel } from '../../../core/records/collection-model';
import { CollectionSettingsKeys } from '../../../core/records/settings-keys';
import type { UrlCrudLoadingStates } from '../../../core/records/url-crud-loading-states';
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
import { StorePageTab } from './store-page-tab';
import { UrlViewTypeMenu } from './url-view-type-menu';
import { UrlsEmptyView } from './urls-empty-view';
import { UrlsTabAppBar } from './urls-tab-app-bar';

/** A page to push, with its name on the navigator. */
export interface PushedPage {
  readonly page: ReactNode;
  readonly name: string;
}

/**
 * What a twin tab does differently (the feed links): its own empty view and forms, the name alone
 * in the app bar, links that open only for a signed-in user, and a step after a deletion.
 */
export interface UrlsTabTwin {
  readonly urlsEmptyWidget: ReactNode;
  /**
   * The url is undefined when the form is to open without a link filled in.
   */
  readonly addPage: (url: string | undefined) => PushedPage;
  readonly updatePage: (urlModel: UrlModel) => PushedPage;
  /** After a deletion from the sheet, with how it ended. */
  readonly afterDelete: (urlModel: UrlModel, progress: UrlCrudLoadingStates) => void;
}

export interface DashboardUrlFaviconListScreenProps {
  readonly collectionModel: CollectionModel;
  readonly isRootCollection: boolean;
  /**
   * Shared with the store page's bottom bar and passed to both layouts, so it has to be the same
   * object throughout.
   */
  readonly showBottomNavBar: ObservableValue<boolean>;
  readonly twin?: UrlsTabTwin;
}

/**
 * Reads the saved layout. Missing settings or a missing key give favicons; any other value is
 * turned into a string and left to fromString. The menu handler writes type.label under the same
 * key, so the two must stay in step.
 */
function storedViewType(collection: CollectionModel): UrlViewType {
  const stored = collection.settings?.[CollectionSettingsKeys.urlsViewType];
  return stored === undefined ? UrlViewType.favicons : UrlViewType.fromString(String(stored));
}

/**
 * Fills callbacks that are required but have no work here: the update form's onDelete, and the add
 * handler of the preview layout, whose add button is switched off.
 */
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
  twin,
}: DashboardUrlFaviconListScreenProps) {
  const navigator = useNavigator();
  const globalUserCubit = useHolder(GlobalUserCubit);
  const theme = useTheme();
  const urlCrudCubit = useHolder(UrlCrudCubit);
  const collectionCrudCubit = useHolder(CollectionCrudCubit);
  // The settings are read only when the tab mounts. After that the menu decides, and a later
  // change to the collection's settings does not switch the layout under the user.
  const [urlsViewType, setUrlsViewType] = useState(() => storedViewType(collectionModel));
  const { sheet, showUrlOptions } = useUrlOptionsSheet();
  const { dialog, confirmDeletion } = useConfirmDeletionDialog();
  // These numbers must match the indexes passed to pageBox below.
  const page = urlsViewType === UrlViewType.previews ? 1 : 0;
  const urlsEmptyWidget = twin?.urlsEmptyWidget ?? <UrlsEmptyView />;
  // A layout is built the first time it is shown, then kept.
  const [built] = useState(() => new Set<number>());
  // Changing the set during render is harmless because adding an index twice has no effect, and
  // the switch of layout has already caused the render. Starting on favicons gives {0}; choosing
  // previews gives {0, 1}; going back shows 0 again while 1 stays mounted but hidden.
  built.add(page);

  // Puts the update option first, then those the layout supplied, and deletion last. Both layouts
  // come through here, so their sheets have the same frame.
  const showUrlOptionsBottomSheet = (urlModel: UrlModel, urlOptions: readonly UrlOption[]) =>
    showUrlOptions(urlModel, [
      updateUrlOption(urlModel, () => {
        // This page is the form to push and hides the outer page, which is the layout index.
        const { page, name } = twin?.updatePage(urlModel) ?? {
          page: (
            <UpdateUrlScreen urlModel={urlModel} isRootCollection={isRootCollection} onDelete={doNothing} />
          ),
          name: 'UpdateUrlTemplateScreen',
        };
        // The promise is returned, not dropped, so the option that runs this can wait for the
        // push.
        return navigator.push(page, name);
      }),
      ...urlOptions,
      deleteUrlOption(urlModel, confirmDeletion, async () => {
        // The deletion is awaited so that a twin's follow-up step learns how it ended. Without a
        // twin nothing more happens here.
        const progress = await urlCrudCubit.deleteUrl(isRootCollection, urlModel);
        twin?.afterDelete(urlModel, progress);
      }),
    ]);

  // Each layout passes in its own actions, which follow the layout menu. The menu is therefore in
  // the same place whichever layout is shown.
  const appBar = ({ actions }: { readonly actions: readonly ReactNode[] }) => (
    <UrlsTabAppBar
      name={collectionModel.name}
      nameAlone={twin !== undefined}
      actions={
        <>
          <UrlViewTypeMenu
            value={urlsViewType}
            onSelect={(type) => {
              // The local state changes first, so the layout switches at once without waiting for
              // the settings to be saved.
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

  // Hidden, not removed, so a layout keeps its scroll position and choices.
  const pageBox = (index: number, content: ReactNode) => (
    <StorePageTab shown={page === index}>{built.has(index) ? content : null}</StorePageTab>
  );

  // Both layouts receive the same collection, app bar builder and empty view, but only the favicon
  // layout offers the add button. In the preview layout the template itself reports which link's
  // options to show, so no item builder is passed.
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      {pageBox(
        0,
        <UrlFaviconListTemplateScreen
          isRootCollection={isRootCollection}
          showAddUrlButton
          showBottomNavBar={showBottomNavBar}
          collectionModel={collectionModel}
          onAddUrlPressed={({ url }) => {
            // Without a twin, the ordinary add form opens with the url the template passed on,
            // whether or not there is one.
            const { page, name } = twin?.addPage(url) ?? {
              page: (
                <AddUrlScreen
                  collectionModel={collectionModel}
                  url={url}
                  isRootCollection={isRootCollection}
                />
              ),
              name: 'AddUrlTemplateScreen',
            };
            void navigator.push(page, name);
          }}
          urlsEmptyWidget={urlsEmptyWidget}
          urlItemBuilder={(item) => {
            // Relies on the template passing only entries that have a link record, unlike the
            // folder tiles of the collections tab, which skip empty ones.
            const urlModel = item.list[item.index].urlModel!;
            // On a long press the metadata reported by the tile is copied into the link before the
            // sheet opens, so updating and deleting work with that copy and not with the list's
            // record.
            return (
              <UrlFaviconLogoWidget
                urlModel={urlModel}
                urlPreloadMethod={UrlPreloadMethods.httpGet}
                onTap={() => {
                  // Feed links open for a signed-in user only.
                  if (twin && globalUserCubit.getGlobalUser() === undefined) return;
                  // The navigator and theme are handed over because hooks cannot be called from an
                  // event handler.
                  void openUrlByLaunchType({ navigator, theme }, urlModel);
                }}
                onLongPress={(metaData) =>
                  void showUrlOptionsBottomSheet(urlModel.copyWith({ metaData }), item.urlOptions)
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
          urlsEmptyWidget={urlsEmptyWidget}
          appBarBuilder={appBar}
        />,
      )}
      {sheet}
      {dialog}
    </Box>
  );
}
