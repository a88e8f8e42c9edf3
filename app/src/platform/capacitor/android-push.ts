// Cloud Messaging in the Android app: the permission, then the device token the identity also reads.
import { pushMemory, type PushService, type PushSetup } from '../push.ts';

export function androidPush(storage: Storage = localStorage): PushService {
  async function enable(): Promise<PushSetup> {
    try {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      const { receive } = await FirebaseMessaging.requestPermissions();
      if (receive !== 'granted') return { kind: 'unavailable', reason: 'denied' };
      const { token } = await FirebaseMessaging.getToken();
      return token ? { kind: 'token', token } : { kind: 'unavailable', reason: 'failed' };
    } catch {
      return { kind: 'unavailable', reason: 'failed' };
    }
  }
  return { enable, ...pushMemory(storage) };
}
