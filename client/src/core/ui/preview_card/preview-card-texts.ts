import type { UrlModel } from '../../records/url-model';
import { StringUtils } from '../../utils/string-utils';

const microsecondsPer = {
  day: 86_400_000_000,
  hour: 3_600_000_000,
  minute: 60_000_000,
  second: 1_000_000,
  millisecond: 1_000,
};

/**
 * How long ago a link was made, in its largest whole unit: "2 days", "1 hr", "5 min", "12 sec";
 * "0 sec" under a second, and "--" under a millisecond or for a time still to come.
 */
export function ageText(createdAt: Date, now: Date = new Date()): string {
  const elapsed = (now.getTime() - createdAt.getTime()) * 1000;
  const count = (unit: number) => Math.trunc(elapsed / unit);
  const days = count(microsecondsPer.day);
  if (days >= 1) return `${days} day${days >= 2 ? 's' : ''}`;
  const hours = count(microsecondsPer.hour);
  if (hours >= 1) return `${hours} hr${hours >= 2 ? 's' : ''}`;
  const minutes = count(microsecondsPer.minute);
  if (minutes > 0) return `${minutes} min`;
  const seconds = count(microsecondsPer.second);
  if (seconds >= 1) return `${seconds} sec`;
  if (count(microsecondsPer.millisecond) >= 1) return '0 sec';
  return '--';
}

/**
 * A name short enough for a badge: unchanged when it has fewer characters than the limit, else the
 * first character of each of its words ("The New York Times" → "TNYT"). Characters are whole code
 * points, so an emoji is never cut in half.
 */
export function badgeText(text: string, limit: number): string {
  if ([...text].length < limit) return text;
  return text
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => String.fromCodePoint(word.codePointAt(0)!))
    .join('');
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The name a link's badge stands for: its title, else its page's title, else its site's name. */
export function badgeName(urlModel: UrlModel): string {
  const { metaData } = urlModel;
  return nonEmpty(urlModel.title) ?? nonEmpty(metaData.title) ?? nonEmpty(metaData.websiteName) ?? '';
}

/** The site label of a card: the site's name, else the link's title, shortened and capitalised. */
export function siteLabel(websiteName: string | undefined, linkTitle: string): string {
  return StringUtils.capitalizeEachWord(badgeText(websiteName ?? linkTitle, 15));
}

/** The text a link card flows beside and below its picture: the page's description, else the user's notes. */
export function cardDescription(urlModel: UrlModel): string {
  const previewDescription = urlModel.metaData.description;
  if (previewDescription !== undefined) return previewDescription.trim();
  return urlModel.description ?? '';
}

/** Whether a link card has a description to show: the notes or the page's description is not empty. */
export function hasDescription(urlModel: UrlModel): boolean {
  return (urlModel.description ?? '') !== '' || (urlModel.metaData.description ?? '') !== '';
}

/** A link shared out as three lines: its address, its title and its description (empty when it has none). */
export function shareText(url: string, title: string, description: string | undefined): string {
  return `${url}\n${title}\n${description ?? ''}`;
}
