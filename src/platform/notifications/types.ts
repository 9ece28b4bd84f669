export type NotifyPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** Notices outside the app's page for events the merchant should not miss. */
export type NotificationsApi = {
  /** Whether this platform shows such notices through this module at all. */
  supported: boolean;
  permission(): NotifyPermission;
  /** Asks the merchant; call only from a tap. Resolves with the answer. */
  requestPermission(): Promise<NotifyPermission>;
  /** Shows a notice when the app is not in view and the merchant allowed it; true when shown. */
  notifyIfHidden(title: string, body: string, tag?: string): boolean;
};
