import { PlaceholderScreen } from './PlaceholderScreen';

export const DoctorDetailsScreen = () => <PlaceholderScreen title="التفاصيل" kind="plain" />;
