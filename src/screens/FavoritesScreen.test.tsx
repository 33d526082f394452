/** The favourites tab over the real local backend: the stored list, its doctors, removal and offline. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stackOpenings } from '../ui/testing/stackOpenings';
import { renderWithProviders } from '../ui/testUtils';
import { installNodeFetch } from '../backend/testing/localBackend';
import { dialogs, type DialogButton } from '../platform/dialogs';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { EnhancedDoctorsService } from '../storage/enhancedDoctorsService';
import { favoritesStore, FAVORITES_STORAGE_KEY } from '../storage/favorites';
import { FavoritesScreen } from './FavoritesScreen';
import { favoritesLine } from './favorites/FavoritesBand';

// The card's texts are hidden from readers (its press area names them): queries must look at them anyway.
const HIDDEN = { includeHiddenElements: true };

// Jest lifts this call above the imports, so the factory loads its helpers with require; a name
// imported at the top would not be ready yet. The screen and the services under it then read the
// config built for the shared backend.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
jest.setTimeout(30_000);

/**
 * One recorder serves the whole file: requests lists what was fetched and down cuts the
 * connection. Both carry over from test to test unless they are reset.
 */
const network = installNodeFetch();

let showDialog: jest.SpyInstance;
let errors: jest.SpyInstance;
// The request list is emptied in place, so whoever else holds that array sees the same empty one.
// The dialog is replaced by a spy that shows nothing, which is why the tests answer it themselves
// by calling a button's onPress.
beforeEach(() => {
  network.requests.length = 0;
  network.down = false;
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
// Puts the real methods back, including a setItem that a test has made to fail; otherwise the next
// test could not store its favourites.
afterEach(() => jest.restoreAllMocks());

/**
 * Writes the list straight to storage, past favoritesStore, so it has to run before the screen
 * opens and reads. All entries share one addedAt, so the order of the cards can come only from the
 * order of the ids.
 */
const store = (ids: string[]) =>
  keyValueStore.setItem(
    FAVORITES_STORAGE_KEY,
    JSON.stringify(ids.map((doctorId) => ({ doctorId, addedAt: '2026-01-01T00:00:00.000Z' }))),
  );

const Stack = createStackNavigator();

const navigationRef = createNavigationContainerRef<Record<string, undefined>>();
const Elsewhere = () => <Text>صفحة أخرى</Text>;
const openings = stackOpenings();

/**
 * Resolves once the stack has finished opening and the loading view is gone, so a test can query
 * the settled screen at once.
 */
async function renderFavorites() {
  await openings.untilOpened(() =>
    renderWithProviders(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={openings.screenListeners}>
          <Stack.Screen name="Favorites" component={FavoritesScreen} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  await waitFor(() => expect(screen.queryByTestId('favorites.loading')).toBeNull());
}

/**
 * The pattern allows no further dot, so doctorCard.doc-020 matches while its parts, such as
 * doctorCard.doc-020.favorite, do not. The ids come back in the order in which the cards are
 * drawn.
 */
const cards = () => screen.queryAllByTestId(/^doctorCard\.[^.]+$/).map((card) => card.props.testID);

describe('the count band', () => {
  // The line depends on both the count and the kinds: one and two have their own wording, and a
  // doctor with a pharmacy falls back to a common noun. Repeated categories count separately, so
  // two pharmacies read as two. The noun also changes its form between 11 and 100.
  it.each([
    [[], 'لم يُعثر على المفضلات المحفوظة'],
    [['cardiology'], 'لديك طبيب واحد في المفضلة'],
    [['cardiology', 'pediatrics'], 'لديك طبيبان في المفضلة'],
    [['pharmacy', 'pharmacy'], 'لديك صيدليتان في المفضلة'],
    [['cardiology', 'pharmacy'], 'لديك جهتان في المفضلة'],
    [Array(11).fill('laboratory'), 'لديك 11 مختبرًا في المفضلة'],
    [Array(100).fill('dentistry'), 'لديك 100 طبيب في المفضلة'],
  ])('favourites of %j read %s', (categoryIds, line) => {
    expect(favoritesLine(categoryIds)).toBe(line);
  });
});

describe('the favourites tab', () => {
  it('shows the empty state when nothing is stored', async () => {
    await renderFavorites();
    expect(screen.getByText('لا توجد مفضلات')).toBeTruthy();
    expect(network.requests).toHaveLength(0);
  });

  // The higher id is stored first, so sorting by id would fail this test. Three ids go in and two
  // doctors come back, and the band counts the two.
  it('lists the favourites in stored order with one request, leaving out one the backend no longer has', async () => {
    await store(['doc-020', 'gone-doctor', 'doc-016']);
    await renderFavorites();
    expect(screen.getByText('لديك طبيبان في المفضلة')).toBeTruthy();
    expect(cards()).toEqual(['doctorCard.doc-020', 'doctorCard.doc-016']);
    expect(screen.getByTestId('doctorCard.doc-020.availability', HIDDEN)).toBeTruthy();
    expect(network.to('/rest/v1/doctors')).toHaveLength(1);
    // The missing one stays stored, and is the one line logged.
    expect(favoritesStore.getSnapshot()).toHaveLength(3);
    expect(errors.mock.calls.map(([line]) => line)).toEqual(['خطأ في تحميل بيانات الطبيب gone-doctor:']);
  });

  // Two entries are stored but no doctor is found. The empty view depends on the stored entries,
  // so it must stay away here.
  it('shows the band with 0, not the empty state, when no favourite can be found', async () => {
    await store(['gone-a', 'gone-b']);
    await renderFavorites();
    expect(screen.getByText('لم يُعثر على المفضلات المحفوظة')).toBeTruthy();
    expect(screen.queryByText('لا توجد مفضلات')).toBeNull();
  });

  it('removes a favourite after asking, through the shared store', async () => {
    await store(['doc-016', 'doc-020']);
    await renderFavorites();
    fireEvent.press(screen.getByTestId('doctorCard.doc-016.favorite'));
    const [title, text, buttons] = showDialog.mock.calls.at(-1) as [string, string, DialogButton[]];
    expect([title, text]).toEqual(['إزالة من المفضلة', 'هل تريد إزالة «د. محمد علي الأسدي» من المفضلة؟']);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['إزالة', 'destructive'],
    ]);
    // The second button is the destructive one. Nothing is removed until its onPress runs, since
    // the dialog itself is only a spy.
    act(() => buttons[1].onPress!());

    await waitFor(() => expect(cards()).toEqual(['doctorCard.doc-020']));
    expect(screen.getByText('لديك طبيب واحد في المفضلة')).toBeTruthy();
    expect(favoritesStore.getSnapshot().map((entry) => entry.doctorId)).toEqual(['doc-020']);
    // Inside act: the list lays out its cells again a moment after a removal.
    const stored = await act(() => keyValueStore.getItem(FAVORITES_STORAGE_KEY));
    expect(JSON.parse(stored!)).toEqual([{ doctorId: 'doc-020', addedAt: '2026-01-01T00:00:00.000Z' }]);
  });

  it('reads the favourites and their doctors again when the screen regains focus', async () => {
    await store(['doc-016']);
    await renderFavorites();
    // The favourites screen stays mounted beneath the page pushed over it, so coming back is a
    // change of focus and not a fresh mount.
    await openings.untilOpened(() => act(async () => navigationRef.navigate('Elsewhere')));
    await act(() => favoritesStore.add('doc-022'));
    await act(async () => navigationRef.goBack());
    // The other page slides away before it leaves the stack.
    await waitFor(() => expect(screen.queryByText('صفحة أخرى', { includeHiddenElements: true })).toBeNull());
    await waitFor(() => expect(cards()).toEqual(['doctorCard.doc-016', 'doctorCard.doc-022']));
    // Only the doctor the device does not hold yet is asked for.
    expect(network.to('/rest/v1/doctors').at(-1)?.url.searchParams.get('id')).toBe('in.(doc-022)');
  });

  it('says so when the stored list cannot be read, and when a removal cannot be written', async () => {
    await store(['doc-016']);
    await renderFavorites();
    // This is valid JSON but a single object where a list is expected, so it tests the check on
    // the shape and not just the parsing.
    await keyValueStore.setItem(FAVORITES_STORAGE_KEY, '{"doctorId":"doc-020"}');
    await renderFavorites();
    expect(showDialog).toHaveBeenCalledWith('خطأ', 'تعذر تحميل المفضلة.');
    // The list read before stays.
    expect(cards()).toEqual(['doctorCard.doc-016']);

    // Only writing fails from here on. The card must still be there afterwards, so the screen may
    // not drop a favourite that storage still holds.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByTestId('doctorCard.doc-016.favorite'));
    act(() => (showDialog.mock.calls.at(-1)[2] as DialogButton[])[1].onPress!());
    await waitFor(() => expect(showDialog).toHaveBeenLastCalledWith('خطأ', 'تعذرت الإزالة من المفضلة.'));
    expect(cards()).toEqual(['doctorCard.doc-016']);
  });

  it('takes the doctors from the device directory, once downloaded, without asking the backend', async () => {
    // The download needs the network, so it comes before the connection is cut. With down set,
    // cards can appear only from what the device already holds.
    await EnhancedDoctorsService.getInstance().getAllDoctors(true);
    await store(['doc-019', 'doc-016']);
    network.down = true;
    await renderFavorites();
    expect(cards()).toEqual(['doctorCard.doc-019', 'doctorCard.doc-016']);
    expect(screen.getByText('لديك طبيبان في المفضلة')).toBeTruthy();
  });
});
