import { PlaceholderScreen } from './PlaceholderScreen';

export const AnnouncementsScreen = () => <PlaceholderScreen title="الإعلانات" kind="tab" />;
