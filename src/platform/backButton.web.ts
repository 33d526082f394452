// Browsers have no hardware back button (their own back goes through the URL), and
// react-native-web's BackHandler logs an error as soon as a listener is added.
export function subscribeBackPress(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApplication(): void {}
