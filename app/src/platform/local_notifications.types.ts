export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  /** JSON text handed back on tap. */
  payload: string;
}

/** The device's local notifications on the app's channel, with their tap callback. */
export interface LocalNotificationsContract {
  /** Whether notifications are allowed; asks the user when they were not decided or denied. */
  requestPermissions(): Promise<void>;
  /** Sets up the channel and the tap callback; called once per run. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /**
   * Shows `notification` now, or `afterSeconds` from now through the system's scheduler, so
   * that it comes even when the app is in the background by then.
   */
  show(notification: LocalNotification, afterSeconds?: number): Promise<void>;
}
