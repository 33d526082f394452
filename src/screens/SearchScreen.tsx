import { PlaceholderScreen } from './PlaceholderScreen';

export const SearchScreen = () => <PlaceholderScreen title="البحث" kind="plain" />;
