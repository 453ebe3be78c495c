import { useLayoutEffect, useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { useStateTransitions } from '../../../app/use-state-transitions';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';
import { SystemChrome } from '../../../platform/system_ui/system-chrome';
import type { Failure } from '../../errors/failure';
import { GeneralFailure } from '../../errors/general-failure';
import { ObservableValue } from '../../holders/observable-value';
import { UrlCrudCubit } from '../../holders/url-crud-cubit';
import { LoadingStates } from '../../records/loading-states';
import { presetCategories } from '../../records/preset-categories';
import type { UrlCrudLoadingStates } from '../../records/url-crud-loading-states';
import type { UrlLaunchType } from '../../records/url-launch-type';
import type { UrlMetaData } from '../../records/url-meta-data';
import { UrlParsingService } from '../../services/url-parsing-service';
import { Logger } from '../../utils/logger';
import { Validator } from '../../utils/validator';
import { FormKey } from '../widgets/form-key';
import { useTextEditingController } from '../widgets/use-text-editing-controller';
import { titleFromSiteName } from './url-form-rules';

export interface UrlFormStart {
  readonly url: string;
  readonly title: string;
  readonly notes: string;
  readonly category: string;
  readonly urlLaunchType: UrlLaunchType;
  /** The working preview to start with: none in the add form, the stored one in the update form. */
  readonly metaData: UrlMetaData | undefined;
  readonly previewLoadingState: LoadingStates;
  /** The write results that close the form. */
  readonly closeOn: readonly UrlCrudLoadingStates[];
  /** Runs on those results just before the form closes. */
  readonly onClosing?: () => void;
}

/** How one form loads a preview: what it says for an empty address, and how the result is taken. */
export interface PreviewLoading {
  readonly emptyAddressMessage: string;
  /** The working preview made of the fetched one; the fetched one itself when absent. */
  readonly merge?: (fetched: UrlMetaData, pageFetched: boolean) => UrlMetaData;
  /** An empty title takes the site's name, cut to this many characters; the whole name without one. */
  readonly titleLimit?: number;
  /** What the row says when the preview cannot be had; a hint to check the connection without one. */
  readonly failureMessage?: string;
}

const unreachable = 'Something went wrong. Check your internet and try again.';

/**
 * The state both link forms keep, and what they do while open: the write state starts afresh (an
 * earlier success must not close this form), the system bars show, and the form closes itself on
 * the success of its own operation. It also loads the page's preview into the working preview.
 */
export function useUrlForm(start: UrlFormStart) {
  const urlCrudCubit = useHolder(UrlCrudCubit);
  const navigator = useNavigator();
  const pageKey = usePageKey();
  const [formKey] = useState(() => new FormKey());
  const urlController = useTextEditingController(start.url);
  const titleController = useTextEditingController(start.title);
  const notesController = useTextEditingController(start.notes);
  const [selectedCategory, setSelectedCategory] = useState(start.category);
  const [urlLaunchType, setUrlLaunchType] = useState(start.urlLaunchType);
  const [previewVisible, setPreviewVisible] = useState(false);
  const [urlMetaDataNotifier] = useState(() => new ObservableValue<UrlMetaData | undefined>(start.metaData));
  const [previewLoadingState, setPreviewLoadingState] = useState(start.previewLoadingState);
  const [previewFailure, setPreviewFailure] = useState<Failure | undefined>(undefined);
  const [imageUrls, setImageUrls] = useState<readonly string[]>([]);

  useLayoutEffect(() => {
    urlCrudCubit.cleanUp();
    void SystemChrome.setEnabledSystemUIMode('manual');
    return () => void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
  }, [urlCrudCubit]);
  useStateTransitions(urlCrudCubit, (state) => {
    if (!start.closeOn.includes(state.urlCrudLoadingStates)) return;
    start.onClosing?.();
    navigator.popPage(pageKey);
  });

  /** Puts the preview row in a state, with the message it shows below on errorLoading. */
  const showPreviewState = (state: LoadingStates, message?: string) => {
    setPreviewLoadingState(state);
    setPreviewFailure(message === undefined ? undefined : new GeneralFailure(message, 400));
  };
  const fail = (message: string) => showPreviewState(LoadingStates.errorLoading, message);

  /**
   * Loads the preview of the address in the field; the last loading to end decides the preview.
   * Answers whether a preview was loaded.
   */
  const loadPreview = async (how: PreviewLoading): Promise<boolean> => {
    try {
      formKey.validate();
      if (urlController.text === '') {
        fail(how.emptyAddressMessage);
        return false;
      }
      urlController.text = Validator.formatUrl(urlController.text);
      const address = urlController.text;
      setPreviewLoadingState(LoadingStates.loading);
      setPreviewFailure(undefined);
      const [html, fetched] = await UrlParsingService.getWebsiteMetaData(address);
      setImageUrls(UrlParsingService.getAllImageUrlsAvailable(address, html));
      if (!fetched) {
        fail(how.failureMessage ?? unreachable);
        return false;
      }
      const preview = how.merge ? how.merge(fetched, html !== undefined) : fetched;
      urlMetaDataNotifier.value = preview;
      setPreviewLoadingState(LoadingStates.loaded);
      setPreviewFailure(undefined);
      if (titleController.text === '' && preview.websiteName) {
        titleController.text = titleFromSiteName(preview.websiteName, how.titleLimit);
      }
      setPreviewVisible(true);
      return true;
    } catch (error) {
      // Whatever went wrong, the row must not stay on its ring.
      Logger.printLog(`loadPreview failed ${String(error)}`);
      fail(how.failureMessage ?? unreachable);
      return false;
    }
  };

  return {
    urlCrudCubit,
    formKey,
    urlController,
    titleController,
    notesController,
    categories: presetCategories,
    selectedCategory,
    setSelectedCategory,
    urlLaunchType,
    setUrlLaunchType,
    previewVisible,
    setPreviewVisible,
    urlMetaDataNotifier,
    previewLoadingState,
    previewFailure,
    imageUrls,
    loadPreview,
    showPreviewState,
  };
}

export type UrlForm = ReturnType<typeof useUrlForm>;

/** The address field's check; a check that throws gives its own message. */
export function validateLinkAddress(text: string | undefined): string | undefined {
  try {
    return Validator.validateUrl(text ?? '');
  } catch {
    return 'Could not validate Link. Something Went Wrong';
  }
}

/** The title field's check. */
export function validateLinkTitle(text: string | undefined): string | undefined {
  return text ? undefined : 'Please enter title';
}
