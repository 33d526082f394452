import { PlaceholderScreen } from './PlaceholderScreen';

export const EmergencyScreen = () => <PlaceholderScreen title="الطوارئ" kind="stack" />;
