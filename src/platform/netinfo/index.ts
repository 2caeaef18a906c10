// One adapter for phones and the web: netinfo has its own web build (navigator.onLine and
// the Network Information API).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetInfoPort, NetworkState } from './types';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // The reachability probe would ask a third-party address; the app only needs the link state.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

function toState(state: NetInfoState): NetworkState {
  return { type: String(state.type), connected: state.isConnected };
}

export const netInfo: NetInfoPort = {
  async fetch() {
    configureOnce();
    return toState(await NetInfo.fetch());
  },
  subscribe(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(toState(state)));
  },
};
