import { PlaceholderScreen } from './PlaceholderScreen';

export const FavoritesScreen = () => <PlaceholderScreen title="المفضلة" kind="tab" />;
