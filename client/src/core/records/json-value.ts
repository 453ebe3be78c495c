export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** The free-form maps inside collections and links (settings, status, icon, background). */
export type JsonMap = Readonly<Record<string, JsonValue>>;
