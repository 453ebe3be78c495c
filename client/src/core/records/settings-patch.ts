import type { JsonMap, JsonValue } from './json-value';

/** Changes to a collection's settings: each key set to its value, or removed where it is undefined. */
export type SettingsPatch = Readonly<Record<string, JsonValue | undefined>>;

/** A new settings map with the patch applied; the given map is never changed. */
export function applySettingsPatch(settings: JsonMap | undefined, patch: SettingsPatch): JsonMap {
  const next: Record<string, JsonValue> = { ...settings };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next;
}
