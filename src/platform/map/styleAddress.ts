/** The style address with "optimize=true" set in its query. */
export function optimizedStyleURL(address: string): string {
  const url = new URL(address);
  url.searchParams.set('optimize', 'true');
  return url.toString();
}
