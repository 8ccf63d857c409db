/**
 * Requests sent straight to the map provider's web service (not through the app's HTTP client: no
 * token, no tenant): a POST of the query in the address with an empty form body, as the provider
 * takes it, answered with the provider's raw JSON.
 */

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  text(): Promise<string>;
}>;

/** POSTs the address with an empty form body; rejects when the request fails or the body is not JSON. */
export async function postMapQuery(url: string, fetchFn: FetchLike = (u, init) => fetch(u, init)): Promise<unknown> {
  const response = await fetchFn(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return JSON.parse(await response.text()) as unknown;
}
