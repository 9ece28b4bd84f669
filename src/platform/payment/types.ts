/**
 * Paying a recharge order. The screen uses exactly two steps, the ones a payment app's SDK
 * offers: tell it where to return after paying, and start the payment of the order text that
 * the service's recharge answer carries. The outcome is not read here: the service credits the
 * balance when the payment goes through, and the screen asks the merchant and refreshes the
 * user record.
 */
export type PaymentApi = {
  /** The URL scheme the payment app opens to bring the merchant back to this app. */
  setReturnScheme(scheme: string): void;
  /**
   * Hands the order text to the payment app and returns without waiting for the payment.
   * True once the payment was started; false when nothing could take the order text.
   */
  startPayment(payInfo: string): Promise<boolean>;
};
