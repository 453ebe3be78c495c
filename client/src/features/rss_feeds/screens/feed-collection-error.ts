/** What the feed store page and the saved items say when their collection could not be read. */
export const feedCollectionError = 'Something went wrong while fetching the collection from server.';
