// The push service's worker, bundled and served from our own origin: no script comes from
// another host. It only brings up the push service's messaging, which shows the messages
// that arrive while no page of the app is in front; the app's code handles none of them.
// The push project's web configuration arrives in the worker's own address.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

const text = new URL(globalThis.location.href).searchParams.get('config') ?? '{}';
const config: unknown = JSON.parse(text);
if (typeof config === 'object' && config !== null) {
  getMessaging(initializeApp(config as Record<string, string>));
}
