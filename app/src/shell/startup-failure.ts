// When start-up itself fails (no settings, no platform services) nothing of the app can be shown; the page
// says so plainly and offers another try. Written without React, which may be what failed to load.

export function showStartupFailure(root: HTMLElement, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'font-family:sans-serif;padding:24px;max-width:480px;margin:15vh auto;text-align:center';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = 'The app could not start';
  const detail = document.createElement('p');
  detail.textContent = reason;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText = 'font-size:16px;padding:8px 20px';
  retry.addEventListener('click', () => window.location.reload());
  box.append(title, detail, retry);
  root.replaceChildren(box);
}
