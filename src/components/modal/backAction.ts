import { BackHandler } from 'react-native';

/**
 * Calls `handler` on the system back action, before the listeners added earlier (navigation's);
 * the action goes no further when it returns true. Returns the unsubscribe function.
 */
export function onBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Android's back reaches the handlers before navigation does: none is left to take here. */
export function backTakenFromScreen(): boolean {
  return false;
}
