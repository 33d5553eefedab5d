export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, string>;
};

export type PushListener = (message: PushMessage) => void;

/** Push messages with topics. */
export type Push = {
  /** Makes the push service ready; resolves also when this build has no push configuration. */
  initializeApp(): Promise<void>;
  /**
   * Asks to show alerts, badges and sounds; the answer is not reported and a refusal is not an error.
   * Only from a tap (the push switch): start-up never asks, so the first screen never waits.
   */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when the service cannot give one now. */
  getToken(): Promise<string | null>;
  /** Handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(fn: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(fn: PushListener): () => void;
  /** Messages whose notification was tapped to bring the app forward; returns the unsubscribe function. */
  onNotificationOpenedApp(fn: PushListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Ends every stream and topic subscription opened so far, so that nothing meant for the session
   * before reaches the app afterwards. Resolves also when the service cannot be reached.
   */
  closeSession(): Promise<void>;
  /**
   * Opens `topics` for a new session: `token` is the signed-in customer's API token, whose own
   * messages the backend then adds, or null for no customer (broadcasts only).
   */
  openSession(token: string | null, topics: readonly string[]): Promise<void>;
};
