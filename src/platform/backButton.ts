import { BackHandler } from 'react-native';

/** The handler returns true when it has dealt with the press; false lets the system act. */
export function subscribeBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApplication(): void {
  BackHandler.exitApp();
}
