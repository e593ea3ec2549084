export { Registry, type RegistryKey } from './registry';
export { Broadcaster, ChangeNotifier, type Listener, Rx, type Subscription } from './rx';
export { ChangedReads, sameData } from './same_data';
export { StoreUpdatesInTransition, useChangeNotifier, useRx } from './use_rx';
