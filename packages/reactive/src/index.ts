export { Registry, type RegistryKey } from './registry';
export { sameData } from './same_data';
export { Broadcaster, ChangeNotifier, type Listener, Rx, type Subscription } from './rx';
export { StoreUpdatesInTransition, useChangeNotifier, useRx } from './use_rx';
