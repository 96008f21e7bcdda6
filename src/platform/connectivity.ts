/** The kind of connection the device has now. */
export type ConnectionType = 'wifi' | 'cellular' | 'unknown' | 'none';

/** The device's connectivity reports. */
export interface Connectivity {
  /** The kind of connection now. */
  current(): Promise<ConnectionType>;
  /**
   * Calls `listener` with each change the platform reports ('none' when the connection is
   * lost); returns the unsubscribe.
   */
  onChange(listener: (type: ConnectionType) => void): () => void;
  /**
   * Whether the device says it has no connection, as it can tell without waiting, so that a
   * send can say so at once rather than wait for its request to fail.
   */
  isOffline(): boolean;
}
