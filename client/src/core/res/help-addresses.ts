/**
 * The help pages the app points to. They open only where the system says it can open them; the
 * app itself never depends on them.
 */
export const HelpAddresses = {
  /** How to add a link: saving a page from another app's share sheet. */
  addLinkTutorialUrl:
    'https://www.youtube.com/results?search_query=how+to+share+a+link+from+chrome+on+android',
} as const;
