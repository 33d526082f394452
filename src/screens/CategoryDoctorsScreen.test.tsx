/** The category doctors screen over a backend of its own, with a small fixture beside the seed. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Dimensions, FlatList, processColor, Text } from 'react-native';

import type { RootStackParamList } from '../navigation/navigationTypes';
import { fakeClock } from '../platform/testing/fakeClock';
import { PHYSICIANS, countText } from '../reference/arabicCount';
import {
  installNodeFetch,
  latch,
  startScratchBackend,
  type ScratchBackend,
} from '../backend/testing/localBackend';
import { lightMedicalTheme } from '../ui/theme/medicalTheme';

// The card's texts are hidden from readers (its press area names them): queries must look at them anyway.
const HIDDEN = { includeHiddenElements: true };

// The factory calls require itself because babel-jest lifts jest.mock above the imports, where an
// imported binding would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.setTimeout(60_000);
// Phones draw the pull gesture; one case below is the web, which draws none.
let mockPullGesture = true;
// A getter, so that each read of hasPullGesture takes the variable's current value. A plain
// property would be fixed when the module is first loaded, and setting mockPullGesture to false
// later would change nothing. The mock prefix is what lets a lifted factory refer to a variable
// outside itself.
jest.mock('../platform/pullGesture', () => ({
  get hasPullGesture() {
    return mockPullGesture;
  },
}));

/**
 * One switchboard for the whole file: cases set down, failWith or gate on it to shape what the
 * app's requests meet, and read requests to see whether any were made.
 */
const network = installNodeFetch();
let backend: ScratchBackend;
/**
 * These are assigned in beforeAll instead of being imported. The config has to point at the
 * started backend before they load, and a normal import would load them first. Only their types
 * are taken at the top.
 */
let ThemeProvider: ComponentType<{ children: ReactNode }>;
let CategoryDoctorsScreen: ComponentType<StackScreenProps<RootStackParamList, 'CategoryDoctors'>>;
let EnhancedDoctorsService: typeof import('../storage/enhancedDoctorsService').EnhancedDoctorsService;
let CATEGORY_PAGE_SIZE: number;

// A specialty the backend knows and the app's catalogue does not; its two doctors share one phone.
// And anaesthesia grows past one page of the list.
const EXTRA_PAGE = 60;
/**
 * The statements run in order, so the category row exists before the doctors that name it. In the
 * last one, n = 7 gives anes-7 with a name ending in 007, flagged unavailable; even numbers are
 * flagged available. The zero padding makes name order equal number order, where unpadded names
 * would put 10 before 2.
 */
const FIXTURE = [
  `insert into public.medical_categories (id, name, icon, color, gradient, sort_order)
    values ('sleep_medicine', 'طب النوم', 'moon', '#334455', array['#334455', '#556677'], 99)`,
  `insert into public.doctors (id, name, specialty, category_id, phone, experience_years, is_available) values
    ('sleep-a', 'د. أحمد النائم', 'طب النوم', 'sleep_medicine', '07700000001', 3, true),
    ('sleep-b', 'د. باسم الساهر', 'طب النوم', 'sleep_medicine', '07700000001', 4, false)`,
  `insert into public.doctors (id, name, specialty, category_id, phone, experience_years, is_available)
    select 'anes-' || n, 'د. مخدر ' || lpad(n::text, 3, '0'), 'تخدير', 'anesthesiology', '0780000' || n, 10, n % 2 = 0
    from generate_series(1, ${EXTRA_PAGE}) n`,
];

// The order matters: start the backend, insert the fixture, replace the config with one built from
// that backend, and only then require the modules that may read it. A require moved above the
// doMock could load the real config.
beforeAll(async () => {
  backend = await startScratchBackend();
  for (const statement of FIXTURE) await backend.sql(statement);
  // doMock is not lifted to the top of the file as mock is, so the factory can use the backend
  // started just above. It affects only modules required after it.
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  ({ ThemeProvider } = require('../ui/theme/ThemeProvider'));
  ({ CategoryDoctorsScreen } = require('./CategoryDoctorsScreen'));
  ({ EnhancedDoctorsService } = require('../storage/enhancedDoctorsService'));
  ({ CATEGORY_PAGE_SIZE } = require('../backend/doctorQueries'));
}, 120_000);
// The optional call covers a failed start: backend is then still undefined, and the cleanup must
// not add an error of its own to the real one.
afterAll(() => backend?.stop());

/**
 * A width of 800 stays under the 900 at which the list turns to two columns, so cases begin with
 * one column unless they set another window.
 */
const PHONE_WINDOW = { width: 800, height: 1280, scale: 2, fontScale: 1 };
// The network object and the window size outlive a case, so what one case leaves behind is undone
// here. The requests array is emptied in place, which keeps the network object and its readers on
// the same array.
beforeEach(() => {
  network.requests.length = 0;
  network.down = false;
  network.gate = undefined;
  Dimensions.set({ window: PHONE_WINDOW, screen: PHONE_WINDOW });
});

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Takes the place of the details page in the stack and prints the id it was opened with, so a
 * navigation can be checked without loading that page.
 */
const DetailsProbe = ({ route }: StackScreenProps<RootStackParamList, 'DoctorDetails'>) => (
  <Text testID="details">{route.params.doctorId}</Text>
);

const SearchProbe = ({ route }: StackScreenProps<RootStackParamList, 'Search'>) => (
  <Text testID="search.probe">{route.params?.categoryId}</Text>
);

// Resolves once the stack has finished opening the screen, so its last update lands inside act.
async function renderCategory(categoryId: string, categoryName = 'تخصص') {
  // The latch exists before the render because the transition may end while renderAsync is still
  // settling. A promise resolved early still satisfies the wait at the end of the function.
  const opened = latch();
  await renderAsync(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenListeners={{ transitionEnd: () => opened.release() }}
        >
          <Stack.Screen
            name="CategoryDoctors"
            component={CategoryDoctorsScreen}
            initialParams={{ categoryId, categoryName }}
          />
          <Stack.Screen name="DoctorDetails" component={DetailsProbe} />
          <Stack.Screen name="Search" component={SearchProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  await act(() => opened.promise);
}

/**
 * The pattern allows no further dot after the id, so doctorCard.sleep-a matches while its inner
 * part doctorCard.sleep-a.availability does not. With no cards the result is an empty array
 * instead of an error, which lets callers poll it or compare it with [].
 */
const cards = () => screen.queryAllByTestId(/^doctorCard\.[^.]+$/).map((card) => card.props.testID);
// The rows the list holds, rendered or not (it renders a window of them).
const listIds = (): string[] =>
  (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((doctor) => doctor.id);
const totalFigure = () => screen.getByTestId('category.stats.total');
// What the anonymous reader may see of a specialty, in the list's order.
async function visibleIds(categoryId: string): Promise<string[]> {
  // Asks the REST interface directly with the anonymous key, so the expected ids do not come from
  // the screen's own query. The id is the second sort key, which gives doctors of equal name a
  // fixed order.
  const response = await fetch(
    `${backend.url}/rest/v1/doctors?select=id&category_id=eq.${categoryId}&order=name.asc,id.asc`,
    { headers: { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` } },
  );
  return ((await response.json()) as { id: string }[]).map((row) => row.id);
}

// The list's pull-to-refresh control, as the list hands it to its scroll view.
const refreshControl = () => screen.getByTestId('category.list').props.refreshControl.props;
/**
 * Reads the prop afresh on each call; a value kept from an earlier render would not show later
 * changes.
 */
const refreshing = (): boolean => refreshControl().refreshing;

// First in the file: the device copy starts empty, and only the first loaded specialty fills it.
describe('offline, once the directory has been seen', () => {
  it('lists a specialty from the device copy with its "آخر تحديث" line, and says it cannot reach the server without one', async () => {
    // With no device copy and no network the screen has to report a failure. The checks below also
    // make sure it shows neither the empty state, which would claim the specialty has no doctors,
    // nor an age for data it does not hold.
    network.down = true;
    await renderCategory('cardiology');
    expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    expect(screen.queryByTestId('category.empty')).toBeNull();
    expect(screen.queryByTestId('category.lastUpdated')).toBeNull();
    await screen.unmountAsync();

    // One specialty seen online fills the copy of the whole directory behind the screen.
    network.down = false;
    // Mounted again from nothing, now with the backend reachable. This specialty is not the one
    // read offline below, so that later list has to come from the synced directory and not from a
    // visit to the same screen.
    await renderCategory('sleep_medicine');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The run's one sync (started by the app after its first screen) fills the device copy.
    await act(() => EnhancedDoctorsService.getInstance().syncAllDoctors());
    await screen.unmountAsync();

    // Taken while the backend can still be reached, because this helper fetches as well.
    const anaesthesia = await visibleIds('anesthesiology');
    network.down = true;
    await renderCategory('anesthesiology');
    expect(
      within(await screen.findByTestId('category.lastUpdated')).getByText('آخر تحديث الآن'),
    ).toBeTruthy();
    // The copy pages like the backend, and the band counts the whole specialty from it.
    expect(anaesthesia.length).toBeGreaterThan(CATEGORY_PAGE_SIZE);
    // The fixture alone gives 60 rows, so with a page of 50 the first read stops before the end,
    // while the total beside it must already cover the whole specialty.
    expect(listIds()).toEqual(anaesthesia.slice(0, CATEGORY_PAGE_SIZE));
    expect(totalFigure()).toHaveAccessibleName(countText(anaesthesia.length, PHYSICIANS));
    // Called by hand because nothing is laid out or scrolled here, so the list would not report
    // reaching its end. The optional call allows for the prop being undefined once there is
    // nothing more to load.
    await act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.());
    await waitFor(() => expect(listIds()).toEqual(anaesthesia));
  });
});

describe('a specialty outside the catalogue', () => {
  it('keeps the primary header, has no statistics band and still lists its doctors', async () => {
    await renderCategory('sleep_medicine', 'طب النوم');
    await waitFor(() => expect(cards()).toEqual(['doctorCard.sleep-a', 'doctorCard.sleep-b']));
    // The header's colors prop holds processed colours, so the expected one is converted the same
    // way. Two equal stops mean the plain primary colour, although the fixture row has a gradient
    // of its own.
    const primary = processColor(lightMedicalTheme.primary);
    expect(screen.getByTestId('header').props.colors).toEqual([primary, primary]);
    expect(screen.queryByTestId('category.stats')).toBeNull();
  });

  it('counts as open now only the doctors whose cards say so, and orders the list on request', async () => {
    // sleep-a is flagged available but has no hours; sleep-b is flagged off.
    await renderCategory('sleep_medicine');
    await waitFor(() => expect(cards()).toEqual(['doctorCard.sleep-a', 'doctorCard.sleep-b']));
    expect(
      within(screen.getByTestId('doctorCard.sleep-a.availability', HIDDEN)).getByText('مفتوح الآن', HIDDEN),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('doctorCard.sleep-b.availability', HIDDEN)).getByText('مغلق الآن', HIDDEN),
    ).toBeTruthy();

    // Experience is 3 years for sleep-a and 4 for sleep-b, so this order is the reverse of the one
    // by name and the change is visible in the ids.
    fireEvent.press(screen.getByTestId('category.header.options'));
    fireEvent.press(screen.getByRole('button', { name: 'الأكثر خبرة' }));
    // The list's data is reordered within the press itself and can be read at once, while the
    // rendered cards may follow later and are waited for below.
    expect(listIds()).toEqual(['sleep-b', 'sleep-a']);
    expect(screen.queryByTestId('category.order')).toBeNull();
    await waitFor(() => expect(cards()).toEqual(['doctorCard.sleep-b', 'doctorCard.sleep-a']));
  });

  it('searches the specialty from its header', async () => {
    await renderCategory('sleep_medicine', 'طب النوم');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByRole('button', { name: 'البحث في طب النوم' }));
    // The search route must receive the category id, not the Arabic name shown on the button.
    expect(await screen.findByTestId('search.probe')).toHaveTextContent('sleep_medicine');
  });
});

describe('the list layout', () => {
  it('switches between one column and two at 900', async () => {
    await renderCategory('cardiology');
    // waitFor returns what its callback returns, so the ids come from the same pass that found
    // more than one card. Removing the prefix turns doctorCard.x into x, which the cell's test id
    // is built from.
    const [first] = await waitFor(() => {
      expect(cards().length).toBeGreaterThan(1);
      return cards().map((id) => id.replace('doctorCard.', ''));
    });
    // A function, so the cell is looked up again after each change of width instead of being read
    // from an older render.
    const cell = () => screen.getByTestId(`category.list.item.${first}`);
    expect(cell()).toHaveStyle({ width: '100%' });
    act(() => Dimensions.set({ window: { ...PHONE_WINDOW, width: 1024 } }));
    expect(cell()).toHaveStyle({ width: '50%' });
    // 899 is one below the breakpoint, so this shows both that the layout goes back to one column
    // and that the limit is not lower than 900.
    act(() => Dimensions.set({ window: { ...PHONE_WINDOW, width: 899 } }));
    expect(cell()).toHaveStyle({ width: '100%' });
  });
});

describe('refresh', () => {
  // Timeouts and the clock run as usual and are moved on by hand past the indicator's 1.5 s.
  const fakeTimeouts = () => fakeClock({ timeouts: true });
  // Runs after a failed case too, so fake timers do not leak into the cases that follow.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['unreachable', { down: true }],
    ['answering 500', { failWith: 500 }],
  ])(
    'queries again after a first load failed with the backend %s, holding the indicator for the fetch and 1.5 s',
    async (_case, failure) => {
      // Copies the row's failure onto the shared network object. Both fields are put back before
      // the retry, whichever of them the row had set.
      Object.assign(network, failure);
      // Earlier cases have filled the device copy; with it in place the screen could list doctors
      // from the device and the failure under study would not appear.
      await EnhancedDoctorsService.getInstance().clearCache();
      await renderCategory('cardiology');
      expect(await screen.findByTestId('category.problem')).toBeTruthy();
      expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();

      Object.assign(network, { down: false, failWith: undefined });
      const slow = latch();
      // Each request now waits for the latch, which keeps the retry in flight for as long as the
      // case needs.
      network.gate = () => slow.promise;
      fakeTimeouts();
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(refreshing()).toBe(true);
      // 1,700 ms is past the 1.5 s minimum, so an indicator that is still on can only be waiting
      // for the unanswered fetch. No cards have arrived yet either.
      act(() => jest.advanceTimersByTime(1_700));
      expect(refreshing()).toBe(true);
      expect(cards()).toEqual([]);

      await act(async () => slow.release());
      await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5_000 });
      await waitFor(() => expect(refreshing()).toBe(false));

      const answered = latch();
      // The second half turns the situation round: the gate lets the request through at once and
      // only signals that it was made, so here the minimum time is what keeps the indicator on.
      network.gate = () => {
        answered.release();
        return undefined;
      };
      const pulled = Date.now();
      // The promise of onRefresh is deliberately not awaited. Waiting for it inside act could run
      // past the moment at which the indicator must still be on.
      act(() => {
        void refreshControl().onRefresh();
      });
      await act(() => answered.promise);
      expect(refreshing()).toBe(true);
      await waitFor(() => expect(refreshing()).toBe(false), { timeout: 3_000 });
      // Measured from the pull: a quick answer must not switch the indicator off before 1,500 ms
      // have passed.
      expect(Date.now() - pulled).toBeGreaterThanOrEqual(1_500);
      const cardiology = await visibleIds('cardiology');
      expect(totalFigure()).toHaveAccessibleName(countText(cardiology.length, PHYSICIANS));
    },
  );
});

describe('where no pull gesture is drawn', () => {
  // The flag and the renamed row are both shared with later cases, so they are put back even when
  // the case fails halfway.
  afterEach(async () => {
    mockPullGesture = true;
    await backend.sql(`update public.doctors set name = 'د. أحمد النائم' where id = 'sleep-a'`);
  });

  it("refreshes from a named header button: the server's new name reaches a list read from the device", async () => {
    // Required here and not at the top, so that it loads after beforeAll has replaced the config.
    const { syncNow } = require('../storage/directoryOwner');
    await EnhancedDoctorsService.getInstance().clearCache();
    expect(await syncNow()).toBe(true);
    await renderCategory('sleep_medicine', 'طب النوم');
    expect(screen.queryByRole('button', { name: 'تحديث' })).toBeNull();
    await screen.unmountAsync();

    // Changed between two mounts. The first one showed that no refresh button is drawn while the
    // pull gesture exists.
    mockPullGesture = false;
    await renderCategory('sleep_medicine', 'طب النوم');
    expect(await screen.findByLabelText(/^د\. أحمد النائم،/)).toBeTruthy();
    // Only the server's row changes. The device still holds the old name, so the new one can reach
    // the list only through the refresh.
    await backend.sql(`update public.doctors set name = 'د. أحمد اليقظ' where id = 'sleep-a'`);
    // Emptied just before the press, so the count checked below belongs to the refresh and not to
    // the first load.
    network.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByLabelText(/^د\. أحمد اليقظ،/, {}, { timeout: 5_000 })).toBeTruthy();
    expect(network.requests.length).toBeGreaterThan(0);
    // Waits for the indicator to go off, so that no pending update is left when the case ends.
    await waitFor(() => expect(refreshing()).toBe(false), { timeout: 3_000 });
  });
});

describe('one scrolling container', () => {
  it.each([
    ['a short window', 650, true],
    ['a tall window', 844, false],
  ])(
    'on %s the list scrolls the band and the cards, the frame nothing',
    async (_case, height, headerInList) => {
      // Width is the same in both rows, so height alone decides: at 650 the header scrolls away
      // inside the list, at 844 it stays outside it.
      const window = { ...PHONE_WINDOW, width: 390, height };
      Dimensions.set({ window, screen: window });
      await renderCategory('cardiology');
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
      expect(screen.queryByTestId('category.scroll')).toBeNull();
      const list = screen.getByTestId('category.list');
      expect(within(list).getByTestId('category.stats')).toBeTruthy();
      // The header exists in both layouts, as the next check shows; what differs is whether it is
      // found inside the list.
      expect(within(list).queryByTestId('header') !== null).toBe(headerInList);
      expect(screen.getByTestId('header')).toBeTruthy();
    },
  );
});

describe('a specialty larger than one page', () => {
  // act is given no promise here, so the state right after the call can be examined, such as the
  // spinner row while a page is still held back.
  const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.());
  // Read from the backend page by page, as before the directory is on the device.
  beforeEach(() => EnhancedDoctorsService.getInstance().clearCache());

  it('shows the whole specialty in the band and loads the next page at the end, with a spinner row', async () => {
    const anaesthesia = await visibleIds('anesthesiology');
    await renderCategory('anesthesiology');
    await waitFor(() => expect(listIds()).toEqual(anaesthesia.slice(0, 50)));
    expect(totalFigure()).toHaveAccessibleName(countText(anaesthesia.length, PHYSICIANS));

    const slow = latch();
    // Holds back the second page only: the first has already arrived, and without the gate the
    // spinner row could be gone before it is looked for.
    network.gate = () => slow.promise;
    endReached();
    expect(screen.getByTestId('category.list.loadingMore')).toBeTruthy();
    await act(async () => slow.release());
    await waitFor(() => expect(listIds()).toEqual(anaesthesia));
    expect(screen.queryByTestId('category.list.loadingMore')).toBeNull();
    // The last page was short: the end of the list asks for nothing more.
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
  });

  it('keeps the list and offers to try again when a page fails, and counts the loaded rows without the aggregate', async () => {
    // Without this right the anonymous reader gets no total from the backend, so the band has to
    // fall back on the rows it has loaded: 50 after the first page, although the specialty holds
    // more.
    await backend.sql('revoke execute on function public.get_category_stats(text) from anon');
    try {
      const anaesthesia = await visibleIds('anesthesiology');
      await renderCategory('anesthesiology');
      await waitFor(() => expect(listIds()).toHaveLength(50));
      expect(totalFigure()).toHaveAccessibleName('50 طبيبًا');

      network.down = true;
      endReached();
      // Pressed while the network is still down, so the retry fails too. The button must then be
      // there again and the 50 loaded rows must remain.
      fireEvent.press(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
      await screen.findByRole('button', { name: 'إعادة المحاولة' });
      expect(listIds()).toHaveLength(50);

      network.down = false;
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await waitFor(() => expect(listIds()).toEqual(anaesthesia));
      // With every page loaded, counting rows gives the same number as the aggregate would.
      expect(totalFigure()).toHaveAccessibleName(countText(anaesthesia.length, PHYSICIANS));
    } finally {
      // The right belongs to the database that the whole file shares, so it is given back even
      // when a check above has thrown.
      await backend.sql('grant execute on function public.get_category_stats(text) to anon');
    }
  });
});

describe("the band's open-now figure", () => {
  // Open now by the cards' rule over these rows, as the anonymous reader sees them.
  async function openAmong(categoryId: string, limit?: number): Promise<number> {
    const { doctorsFromRows } = require('../backend/doctorRecords');
    const { availabilityOf, clinicHoursOf } = require('../reference/availability');
    // Without a limit the whole specialty is read; with one, the same ordering gives exactly the
    // rows of the first page.
    const range = limit === undefined ? '' : `&limit=${limit}`;
    const response = await fetch(
      `${backend.url}/rest/v1/doctors?select=*&category_id=eq.${categoryId}&order=name.asc,id.asc${range}`,
      { headers: { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` } },
    );
    const doctors: Parameters<typeof clinicHoursOf>[0][] = doctorsFromRows(await response.json());
    return doctors.filter((doctor) => availabilityOf(clinicHoursOf(doctor)).open).length;
  }
  const openFigure = () => screen.getByTestId('category.stats.available');

  it('says it counts the listed doctors until the directory is on the device, then counts the whole specialty', async () => {
    const repository = EnhancedDoctorsService.getInstance();
    await repository.clearCache();
    const [firstPage, everyone] = await Promise.all([
      openAmong('anesthesiology', CATEGORY_PAGE_SIZE),
      openAmong('anesthesiology'),
    ]);
    // The case means something only if the two counts differ. For the sixty fixture rows alone,
    // where the flag decides, the first 50 give 25 open and all 60 give 30.
    expect(firstPage).not.toBe(everyone);

    await renderCategory('anesthesiology');
    await waitFor(() => expect(listIds()).toHaveLength(CATEGORY_PAGE_SIZE));
    expect(openFigure()).toHaveAccessibleName(`مفتوح الآن بين المعروضين: ${firstPage}`);
    await act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.());
    // Once the last page is in, the listed doctors are the whole specialty, so the wording about
    // those shown disappears even before any sync.
    await waitFor(() => expect(openFigure()).toHaveAccessibleName(`مفتوح الآن: ${everyone}`));
    await screen.unmountAsync();

    await repository.syncAllDoctors();
    const { deviceDirectory } = require('../storage/deviceDirectory');
    // Spied on after the sync and before the render, so the calls recorded are the ones this
    // screen makes.
    const pages = jest.spyOn(await deviceDirectory(), 'getPage');
    await renderCategory('anesthesiology');
    await waitFor(() => expect(listIds()).toHaveLength(CATEGORY_PAGE_SIZE));
    expect(openFigure()).toHaveAccessibleName(`مفتوح الآن: ${everyone}`);
    // Counted from the stored hours: no read of the specialty's records beyond the page shown.
    expect(pages.mock.calls.map((call) => (call as unknown[])[2])).toEqual([CATEGORY_PAGE_SIZE]);
    // Ends the spying here, because the next describe reads through the same directory.
    pages.mockRestore();
  });
});

describe('a list read again under the reader', () => {
  it('keeps every row it had loaded when a stored change touches the specialty', async () => {
    await EnhancedDoctorsService.getInstance().syncAllDoctors();
    const { deviceDirectory, putDoctors } = require('../storage/deviceDirectory');
    const anaesthesia = await visibleIds('anesthesiology');
    await renderCategory('anesthesiology');
    await waitFor(() => expect(listIds()).toHaveLength(CATEGORY_PAGE_SIZE));
    await act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.());
    await waitFor(() => expect(listIds()).toEqual(anaesthesia));

    // A sync stores a change to the last doctor, far below the first page.
    const last = await (await deviceDirectory()).getById(anaesthesia.at(-1));
    // Only the phone differs, so the doctor keeps its name and with it the last place in the list.
    await act(() => putDoctors([{ ...last, phone: '07809998877' }]));
    // Looks at the list's data and not at a card, because a row this far down may not be rendered.
    const shownPhone = () =>
      (screen.UNSAFE_getByType(FlatList).props.data as { id: string; phone?: string }[]).at(-1)?.phone;
    await waitFor(() => expect(shownPhone()).toBe('07809998877'));
    // A second read of just one page would have cut the list back to 50 rows and moved the
    // reader's place.
    expect(listIds()).toEqual(anaesthesia);
  });
});
