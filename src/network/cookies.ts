/* PLACEHOLDER: the API-client work fills this in. */
/** Clears the cookies kept for the API host (logout). */
export async function clearApiCookies(baseUrl: string): Promise<void> {
  void baseUrl;
}
