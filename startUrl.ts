/**
 * Checks the build's start address: an absolute https URL naming a host and nothing else (no
 * path, query, fragment or credentials). Returns the text unchanged; throws with the reason.
 */
export function parseStartUrl(text: string): string {
  const refuse = (why: string): never => {
    throw new Error(
      `PELMORA_START_URL must be an https address of a host with no path, such as https://example.com; ${JSON.stringify(text)} ${why}.`,
    );
  };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse('is not an absolute URL');
  }
  if (text.trim() !== text) refuse('has surrounding white space');
  if (url.protocol !== 'https:' || !/^https:\/\//i.test(text))
    refuse('does not start with https://');
  if (url.hostname === '') refuse('names no host');
  if (url.username !== '' || url.password !== '') refuse('carries credentials');
  if (url.pathname !== '/' || /^https:\/\/[^/]+\/./i.test(text)) refuse('has a path');
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(text)) refuse('has a query or fragment');
  return text;
}
