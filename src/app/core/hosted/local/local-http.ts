/** The stand-in answers every failure with a 4xx and `{message}`. */
export async function failureOf(response: Response): Promise<Error> {
  const body: unknown = await response.json().catch(() => undefined);
  const message =
    typeof body === 'object' && body !== null && 'message' in body && typeof body.message === 'string'
      ? body.message
      : `${response.status} ${response.statusText}`;
  return new Error(message);
}

/** Sends a JSON body and resolves with the JSON reply; rejects with the stand-in's message. */
export async function sendJson<T>(
  method: 'POST' | 'PUT' | 'PATCH',
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw await failureOf(response);
  return (await response.json()) as T;
}

/** Joins the base address and a slash-separated path, each segment escaped. */
export function joinUrl(baseUrl: string, prefix: string, path: string): string {
  const segments = path.split('/').map(encodeURIComponent).join('/');
  return `${baseUrl.replace(/\/+$/, '')}/${prefix}/${segments}`;
}
