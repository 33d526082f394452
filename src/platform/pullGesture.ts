/** Whether a list's pull-to-refresh gesture is drawn here: phones draw it. */
export const hasPullGesture: boolean = true;
