// A page the server may draw (a shared link's) is asked of the server first: its answer carries the screen
// already drawn, for a returning visitor as for a new one. The kept app page answers when the server cannot:
// offline, a server fault, or no answer within the wait, so a slow network never holds the start back for
// longer than that. Drawn pages are never kept, so no link's drawn page can answer for another address and
// none pile up; the kept app page starts the app as it did before there were drawn pages.

export interface PageSources {
  /** The server's answer (the browser's own fetch of the navigation). */
  network(request: Request): Promise<Response>;
  /** The app's kept page, if the worker still has it. */
  shell(): Promise<Response | undefined>;
  /** How long the server's answer (its headers) is waited for before the kept page answers. */
  waitMs: number;
}

/** An answer the page can be started from: anything but a fault of the server's. */
const usable = (response: Response | null): response is Response =>
  response !== null && response.status < 500;

export async function drawnPageOrShell(request: Request, sources: PageSources): Promise<Response> {
  const fromServer = sources.network(request).catch(() => null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), sources.waitMs)));
  const first = await Promise.race([fromServer, late]);
  clearTimeout(timer);
  if (first !== 'late' && usable(first)) return first;
  const shell = await sources.shell();
  if (shell) return shell;
  // Without a kept page the server's answer, however late or faulty, is all there is.
  return (await fromServer) ?? Response.error();
}
