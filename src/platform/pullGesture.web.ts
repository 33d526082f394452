/** The web draws no refresh control for a pull: a list offers a refresh button instead. */
export const hasPullGesture: boolean = false;
