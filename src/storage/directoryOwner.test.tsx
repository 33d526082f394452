/**
 * The directory's one owner, through the app's own wiring over a backend of its own: the start-up
 * sync, the return online, pull to refresh and Realtime's changes reach every open screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { FlatList } from 'react-native';

import type { RootStackParamList } from '../navigation/navigationTypes';
import {
  installNodeFetch,
  latch,
  startScratchBackend,
  type ScratchBackend,
} from '../backend/testing/localBackend';
import { keyValueStore } from '../platform/keyValueStore';
import { setOnline } from '../platform/testing/fakeConnectivity';

jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// The owner subscribes to this fake, so `setOnline` in a test is what it hears as the phone going
// offline or online.
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);
jest.setTimeout(60_000);

const network = installNodeFetch();
let backend: ScratchBackend;
/**
 * Filled by `require` in `beforeAll`, not imported: these modules must load after the config mock,
 * which needs a backend that is already running. The imports at the top are types where they name
 * app screens.
 */
let ThemeProvider: ComponentType<{ children: ReactNode }>;
let screens: {
  CategoryDoctorsScreen: typeof import('../screens/CategoryDoctorsScreen').CategoryDoctorsScreen;
  DoctorDetailsScreen: typeof import('../screens/DoctorDetailsScreen').DoctorDetailsScreen;
  FavoritesScreen: typeof import('../screens/FavoritesScreen').FavoritesScreen;
};
let owner: typeof import('./directoryOwner');
let device: typeof import('./deviceDirectory');

const DOCTOR = 'owner-1';

beforeAll(async () => {
  backend = await startScratchBackend();
  await backend.sql(
    `insert into public.doctors (id, name, specialty, category_id, phone, is_available) values
      ('${DOCTOR}', 'د. سالم الأول', 'جلدية', 'dermatology', '07700000111', true)`,
  );
  // Unlike `jest.mock`, `doMock` is not lifted to the top: it can use `backend`, but it affects
  // only modules required after it.
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  ({ ThemeProvider } = require('../ui/theme/ThemeProvider'));
  screens = {
    CategoryDoctorsScreen: require('../screens/CategoryDoctorsScreen').CategoryDoctorsScreen,
    DoctorDetailsScreen: require('../screens/DoctorDetailsScreen').DoctorDetailsScreen,
    FavoritesScreen: require('../screens/FavoritesScreen').FavoritesScreen,
  };
  owner = require('./directoryOwner');
  device = require('./deviceDirectory');
}, 120_000);
// `backend` is still undefined if starting it failed, hence the optional call.
afterAll(() => backend?.stop());

let stopOwner: (() => void) | null = null;
// Restores the network, the request log and the doctor's name on the server. The device's copy and
// what the owner module has learnt carry over from test to test, so a test that needs them empty
// clears them itself.
beforeEach(async () => {
  network.down = false;
  network.gate = undefined;
  network.requests.length = 0;
  setOnline(true);
  await backend.sql(`update public.doctors set name = 'د. سالم الأول' where id = '${DOCTOR}'`);
});
afterEach(() => {
  stopOwner?.();
  stopOwner = null;
});

/**
 * Changes the row in the database itself, so the app can learn of it only by reading the backend.
 */
const rename = (name: string) =>
  backend.sql(`update public.doctors set name = '${name}' where id = '${DOCTOR}'`);

/** The owner as the app starts it, its first sync at once; resolves when that sync has stored. */
async function startOwner(): Promise<void> {
  stopOwner = owner.startDirectoryOwner(0);
  // A delay of 0 still goes through a timer. `beforeEach` emptied the log, so a first request
  // shows that the sync has begun, and `syncNow` then joins it and waits for its end.
  await waitFor(() => expect(network.requests.length).toBeGreaterThan(0));
  await act(() => owner.syncNow());
}

type TestRoutes = RootStackParamList & { Favorites: undefined };
const Stack = createStackNavigator<TestRoutes>();
/**
 * One object serves both routes: each screen gets the category and the doctor id together.
 */
const PARAMS = { categoryId: 'dermatology', categoryName: 'جلدية', doctorId: DOCTOR };

async function renderStack(initial: 'CategoryDoctors' | 'DoctorDetails' | 'Favorites') {
  const opened = latch();
  await renderAsync(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false }}
          screenListeners={{ transitionEnd: () => opened.release() }}
        >
          <Stack.Screen
            name="CategoryDoctors"
            component={screens.CategoryDoctorsScreen}
            initialParams={PARAMS}
          />
          <Stack.Screen name="DoctorDetails" component={screens.DoctorDetailsScreen} initialParams={PARAMS} />
          <Stack.Screen name="Favorites" component={screens.FavoritesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  // The first page opens with the stack's own animation; its end updates the stack, so the test waits
  // for it (bounded, in case a platform draws the first page without one).
  await act(() => Promise.race([opened.promise, new Promise((resolve) => setTimeout(resolve, 3_000))]));
}

/**
 * Reads the list's data, not the drawn text, so rows the list has not rendered count as well. The
 * lookup throws unless exactly one FlatList is mounted, which `waitFor` treats as a reason to
 * retry.
 */
const listNames = (): string[] =>
  (screen.UNSAFE_getByType(FlatList).props.data as { name: string }[]).map((doctor) => doctor.name);

describe('a directory on the device', () => {
  it('pull to refresh reaches the server and shows the new name', async () => {
    await startOwner();
    await renderStack('CategoryDoctors');
    await waitFor(() => expect(listNames()).toContain('د. سالم الأول'));

    await rename('د. سالم المعدّل');
    // Emptied after the first load, so the count checked below can come only from what happens
    // from here on.
    network.requests.length = 0;
    await act(() => screen.getByTestId('category.list').props.refreshControl.props.onRefresh());
    expect(network.requests.length).toBeGreaterThan(0);
    await waitFor(() => expect(listNames()).toContain('د. سالم المعدّل'));
    expect(listNames()).not.toContain('د. سالم الأول');
  });

  it.each([
    ['specialty list', 'CategoryDoctors', () => listNames()],
    [
      'doctor page',
      'DoctorDetails',
      () => screen.queryAllByText(/^د\. سالم/).map((node) => String(node.props.children)),
    ],
    [
      'favourites',
      'Favorites',
      // A card's texts are hidden from readers (its press area names them).
      () =>
        screen
          .queryAllByText(/^د\. سالم/, { includeHiddenElements: true })
          .map((node) => String(node.props.children)),
    ],
  ] as const)('an open %s shows a change a sync has stored', async (_case, route, shownNames) => {
    // Stored before the screen opens, so that the favourites case has a card to show. The other
    // two cases run with it as well.
    await keyValueStore.setItem(
      '@favorites',
      JSON.stringify([{ doctorId: DOCTOR, addedAt: '2026-01-01T00:00:00.000Z' }]),
    );
    await startOwner();
    await renderStack(route);
    await waitFor(() => expect(shownNames()).toContain('د. سالم الأول'));

    await rename('د. سالم الجديد');
    // Nothing acts on the screen after the rename: the new name has to arrive through the sync.
    await act(() => owner.syncNow());
    await waitFor(() => expect(shownNames()).toContain('د. سالم الجديد'));
  });

  // The doctor is put on the device alone, never in the backend. `putDoctors` announces `put:
  // ['owner-rt']` with the category 'dermatology'. No open list can hold that id yet, so
  // `changeTouches` can match this change only by its category.
  it('an open list shows a doctor Realtime has stored', async () => {
    await startOwner();
    await renderStack('CategoryDoctors');
    await waitFor(() => expect(listNames()).toContain('د. سالم الأول'));
    // What the realtime handler stores when a new doctor is announced.
    await act(() =>
      device.putDoctors([
        { id: 'owner-rt', name: 'د. رائد الجديد', specialty: 'جلدية', category_id: 'dermatology' },
      ]),
    );
    await waitFor(() => expect(listNames()).toContain('د. رائد الجديد'));
  });
});

describe('a phone that starts offline', () => {
  it('syncs when the network comes back, and the open list shows the new name', async () => {
    await startOwner();
    // The owner ignores an "online" report unless it last heard "offline", so without this step
    // the later `setOnline(true)` would start no sync. The sync before it gives the device a copy
    // to show meanwhile.
    setOnline(false);
    await renderStack('CategoryDoctors');
    await waitFor(() => expect(listNames()).toContain('د. سالم الأول'));

    await rename('د. سالم بعد العودة');
    network.requests.length = 0;
    act(() => setOnline(true));
    await waitFor(() => expect(listNames()).toContain('د. سالم بعد العودة'));
    expect(network.requests.length).toBeGreaterThan(0);
  });
});

describe('with nothing stored', () => {
  it('a first sync that starts offline runs when the phone comes online', async () => {
    await device.clearDeviceDirectory();
    // Emptying the store does not reach the owner's own `complete` flag. Left at true from an
    // earlier test, it would make `directoryComplete` answer yes for an empty device.
    await owner.directoryCleared();
    setOnline(false);
    stopOwner = owner.startDirectoryOwner(0);
    // Gives the owner's `isOnline` question a turn to settle. Its answer sets `state.online` to
    // false, and only from there does coming online count as a return.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(network.requests).toEqual([]);
    act(() => setOnline(true));
    await waitFor(() => expect(network.requests.length).toBeGreaterThan(0));
    // The flag was set to false above, so this keeps answering false until a sync ends complete
    // and sets it to true.
    await waitFor(async () => expect(await owner.directoryComplete()).toBe(true));
  });

  it('the specialty list says it cannot reach the server, and tries again from its button', async () => {
    await device.clearDeviceDirectory();
    await owner.directoryCleared();
    // The phone still counts as online here; only the requests fail. No owner is started in this
    // test, so no start-up sync or reconnect can fill the list.
    network.down = true;
    await renderStack('CategoryDoctors');
    expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
    // The network has to be back before the press, or the retry would fail as the first read did.
    network.down = false;
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(listNames()).toContain('د. سالم الأول'));
  });
});
