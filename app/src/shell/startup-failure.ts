// When start-up itself fails (no settings, no platform services) nothing of the app can be shown; the page
// says so plainly, in the app's own look, and offers another try. Written without React, which may be what
// failed to load. The technical reason goes to the log, never to the page.
import { EcommerceTheme } from '../theme/colors.ts';

function texts(error: unknown): { title: string; detail: string } {
  // fetch rejects with a TypeError when no reply arrives at all: the settings could not be fetched.
  if (navigator.onLine === false || error instanceof TypeError) {
    return { title: 'You are offline', detail: 'Connect to the internet and try again.' };
  }
  return { title: 'The app could not start', detail: 'Something went wrong. Please try again.' };
}

export function showStartupFailure(root: HTMLElement, error: unknown): void {
  // A view the server drew stands over the root, which it hides (the names of first-view/first-view-ids.ts,
  // written out so that this chunk shares no module with the first view's): the failure must show instead.
  document.getElementById('first-view')?.remove();
  document.documentElement.classList.remove('first-view-showing');
  const { title, detail } = texts(error);
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    "font-family:'Urbanist','Urbanist Fallback',sans-serif;padding:24px;max-width:480px;margin:15vh auto;text-align:center;color:#000";
  const heading = document.createElement('h1');
  heading.style.cssText = 'font-size:20px;font-weight:800;margin:0 0 8px';
  heading.textContent = title;
  const line = document.createElement('p');
  line.style.cssText = 'font-size:15px;color:#424242;margin:0 0 20px';
  line.textContent = detail;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText = `font:700 16px 'Urbanist','Urbanist Fallback',sans-serif;padding:10px 24px;border:none;border-radius:20px;color:#fff;background:${EcommerceTheme.mainColor};cursor:pointer`;
  retry.addEventListener('click', () => window.location.reload());
  box.append(heading, line, retry);
  root.replaceChildren(box);
}
