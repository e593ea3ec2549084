/** A message's sending state, as the package keeps it. */
export enum ZntSendingStatus {
  none = 'none',
  pending = 'pending',
  failed = 'failed',
  succeeded = 'succeeded',
  canceled = 'canceled',
}

/** The connection state as the package reports it. */
export enum ZntMyConnectionState {
  connecting = 'connecting',
  open = 'open',
  closed = 'closed',
}

export enum ZntUserConnectionStatus {
  notAvailable = 'notAvailable',
  online = 'online',
  offline = 'offline',
}
