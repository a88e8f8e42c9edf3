// The two lookup scripts take a web address in the query key "url", form-encoded: UTF-8, every character but
// ASCII letters, digits and - _ . ! ~ * ' ( ) percent-encoded, a space as "+".

/** encodeURIComponent keeps exactly the unreserved marks listed above, so only the space needs a change. */
export function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * Handed to the HTTP client as built, never through URL, whose parser would percent-encode the apostrophe.
 * `lookupBase` is the lookup host's address with its scheme (https in production), no trailing slash.
 */
export function lookupAddress(lookupBase: string, deploymentId: string, pageUrl: string): string {
  return `${lookupBase}/macros/s/${deploymentId}/exec?url=${formEncode(pageUrl)}`;
}
