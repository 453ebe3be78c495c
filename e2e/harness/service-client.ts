/** One call to a running service as the app makes it; `client` is the address a proxy in front saw. */
export async function callService(
  origin: string,
  method: string,
  path: string,
  options: { body?: unknown; cookie?: string; client?: string } = {},
): Promise<{ status: number; json: () => unknown; cookie: string | undefined }> {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      'x-corvane-client': '1',
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.cookie ? { cookie: options.cookie } : {}),
      ...(options.client ? { 'x-forwarded-for': options.client } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  const session = response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .find((pair) => /corvane_session=./.test(pair));
  return { status: response.status, json: () => JSON.parse(text), cookie: session };
}
