import { PlaceholderScreen } from './PlaceholderScreen';

export const HomeScreen = () => <PlaceholderScreen title="الرئيسية" kind="tab" />;
