// The screens the navigators open, each behind its own error boundary. A native build carries every
// screen in its one bundle (Hermes maps it from storage), so they are imported as they are; the web
// twin loads the later ones on demand.
import { AnnouncementsScreen as Announcements } from '../screens/AnnouncementsScreen';
import { CategoryDoctorsScreen as CategoryDoctors } from '../screens/CategoryDoctorsScreen';
import { DoctorDetailsScreen as DoctorDetails } from '../screens/DoctorDetailsScreen';
import { EmergencyScreen as Emergency } from '../screens/EmergencyScreen';
import { FavoritesScreen as Favorites } from '../screens/FavoritesScreen';
import { HomeScreen as Home } from '../screens/HomeScreen';
import { MoreScreen as More } from '../screens/MoreScreen';
import { SearchScreen as Search } from '../screens/SearchScreen';
import { TermsOfUseScreen as TermsOfUse } from '../screens/TermsOfUseScreen';
import { guardScreen } from './guardScreen';

export const AnnouncementsScreen = guardScreen(Announcements);
export const CategoryDoctorsScreen = guardScreen(CategoryDoctors);
export const DoctorDetailsScreen = guardScreen(DoctorDetails);
export const EmergencyScreen = guardScreen(Emergency);
export const FavoritesScreen = guardScreen(Favorites);
export const HomeScreen = guardScreen(Home);
export const MoreScreen = guardScreen(More);
export const SearchScreen = guardScreen(Search);
export const TermsOfUseScreen = guardScreen(TermsOfUse);

export function prefetchScreens(): void {}
