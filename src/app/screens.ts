// The screens the navigators open. A native build carries every screen in its one bundle (Hermes maps
// it from storage), so they are imported as they are; the web twin loads the later ones on demand.
export { AnnouncementsScreen } from '../screens/AnnouncementsScreen';
export { CategoryDoctorsScreen } from '../screens/CategoryDoctorsScreen';
export { DoctorDetailsScreen } from '../screens/DoctorDetailsScreen';
export { EmergencyScreen } from '../screens/EmergencyScreen';
export { FavoritesScreen } from '../screens/FavoritesScreen';
export { HomeScreen } from '../screens/HomeScreen';
export { MoreScreen } from '../screens/MoreScreen';
export { SearchScreen } from '../screens/SearchScreen';
export { TermsOfUseScreen } from '../screens/TermsOfUseScreen';

export function prefetchScreens(): void {}
