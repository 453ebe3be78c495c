/*
 * Lays out the fields that the add and update forms share by filling two slots of the common link
 * form: the feed's address as the address field, and a pair of launch-type rows as the settings.
 * It keeps no state of its own. The site link's values come from the inner form, while the feed
 * address, its error text and the feed's launch type come from the feed object around it.
 */
import { Box } from '@mui/material';
import { LaunchTypeRow } from '../../../core/ui/pages/launch-type-row';
import { UrlFormFields } from '../../../core/ui/pages/url-form-fields';
import type { CardLinkBase } from '../../../core/ui/pages/url-form-preview-card';
import { validateLinkAddress } from '../../../core/ui/pages/use-url-form';
import { CustomCollTextField } from '../../../core/ui/widgets/custom-coll-text-field';
import { feedItemLaunchChoices } from './open-feed-item';
import type { FeedLinkForm } from './use-feed-link-form';

const exampleFeedAddress = 'https://www.theverge.com/rss/index.xml';

/** The fields of both feed-link forms: those of the link forms, with the feed's address first. */
export function FeedLinkFormFields({
  feed,
  cardLinkBase,
}: {
  /**
   * Owns the feed address's controller, error and launch type, and carries the ordinary link form
   * inside it as its form member.
   */
  readonly feed: FeedLinkForm;
  readonly cardLinkBase: CardLinkBase;
}) {
  // Loading the preview runs the feed check every time, whereas submitting the address or tapping
  // outside it goes through verifyUnlessLoaded.
  const { form } = feed;
  return (
    <UrlFormFields
      form={form}
      onLoadPreview={() => void feed.verify()}
      cardLinkBase={cardLinkBase}
      addressField={
        <CustomCollTextField
          controller={feed.feedUrlController}
          labelText="RSS Feed URL"
          isRequired
          keyboardType="url"
          hintText={` eg. ${exampleFeedAddress} `}
          validator={validateLinkAddress}
          errorText={feed.feedUrlError}
          onFieldSubmitted={feed.verifyUnlessLoaded}
          onTapOutside={feed.verifyUnlessLoaded}
        />
      }
      settingsRows={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <LaunchTypeRow label="Open Url In" value={form.urlLaunchType} onChange={form.setUrlLaunchType} />
          <LaunchTypeRow
            label="Open RSS Feed In"
            value={feed.feedUrlLaunchType}
            onChange={feed.setFeedUrlLaunchType}
            choices={feedItemLaunchChoices}
          />
        </Box>
      }
    />
  );
}
