// Phones: no notices through this module. The voice prompt already announces each change, and
// the push channel runs only while the app is alive; a system notification there would need
// expo-notifications with its own permission flow and Android channel, which the prompts make
// unnecessary for now.
import type { NotificationsApi, NotifyPermission } from './types';

const impl = {
  supported: false,
  permission: (): NotifyPermission => 'unsupported',
  requestPermission: async (): Promise<NotifyPermission> => 'unsupported',
  notifyIfHidden: (_title: string, _body: string, _tag?: string) => false,
};

export const notifications = impl satisfies NotificationsApi;
