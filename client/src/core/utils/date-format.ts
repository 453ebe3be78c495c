// Fixed-pattern date texts, built from the date's own getters: Intl would insert a narrow space
// before "PM" and put the month first for en-US.

/** Day/month/year without leading zeros, as the calendar reads where the device is (5/3/2024). */
export function formatLocalDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * "Last (3:05PM, 7/1/2025)": the time a record was last updated, as stored (UTC), whatever the
 * device's time zone.
 */
export function formatLastUpdated(date: Date): string {
  const hours = date.getUTCHours();
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  const time = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}${hours < 12 ? 'AM' : 'PM'}`;
  const day = `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
  return `Last (${time}, ${day})`;
}
