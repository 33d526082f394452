import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

export type MainTabParamList = {
  Home: undefined;
  Announcements: undefined;
  Favorites: undefined;
  More: undefined;
};

export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  /** `categoryId` is a specialty catalogue id; `categoryName` titles the screen; `openNow` starts filtered. */
  /** `nearestIfAllowed`: nearest first at once when the user has already allowed their location. */
  CategoryDoctors: {
    categoryId: string;
    categoryName: string;
    openNow?: boolean;
    nearestIfAllowed?: boolean;
  };
  /** The doctor's `id`. */
  DoctorDetails: { doctorId: string };
  /** `categoryId` opens the search already narrowed to that specialty. */
  Search: { categoryId?: string } | undefined;
  Emergency: undefined;
  TermsOfUse: undefined;
};

type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof MainTabParamList;

export type RootStackScreenProps<Name extends RootRouteName> = StackScreenProps<RootStackParamList, Name>;

/** A tab screen can also push the stack's routes. */
export type MainTabScreenProps<Name extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- must be an interface to merge
    interface RootParamList extends RootStackParamList {}
  }
}
