import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';
import { getCategoryById } from '../reference/categories';
import type { RootStackParamList } from '../navigation/navigationTypes';

type LinkedState = NonNullable<ReturnType<typeof getStateFromPath>>;

// A link carries only the specialty id; the name that titles the screen comes from the catalogue.
const UNKNOWN_CATEGORY_TITLE = 'الأطباء';

function categoryParams(params: object | undefined): RootStackParamList['CategoryDoctors'] {
  const { categoryId, categoryName } = (params ?? {}) as Partial<Record<string, unknown>>;
  const id = typeof categoryId === 'string' ? categoryId : '';
  const name =
    typeof categoryName === 'string' && categoryName !== ''
      ? categoryName
      : (getCategoryById(id)?.name ?? UNKNOWN_CATEGORY_TITLE);
  return { categoryId: id, categoryName: name };
}

function withCategoryNames(state: LinkedState): LinkedState {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === 'CategoryDoctors' ? { ...route, params: categoryParams(route.params) } : route,
    ),
  };
}

// expo-linking throws where no app manifest is bundled (Jest, a bare build); the app's own
// scheme below still opens every link there.
function runtimePrefixes(): string[] {
  try {
    return [ExpoLinking.createURL('/')];
  } catch {
    return [];
  }
}

/** Every route has a web address, and salmora://doctor/<id> and the like open it on Android. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [...runtimePrefixes(), 'salmora://'],
  config: {
    // A linked screen opens above the tabs, so its back button has somewhere to go.
    initialRouteName: 'MainTabs',
    screens: {
      MainTabs: {
        screens: {
          Home: '',
          Announcements: 'announcements',
          Favorites: 'favorites',
          More: 'more',
        },
      },
      CategoryDoctors: 'category/:categoryId',
      DoctorDetails: 'doctor/:doctorId',
      Search: 'search',
      Emergency: 'emergency',
      TermsOfUse: 'terms',
    },
  },
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && withCategoryNames(state);
  },
};
