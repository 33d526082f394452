import { PlaceholderScreen } from './PlaceholderScreen';

export const MoreScreen = () => <PlaceholderScreen title="المزيد" kind="tab" />;
