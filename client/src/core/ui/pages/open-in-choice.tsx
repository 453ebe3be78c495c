import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../holders/observable-value';
import { UrlLaunchType } from '../../records/url-launch-type';
import { UrlLaunchTypeSelect } from '../widgets/url-launch-type-select';

/** What the chooser shows for a way of opening it does not offer: the one that opens alike. */
function shownAs(type: UrlLaunchType): UrlLaunchType {
  if (type === UrlLaunchType.separateBrowserWindow) return UrlLaunchType.customTabs;
  if (type === UrlLaunchType.readingMode) return UrlLaunchType.webView;
  return type;
}

/** The chooser of the "Open In" row: how this row opens the link, for this showing of the sheet only. */
export function OpenInChoice({ launchType }: { readonly launchType: ObservableValue<UrlLaunchType> }) {
  const value = useObservableValue(launchType);
  return (
    <UrlLaunchTypeSelect
      value={shownAs(value)}
      onChange={(chosen) => {
        launchType.value = chosen;
      }}
      label="Open In"
    />
  );
}
