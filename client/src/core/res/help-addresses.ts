/**
 * The help pages the app points to. They open only where the system says it can open them; the
 * app itself never depends on them.
 */
export const HelpAddresses = {
  /** How to add a link: saving a page from another app's share sheet. */
  addLinkTutorialUrl:
    'https://www.youtube.com/results?search_query=how+to+share+a+link+from+chrome+on+android',
  /** What a feed is. */
  rssIntroVideoUrl: 'https://www.youtube.com/results?search_query=what+is+an+rss+feed',
  /** How to find a site's feed address and follow it. */
  rssHowToVideoUrl: 'https://www.youtube.com/results?search_query=how+to+find+the+rss+feed+of+a+website',
  /** Where users tell us what they think. */
  feedbackDiscordUrl: 'https://discord.com/',
  feedbackRedditUrl: 'https://www.reddit.com/',
  feedbackTwitterUrl: 'https://x.com/',
} as const;
