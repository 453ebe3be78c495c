import type { Page } from 'playwright-core';

const folder = process.env.CORVANE_SCREENSHOTS;

/**
 * A screenshot for a person to look at, into the folder CORVANE_SCREENSHOTS names (none without
 * it). Sheets, menus and bars slide: the picture waits until they stand where they end.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  if (!folder) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Link titles as people write them: long ones among short ones. */
export const sampleTitles = [
  'Harbour bridge reopens after eighteen months of repairs to its deck and railings',
  'Night trains return to the coast line',
  'A field guide to the mosses of the old quarry',
  'Why the city library keeps its card catalogue',
  'Recipe: slow-cooked beans with smoked paprika and a crust of breadcrumbs',
  'Cycling the canal path from end to end',
] as const;
