// The device's Cloud Messaging token. The app never asks for notification permission: on the web a token is
// fetched only where the user already allowed notifications, a web push key is set and a service worker runs.
import type { FirebaseApp } from 'firebase/app';

export async function androidMessagingToken(): Promise<string | null> {
  // Loaded on Android only: its web half wants another firebase major than the app uses.
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  const { token } = await FirebaseMessaging.getToken();
  return token || null;
}

export async function webMessagingToken(
  app: FirebaseApp,
  vapidKey: string | undefined,
): Promise<string | null> {
  if (!vapidKey || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
  const registration = await navigator.serviceWorker?.getRegistration();
  if (!registration) return null;
  const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
  if (!(await isSupported())) return null;
  return (await getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration: registration })) || null;
}
