export type NotifyPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** A notice about the orders, shown outside the app's screen. */
export type OrderNotice = {
  title: string;
  body: string;
  /** A newer notice with the same tag takes the older one's place. */
  tag?: string;
  /** The order a tap on the notice opens; none (or empty) for a notice about no one order. */
  orderId?: string;
};

/** Notices outside the app's screen for events the merchant should not miss. */
export type NotificationsApi = {
  /**
   * Whether the merchant is asked from a control of the app (browsers, which ask only on a
   * tap); phones ask by themselves in `prepare`.
   */
  asksOnTap: boolean;
  /** The answer known now ('default' while the merchant has not answered). */
  permission(): NotifyPermission;
  /** Asks the merchant; in a browser call it only from a tap. Resolves with the answer. */
  requestPermission(): Promise<NotifyPermission>;
  /**
   * The order tab opened for the first time: phones make the order status channel (Android)
   * and ask the system, once, while the merchant has never answered. Browsers do nothing here.
   */
  prepare(): Promise<NotifyPermission>;
  /** Shows a notice when the app is not on screen and the merchant allowed it; true when shown. */
  notifyIfHidden(notice: OrderNotice): Promise<boolean>;
  /**
   * Calls `listener` with the order of each notice the merchant taps, the tap that started the
   * app included; answers a function that stops it.
   */
  onNoticeOpened(listener: (orderId: string) => void): () => void;
  /** Takes down the notices still shown (sign-out: they name the last merchant's orders). */
  clearShown(): void;
};
