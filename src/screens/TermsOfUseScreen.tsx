import { PlaceholderScreen } from './PlaceholderScreen';

export const TermsOfUseScreen = () => <PlaceholderScreen title="شروط الاستخدام" kind="stack" />;
