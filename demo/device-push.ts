// The demo's push service: it grants the permission and hands out one fixed token, so the
// demo shows the device registrations going to the demo API without a push project.
import { replaceDevicePushMessaging } from '../src/platform/push/device-push';
import { MemoryPushMessaging } from '../src/platform/push/memory-push-messaging';

export const DEMO_PUSH_TOKEN = 'demo-push-token-0001';

export function installDemoPushMessaging(): void {
  replaceDevicePushMessaging(new MemoryPushMessaging(DEMO_PUSH_TOKEN));
}
