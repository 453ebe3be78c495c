/*
 * Fills the Urls tab when a collection has no feed links yet, as one scrolling column of fixed
 * content. It takes no props and holds no state: the texts and the shared icon are module
 * constants, and each link is a FeedLinkRow given an address from HelpAddresses. The slogan is
 * imported from the Feed tab's empty view, so both places show the same wording.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import QuestionAnswerRounded from '@mui/icons-material/QuestionAnswerRounded';
import X from '@mui/icons-material/X';
import { Box, Typography } from '@mui/material';
import { HelpAddresses } from '../../../core/res/help-addresses';
import { feedSlogan } from './feed-empty-view';
import { FeedLinkRow } from './feed-link-row';

/**
 * Each tip is also its own React key in the list below, so no two may have the same text. They are
 * display text only: neither the number of links nor the refresh interval mentioned here is
 * enforced or read from a setting in this view, so a change to such a limit has to be repeated
 * here by hand.
 */
const tips = [
  'Use Collections for different topics.',
  'Add only optimal number of URLs (<30*) for more efficient use and readability.',
  'Each feed will refresh at 8 Hours interval for productive usage.',
];

/**
 * A plain function returning an element, not a component, so it must stay free of hooks. The h2
 * keeps the sections in the document outline whatever the font size.
 */
const heading = (text: string) => (
  <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
    {text}
  </Typography>
);
/**
 * One element used in both video rows, which React allows because elements are immutable
 * descriptions. It is white, so it needs the row to put a coloured ground behind it.
 */
const play = <PlayArrowRounded sx={{ color: '#ffffff', fontSize: 20 }} />;

/** A feed collection without feed links: what feeds are, how to use them, and where to tell us. */
export function RssFeedUrlsEmptyView() {
  // In sx, a height above 1 is in pixels, while px counts spacing units: px 2.5 is 20 pixels with
  // the default unit of 8. The box takes the tab's full height and scrolls by itself, and the
  // blank 120 pixels at the end let the last links be scrolled well above the bottom edge.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <img src="/assets/images/rss_feed.svg" alt="No feeds yet" style={{ width: '100%', display: 'block' }} />
      <Box sx={{ height: 24 }} />
      <Typography sx={{ fontSize: 18, textAlign: 'center', px: 2 }}>{feedSlogan}</Typography>
      <Box sx={{ height: 32 }} />
      <Box sx={{ px: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <FeedLinkRow label="What is a RSS Feed" icon={play} address={HelpAddresses.rssIntroVideoUrl} />
        <Box sx={{ height: 8 }} />
        <FeedLinkRow label="How To Use It" icon={play} address={HelpAddresses.rssHowToVideoUrl} />
        <Box sx={{ height: 20 }} />
        {heading('Best Practices and Directions:')}
        <Box sx={{ height: 16 }} />
        <Box component="ul" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
          {tips.map((tip) => (
            <Box component="li" key={tip} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <Box
                aria-hidden
                sx={{
                  bgcolor: '#ffffff',
                  border: '1px solid #E0E0E0',
                  borderRadius: '6px',
                  display: 'flex',
                  px: 0.5,
                }}
              >
                <ArrowForwardRounded sx={{ fontSize: 18 }} />
              </Box>
              <Typography sx={{ fontSize: 14 }}>{tip}</Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ height: 20 }} />
        {heading('Give FeedBack And Suggestions:')}
        <Box sx={{ height: 16 }} />
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: '20px',
            rowGap: '16px',
            justifyContent: 'center',
            width: '100%',
          }}
        >
          <FeedLinkRow
            label="Discord"
            colour="#512DA8"
            icon={<QuestionAnswerRounded sx={{ color: '#ffffff', fontSize: 18 }} />}
            address={HelpAddresses.feedbackDiscordUrl}
          />
          <FeedLinkRow
            label="Reddit"
            colour="#E64A19"
            icon={<ForumRounded sx={{ color: '#ffffff', fontSize: 18 }} />}
            address={HelpAddresses.feedbackRedditUrl}
          />
          <FeedLinkRow
            label="Twitter"
            colour="#000000"
            icon={<X sx={{ color: '#ffffff', fontSize: 18 }} />}
            address={HelpAddresses.feedbackTwitterUrl}
          />
        </Box>
        <Box sx={{ height: 120 }} />
      </Box>
    </Box>
  );
}
