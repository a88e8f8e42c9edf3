// Shared links whose page the server draws a first view into.

/**
 * Asks for the link until the server has its view drawn: the first draw of a link reads the store and may
 * run past the server's short budget on a busy machine (that page is then the plain one, by design).
 */
export async function whenDrawn(baseUrl: string, path: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if ((await (await fetch(`${baseUrl}${path}`)).text()).includes('id="first-view"')) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The server draws no first view for ${path}`);
}
