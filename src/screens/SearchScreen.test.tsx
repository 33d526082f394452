/** The search screen over a backend of its own: the seed and a few doctors that share one name. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import type { RootStackParamList } from '../navigation/navigationTypes';
import {
  installNodeFetch,
  latch,
  startScratchBackend,
  type ScratchBackend,
} from '../backend/testing/localBackend';
import { setOnline } from '../platform/testing/fakeConnectivity';
import { countText, RESULTS } from '../reference/arabicCount';

// The card's texts are hidden from readers (its press area names them): queries must look at them anyway.
const HIDDEN = { includeHiddenElements: true };

// Jest lifts jest.mock calls above the imports, so the factory requires its helper inside the
// function. An imported binding would not be initialised yet when the mock is first used.
jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.setTimeout(60_000);

// Puts the screen on a connectivity module that setOnline drives, so the tests can go offline
// without touching the machine's network.
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);

// Each mounted card says so once: a card that survives a keystroke is not mounted again.
const mockCardMounts: string[] = [];
// Wraps the real card rather than replacing it, so what the tests press and read is still the
// card's own output. The memo keeps a card with unchanged props from rendering again because of
// the wrapper. The counter's name starts with "mock" because Jest lets a lifted factory reach only
// outer variables named that way.
jest.mock('../ui/components/DoctorCard', () => {
  const actual = jest.requireActual('../ui/components/DoctorCard');
  const { createElement, memo, useEffect } = require('react');
  return {
    ...actual,
    DoctorCard: memo(function CountedCard(props: { doctor: { id: string } }) {
      // Runs on mount and again when the doctor's id changes, so a card instance handed to another
      // doctor is recorded too, while a plain re-render with the same doctor is not.
      useEffect(() => {
        mockCardMounts.push(props.doctor.id);
      }, [props.doctor.id]);
      return createElement(actual.DoctorCard, props);
    }),
  };
});

// Each render of the whole screen (the list's own cell batches are not the screen).
let mockViewRenders = 0;
// Calls the real view as a plain function, so its hooks belong to this wrapper and one increment
// stands for one run of the view's body. The mock exports SearchView alone: another export that
// the screen imports from this module would be undefined here until it is added.
jest.mock('./search/SearchView', () => {
  const actual = jest.requireActual('./search/SearchView');
  return {
    SearchView: (props: object) => {
      mockViewRenders += 1;
      return actual.SearchView(props);
    },
  };
});

/**
 * The handle through which tests steer and watch traffic: down and failWith make requests fail,
 * gate can hold a request on a promise, and requests records what was sent.
 */
const network = installNodeFetch();
/**
 * These are filled in by beforeAll, not imported, because their modules must load after the config
 * mock that points them at this backend. Code that runs while the file loads still sees them
 * undefined.
 */
let backend: ScratchBackend;
let ThemeProvider: ComponentType<{ children: ReactNode }>;
let SearchScreen: ComponentType<StackScreenProps<RootStackParamList, 'Search'>>;
let DIRECTORY_PAGE_SIZE: number;
let clearCache: () => Promise<void>;
let syncNow: () => Promise<boolean>;
let activeCount: number;
let pediatricsCount: number;

// One family name, written with and without hamza, once only in an address joined by a hyphen.
const FIXTURE = `insert into public.doctors (id, name, specialty, category_id, address, is_active) values
  ('q-hamza', 'د. أحمد القمري', 'أخصائي القلب', 'cardiology', null, true),
  ('q-plain', 'د. احمد القمري', 'طب الأطفال', 'pediatrics', 'حي الحسين', true),
  ('q-address', 'د. زينب الساعدي', 'طب الأطفال', 'pediatrics', 'شارع-القمري', true),
  ('q-hidden', 'د. أحمد القمري الثاني', 'أخصائي القلب', 'cardiology', null, false)`;

// The order matters: the backend must run before its config can be built, and the config must be
// mocked before the first require of a module that reads it. A static import of SearchScreen at
// the top would load it with the wrong config.
beforeAll(async () => {
  backend = await startScratchBackend();
  await backend.sql(FIXTURE);
  // The expected totals come from the database, so the tests do not depend on how many doctors the
  // seed holds. The is_active condition leaves q-hidden out, just as the screen must.
  const [counts] = (await backend.sql(
    `select count(*)::int as active, (count(*) filter (where category_id = 'pediatrics'))::int as pediatrics
     from public.doctors where is_active`,
  )) as { active: number; pediatrics: number }[];
  ({ active: activeCount, pediatrics: pediatricsCount } = counts);
  // doMock is not lifted above the imports as mock is, so this factory can use the backend started
  // a few lines earlier.
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  ({ ThemeProvider } = require('../ui/theme/ThemeProvider'));
  ({ SearchScreen } = require('./SearchScreen'));
  ({ DIRECTORY_PAGE_SIZE } = require('../storage/useEnhancedDoctors'));
  const { clearDeviceDirectory } = require('../storage/deviceDirectory');
  const owner = require('../storage/directoryOwner');
  syncNow = owner.syncNow;
  // Empties the stored directory first and tells its owner afterwards, so that the owner hears of
  // the clearing once it is done.
  clearCache = async () => {
    await clearDeviceDirectory();
    await owner.directoryCleared();
  };
}, 120_000);
// The optional call covers a failed start: backend is then undefined, and a TypeError here would
// add noise to the real error.
afterAll(() => backend?.stop());

// Each test starts online, with an open network and nothing stored, whatever the one before left
// behind. The failure test sets failWith and clears it itself.
beforeEach(async () => {
  setOnline(true);
  network.down = false;
  network.gate = undefined;
  await clearCache();
});

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Prints the id it was navigated with, so a test can check which doctor was opened without loading
 * the real details screen.
 */
const DetailsProbe = ({ route }: StackScreenProps<RootStackParamList, 'DoctorDetails'>) => (
  <Text testID="details">{route.params.doctorId}</Text>
);

/**
 * The Profiler sits outermost, so onCommit hears of commits anywhere below it, the providers and
 * the navigator included. Tests that do not count commits leave the callback out.
 */
function renderSearch(onCommit: ProfilerOnRenderCallback = () => undefined) {
  return renderAsync(
    <Profiler id="search" onRender={onCommit}>
      <ThemeProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Search" component={SearchScreen} />
            <Stack.Screen name="DoctorDetails" component={DetailsProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Profiler>,
  );
}

const count = () => screen.getByTestId('search.results.count');
/**
 * A function, not a constant, because activeCount is known only after beforeAll has run.
 */
const all = () => countText(activeCount, RESULTS);
/**
 * Reads the calls of a spy, so it works only while announceForAccessibility is mocked.
 */
const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([message]) => message);
/**
 * Takes the ids from the list's data, not from rendered cards, since a virtualised list may not
 * have rendered its lower rows. With no list on screen the result is an empty array, which is what
 * the no-match cases compare with.
 */
const shownIds = () =>
  (screen.queryByTestId('search.results.list')?.props.data ?? []).map((doctor: { id: string }) => doctor.id);

async function openSearch() {
  await renderSearch();
  await waitFor(() => expect(count()).toHaveTextContent(all()));
}

/**
 * U+2068 and U+2069 isolate the typed text, so a Latin query keeps its own direction within the
 * Arabic sentence. Empty text maps to null, the same value shownQuery gives when the line is
 * absent, which lets answered wait for a cleared field too.
 */
const queryLine = (text: string) => (text === '' ? null : `نتائج البحث عن «\u2068${text}\u2069»`);
/**
 * Compares the raw children, because a text matcher may trim or collapse spaces and the line has
 * to repeat the typed text exactly.
 */
const shownQuery = () => screen.queryByTestId('search.results.query')?.props.children ?? null;

// The text typed and its results show together, once the search has answered.
const answered = (text: string) =>
  waitFor(() => expect(shownQuery()).toBe(queryLine(text)), { timeout: 5_000 });

/**
 * Returns only once the query line shows this text. As the line and its results change together,
 * callers can read shownIds straight afterwards without another wait.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('بحث عن طبيب'), text);
  await answered(text);
}

/**
 * Looks for the specialty inside the panel, since the same words can stand elsewhere on the
 * screen. It does not wait for the new results: callers do that.
 */
function choose(specialty: string) {
  fireEvent.press(screen.getByRole('button', { name: 'تصفية حسب التخصص' }));
  fireEvent.press(within(screen.getByTestId('search.filter.panel')).getByRole('button', { name: specialty }));
}

it('shows the loading view under a search bar already there, then the whole list in name order', async () => {
  // The gate goes in before the screen renders, so every request waits and the loading view stays
  // until release. Without it the backend could answer before the first assertion.
  const held = latch();
  network.gate = () => held.promise;
  await renderSearch();
  expect(screen.getByText('جارٍ تحميل البيانات…')).toBeTruthy();
  expect(screen.getByLabelText('بحث عن طبيب')).toBeTruthy();
  expect(screen.queryByTestId('search.empty')).toBeNull();
  held.release();
  await waitFor(() => expect(count()).toHaveTextContent(all()));
  const ids = shownIds();
  // The list holds at most one page, while the count line gives the full total, so the two agree
  // only when the directory fits in a page.
  expect(ids).toHaveLength(Math.min(activeCount, DIRECTORY_PAGE_SIZE));
  expect(ids).not.toContain('q-hidden');
  expect(screen.queryByTestId('search.results.query')).toBeNull();
});

it('searches through the backend while the first download runs, once the typing pauses, and says how far the download has come', async () => {
  // The download's pages of changes are held; everything else answers.
  const held = latch();
  // Returning undefined lets a request through; returning the promise holds it. Only reads of
  // doctors ordered by change_stamp match, so the search itself is still answered.
  network.gate = (request) =>
    request.url.pathname === '/rest/v1/doctors' &&
    (request.url.searchParams.get('order') ?? '').startsWith('change_stamp')
      ? held.promise
      : undefined;
  // Not awaited here: its pages are held, so waiting for it now would never end. It is awaited
  // below, after the release.
  const download = syncNow();
  await renderSearch();
  await waitFor(() => expect(screen.getByTestId('search.download')).toHaveTextContent('جارٍ تنزيل الدليل…'));
  // Drops what opening the screen sent, so the count below covers only the typing.
  network.requests.length = 0;
  // Three changes with no wait between them act as one burst. Exactly one search request may
  // follow, for the last text; a search per keystroke would make three.
  for (const text of ['ال', 'القم', 'القمري']) {
    fireEvent.changeText(screen.getByLabelText('بحث عن طبيب'), text);
  }
  await answered('القمري');
  // Sorted on both sides, so this checks which doctors come back and leaves their order to the
  // table of queries below.
  expect([...shownIds()].sort()).toEqual(['q-address', 'q-hamza', 'q-plain']);
  const searches = network.requests.filter((request) => request.url.pathname.includes('search_doctors'));
  expect(searches).toHaveLength(1);

  // Release and completion both happen inside act, so the state updates the finished download
  // causes are applied before the next assertions.
  await act(async () => {
    held.release();
    expect(await download).toBe(true);
  });
  await waitFor(() => expect(screen.queryByTestId('search.download')).toBeNull());
  expect(screen.getByLabelText('بحث عن طبيب')).toBeTruthy();
});

// The columns are the name, the typed text, the expected ids in order, the count line and the
// specialty. Null ids mean the whole list, an empty array means no match. For example, القمري
// alone finds three doctors, but within طب الأطفال it loses q-hamza, a cardiologist, and the count
// becomes the dual نتيجتان.
it.each([
  ['spaces only: the whole list', '   ', null, null, null],
  ['names before addresses', 'القمري', ['q-hamza', 'q-plain', 'q-address'], '3 نتائج', null],
  ['a leading space changes nothing', ' القمري', ['q-hamza', 'q-plain', 'q-address'], '3 نتائج', null],
  ['two words, with hamza', 'أحمد القمري', ['q-hamza', 'q-plain'], 'نتيجتان', null],
  ['two words, without hamza, in any order', 'القمري احمد', ['q-hamza', 'q-plain'], 'نتيجتان', null],
  ['a query within a specialty', 'القمري', ['q-plain', 'q-address'], 'نتيجتان', 'طب الأطفال'],
  ['a Latin query, with no match', 'Dr. Ali', [], null, null],
])('%s', async (_, text, expected, countLine, specialty) => {
  await openSearch();
  if (specialty) choose(specialty);
  await type(text);
  if (expected === null) expect(shownIds()).toHaveLength(Math.min(activeCount, DIRECTORY_PAGE_SIZE));
  else expect(shownIds()).toEqual(expected);
  // Without a match there is no count line at all. A null countLine next to null ids falls back to
  // the total of active doctors.
  if (expected?.length === 0) expect(screen.queryByTestId('search.results.count')).toBeNull();
  else expect(count()).toHaveTextContent(countLine ?? all());
  // the text exactly as typed, spaces included, in its own direction inside the Arabic line
  expect(screen.getByTestId('search.results.query').props.children).toBe(
    `نتائج البحث عن «\u2068${text}\u2069»`,
  );
});

it('narrows to a specialty with an empty query, and "الكل" brings the whole list back', async () => {
  await openSearch();
  choose('طب الأطفال');
  await waitFor(() => expect(count()).toHaveTextContent(countText(pediatricsCount, RESULTS)));
  expect(screen.queryByTestId('search.filter.panel')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'تصفية حسب التخصص' }));
  const panel = within(screen.getByTestId('search.filter.panel'));
  expect(panel.getByRole('button', { name: 'طب الأطفال' })).toBeSelected();
  // Looks over the whole screen, so it also proves that "الكل" and the other specialties are not
  // marked as selected.
  expect(screen.getAllByRole('button', { selected: true })).toEqual([
    panel.getByRole('button', { name: 'طب الأطفال' }),
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'الكل' }));
  await waitFor(() => expect(count()).toHaveTextContent(all()));
  expect(screen.queryByTestId('search.activeFilter')).toBeNull();
});

it('shows the filter in force under the field, names it when nothing matches, and drops it in one tap', async () => {
  await openSearch();
  choose('طب الأطفال');
  expect(screen.getByRole('button', { name: 'إزالة تصفية طب الأطفال' })).toBeTruthy();
  await type('لا أحد بهذا الاسم');
  expect(screen.getByText('لا توجد نتائج في «طب الأطفال»')).toBeTruthy();
  // Drops the filter but keeps the typed text, so the result is still empty and only its title
  // changes, no longer naming the specialty.
  fireEvent.press(screen.getByRole('button', { name: 'البحث في كل التخصصات' }));
  await waitFor(() => expect(screen.queryByTestId('search.activeFilter')).toBeNull());
  expect(screen.getByText('لا توجد نتائج')).toBeTruthy();

  await type('القمري');
  fireEvent.press(screen.getByRole('button', { name: 'تصفية حسب التخصص' }));
  fireEvent.press(
    within(screen.getByTestId('search.filter.panel')).getByRole('button', { name: 'طب الأطفال' }),
  );
  await waitFor(() => expect(screen.getByTestId('search.activeFilter')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'إزالة تصفية طب الأطفال' }));
  // Three ids prove the filter is gone: with طب الأطفال in force q-hamza would be missing.
  await waitFor(() => expect(shownIds()).toEqual(['q-hamza', 'q-plain', 'q-address']));
});

it('keeps the list and its cards through a keystroke that keeps them in the results', async () => {
  await openSearch();
  await type('القمري');
  // Emptied after the first search has mounted its cards, so an entry from here on means a card
  // was mounted again. Both later queries only keep or drop cards, so none is expected.
  mockCardMounts.length = 0;
  fireEvent.changeText(screen.getByLabelText('بحث عن طبيب'), 'قمري');
  // while the next search runs, the last results stay on screen
  expect(shownIds()).toEqual(['q-hamza', 'q-plain', 'q-address']);
  await answered('قمري');
  fireEvent.changeText(screen.getByLabelText('بحث عن طبيب'), 'احمد القمري');
  await waitFor(() => expect(shownIds()).toEqual(['q-hamza', 'q-plain']));
  // the cards that stayed in the results were never mounted again
  expect(mockCardMounts).toEqual([]);
});

it('renders the screen once per keystroke, when the search answers, and never in between', async () => {
  const commits: string[] = [];
  // The void operator discards the number that push returns, as the callback should return
  // nothing.
  await renderSearch((_, phase) => void commits.push(phase));
  await waitFor(() => expect(count()).toHaveTextContent(all()));
  // the first letter brings the clear button, and builds the index
  await type('ا');
  for (const text of ['اح', 'احم', 'احمد', 'احمد ال', 'احمد القمري']) {
    commits.length = 0;
    mockViewRenders = 0;
    // fireEvent runs inside act, so a synchronous state update would already have been committed
    // when the next line looks. That is why an empty array proves the keystroke changed no state
    // at once.
    fireEvent.changeText(screen.getByLabelText('بحث عن طبيب'), text);
    // the keystroke itself commits nothing: the field keeps its text
    expect(commits).toEqual([]);
    await answered(text);
    // Exactly one: zero would mean the results came without the view, two that the text and its
    // results arrived in separate renders.
    expect(mockViewRenders).toBe(1);
    mockViewRenders = 0;
  }
  expect(shownIds()).toEqual(['q-hamza', 'q-plain']);
});

it('puts the favourite heart on every card, and a press adds or removes the favourite', async () => {
  await openSearch();
  await type('القمري');
  for (const id of shownIds()) expect(screen.getByTestId(`doctorCard.${id}.favorite`)).toBeTruthy();
  // The two labels differ only by a hamza: this one belongs to q-plain, the one checked below to
  // q-hamza. It shows that the press marks one doctor and not the namesake.
  fireEvent.press(screen.getByRole('button', { name: 'إضافة د. احمد القمري إلى المفضلة' }));
  const remove = await screen.findByRole('button', { name: 'إزالة د. احمد القمري من المفضلة' });
  expect(remove).toBeSelected();
  expect(screen.getByRole('button', { name: 'إضافة د. أحمد القمري إلى المفضلة' })).not.toBeSelected();
  // The second press tests removal and also leaves no favourite behind.
  fireEvent.press(remove);
  expect(await screen.findByRole('button', { name: 'إضافة د. احمد القمري إلى المفضلة' })).not.toBeSelected();
});

it('updates the list in place from keystroke to keystroke, keeping the cards still listed', async () => {
  await openSearch();
  await type('القمري');
  const card = screen.getByTestId('doctorCard.q-plain');
  fireEvent.changeText(screen.getByLabelText('بحث عن طبيب'), 'احمد القمري');
  // While the new answer is worked out the old one stays on screen.
  expect(shownIds()).toEqual(['q-hamza', 'q-plain', 'q-address']);
  await waitFor(() => expect(shownIds()).toEqual(['q-hamza', 'q-plain']));
  // Compares identity, not content: a card that had been unmounted and built again would be
  // another instance with the same test id.
  expect(screen.getByTestId('doctorCard.q-plain')).toBe(card);
});

it('shows the empty result for no match, and the clear button searches again at once', async () => {
  await openSearch();
  await type('لا أحد بهذا الاسم');
  // said once, by the empty state's title: no "0 نتيجة" above it
  expect(screen.queryByTestId('search.results.count')).toBeNull();
  expect(screen.getAllByText('لا توجد نتائج')).toHaveLength(1);
  expect(screen.getByText('لم نتمكن من العثور على نتائج تطابق بحثك')).toBeTruthy();
  expect(screen.getByText('جرب البحث بكلمات مختلفة أو تغيير التصنيف')).toBeTruthy();
  // The clear button empties the field, so the full count returns and the button itself goes away.
  fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
  await waitFor(() => expect(count()).toHaveTextContent(all()));
  expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
});

it('tells a screen reader how many results a settled search found, or that there are none', async () => {
  const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  // spyOn returns an existing mock as it is, old calls included, so the calls are cleared before
  // counting.
  say.mockClear();
  try {
    await openSearch();
    await type('القمري');
    // The whole array is compared, so opening the screen with its full list must not have
    // announced anything before this.
    await waitFor(() => expect(announced()).toEqual(['3 نتائج']));
    await type('لا أحد بهذا الاسم');
    await waitFor(() => expect(announced()).toEqual(['3 نتائج', 'لا توجد نتائج']));
    // nothing for the keystrokes in between
    fireEvent.changeText(screen.getByLabelText('بحث عن طبيب'), 'ا');
    // Follows the previous change without a pause, so only this text settles. A third message and
    // no fourth shows that ا was never announced.
    fireEvent.changeText(screen.getByLabelText('بحث عن طبيب'), 'احمد القمري');
    await waitFor(() => expect(announced()).toHaveLength(3));
    expect(announced()[2]).toBe('نتيجتان');
  } finally {
    say.mockRestore();
  }
});

it('opens the pressed doctor, whose card shows whether it is open', async () => {
  await openSearch();
  await type('أحمد القمري');
  expect(screen.queryByText('أوقات العمل متاحة')).toBeNull();
  // The clock is real in this test, so the card may rightly say either. The first pattern must
  // match in full, while the closed one may be followed by more text.
  expect(
    within(screen.getByTestId('doctorCard.q-plain.availability', HIDDEN)).getByText(
      /^مفتوح الآن$|^مغلق الآن/,
      HIDDEN,
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('doctorCard.q-plain'));
  expect(await screen.findByTestId('details')).toHaveTextContent('q-plain');
});

it.each([
  ['unreachable', { down: true }],
  ['answering 500', { failWith: 500 }],
])(
  'says it cannot reach the server when the backend is %s and nothing is stored, and tries again',
  async (_, failure) => {
    // The cache was cleared before the test, so the failed request leaves the screen nothing to
    // show and the error view must appear.
    Object.assign(network, failure);
    await renderSearch();
    expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
    expect(screen.queryByLabelText('بحث عن طبيب')).toBeNull();
    // The network recovers before the retry is pressed, so the same mounted screen has to load by
    // itself.
    Object.assign(network, { down: false, failWith: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(count()).toHaveTextContent(all()));
  },
);

it('answers from the saved list while offline, and says when it was saved', async () => {
  await openSearch();
  expect(screen.queryByTestId('search.offline')).toBeNull();
  // Waits for a full download, so the directory is stored before the connection goes.
  await act(() => syncNow());
  // The second opening must be a new mount; otherwise it could show rows still held in the first
  // screen's state.
  await screen.unmountAsync();
  setOnline(false);
  // Emptied here so that the last assertion proves that neither opening the screen nor searching
  // offline sent a request.
  network.requests.length = 0;
  await openSearch();
  expect(screen.getByText('غير متصل بالإنترنت · آخر تحديث الآن')).toBeTruthy();
  await type('احمد القمري');
  expect(shownIds()).toEqual(['q-hamza', 'q-plain']);
  expect(network.requests).toEqual([]);
});
