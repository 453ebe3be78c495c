/** How a link is warmed up once when its card first shows; `values` keeps the declaration order. */
export const UrlPreloadMethods = {
  httpHead: 'httpHead',
  httpGet: 'httpGet',
  mayLaunchUrl: 'mayLaunchUrl',
  none: 'none',
} as const;

export type UrlPreloadMethods = (typeof UrlPreloadMethods)[keyof typeof UrlPreloadMethods];

export const urlPreloadMethodValues: readonly UrlPreloadMethods[] = Object.values(UrlPreloadMethods);
