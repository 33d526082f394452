import { PlaceholderScreen } from './PlaceholderScreen';

export const CategoryDoctorsScreen = () => <PlaceholderScreen title="الأطباء" kind="stack" />;
