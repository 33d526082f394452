/** The announcements screen over the seeded local backend, through the app's own client. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, type AlertButton } from 'react-native';

import { nodeFetch } from '../../local-backend/test/nodeFetch';
import { renderWithProviders } from '../ui/testUtils';
import type { Announcement } from '../backend/announcements';
import { installNodeFetch, latch, sharedBackend } from '../backend/testing/localBackend';
import { share } from '../platform/share';
import { setOnline } from '../platform/testing/fakeConnectivity';
import { OfflineStorageService } from '../storage/offlineStorageService';
import { AnnouncementsScreen } from './AnnouncementsScreen';
import { countLine, detailsMessage } from './announcements/announcementRules';
import { AnnouncementsView, type AnnouncementsViewProps } from './announcements/AnnouncementsView';

// Jest lifts these mocks above the imports, where a factory may not use the file's own imports, so
// each one requires what it needs itself.
jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.setTimeout(30_000);

/**
 * One object steers the network for the whole file: tests read what was asked from it, cut it off
 * with down, and hold answers back with gate.
 */
const network = installNodeFetch();
let alerts: jest.SpyInstance;
// The network object and the storage outlive a test, so both are reset here. A gate left over from
// an earlier test would hold the next test's first fetch.
beforeEach(async () => {
  network.requests.length = 0;
  network.down = false;
  network.gate = undefined;
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A list kept by an earlier test would appear in the offline tests that expect nothing to be
  // kept.
  await OfflineStorageService.getInstance().clearAllData();
});
// Also puts back Date.now and share.shareContent, which single tests replace.
afterEach(() => jest.restoreAllMocks());

/** What the anonymous key reads from the view, as the screen asks for it. */
async function backendList(type?: string): Promise<Pick<Announcement, 'id' | 'title'>[]> {
  // Asks the backend directly, not through the screen's hook, so the expected list does not come
  // from the code under test.
  const { url, anonKey } = sharedBackend();
  // Order and limit must match the screen's request: tests take the first row here as the first
  // card of the list.
  const query = new URLSearchParams({
    select: 'id,title',
    order: 'priority.desc,is_featured.desc,created_at.desc',
    limit: '50',
  });
  if (type) query.set('type', `eq.${type}`);
  const response = await nodeFetch(`${url}/rest/v1/active_announcements?${query}`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
  });
  return (await response.json()) as Pick<Announcement, 'id' | 'title'>[];
}

const listRequests = () => network.to('/rest/v1/active_announcements');
/**
 * Reads the newest list request, so it needs at least one to have been made since the requests
 * were last emptied.
 */
const lastListRequest = () => listRequests().at(-1)!.url.searchParams;
/**
 * Throws while the count is not on screen, which is why tests call it inside waitFor: the wait
 * then runs through the loading text as well.
 */
const count = () => screen.getByTestId('announcements.count');
const filterEntry = (key: string) => screen.getByTestId(`announcements.filter.${key}`);
const loadingShown = () => screen.queryByText('جارٍ تحميل الإعلانات…') !== null;
/**
 * Calls the refresh control's handler itself, as no pull gesture is played here. The list must be
 * on screen, so this cannot be used during loading or on the error view.
 */
const pullToRefresh = () =>
  act(() => {
    screen.getByTestId('announcements.list').props.refreshControl.props.onRefresh();
  });

const Stack = createStackNavigator();
/**
 * The screen asks whether it is focused, which works only inside a navigator.
 */
const renderScreen = () =>
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Announcements" component={AnnouncementsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

/**
 * Returns once the count is there, which means the first fetch has ended and the cards can be
 * pressed.
 */
async function showList() {
  await renderScreen();
  await screen.findByTestId('announcements.count');
}

describe('what the screen shows', () => {
  it('shows only the loading text during the first fetch, then the header, filters and the list', async () => {
    const expected = await backendList();
    // The answer waits until the latch is released, so the loading state lasts as long as the
    // checks need instead of racing the backend.
    const held = latch();
    network.gate = () => held.promise;
    await renderScreen();
    expect(loadingShown()).toBe(true);
    expect(screen.queryByTestId('announcements.header')).toBeNull();
    expect(screen.queryByTestId('announcements.filters')).toBeNull();

    // Released inside an async act, so the state updates that follow the answer are applied before
    // the checks go on.
    await act(async () => held.release());
    await waitFor(() => expect(count()).toHaveTextContent(countLine(expected.length)));
    expect(screen.getByRole('header', { name: 'الإعلانات' })).toBeTruthy();
    expect(screen.getByTestId(`announcements.card.${expected[0].id}`)).toBeTruthy();
    expect(lastListRequest().get('limit')).toBe('50');
    expect(lastListRequest().has('type')).toBe(false);
    expect(screen.getByTestId('announcements.list').props.showsVerticalScrollIndicator).toBe(false);
  });

  // These rows render the view alone with chosen props, so a mix such as loading together with an
  // error needs no backend that produces it.
  it.each<[string, Partial<AnnouncementsViewProps>, string[], string[]]>([
    [
      'loading wins over an error',
      { loading: true, error: 'x' },
      ['announcements.loading'],
      ['announcements.error', 'announcements.header'],
    ],
    [
      'an error hides the list',
      { error: 'فشل في جلب الإعلانات' },
      ['announcements.error'],
      ['announcements.header', 'announcements.list'],
    ],
    [
      'an empty list keeps header and filters',
      {},
      ['announcements.header', 'announcements.filters', 'announcements.empty'],
      ['announcements.error', 'announcements.kept'],
    ],
  ])('decides in order: %s', async (_, change, shown, hidden) => {
    // The defaults describe an empty list that loaded without trouble; each row's change is spread
    // last and overrides only what it names.
    const props: AnnouncementsViewProps = {
      announcements: [],
      loading: false,
      error: null,
      keptAt: null,
      filter: 'all',
      onFilterChange: jest.fn(),
      onRefresh: jest.fn(),
      onAnnouncementPress: jest.fn(),
      ...change,
    };
    await renderWithProviders(<AnnouncementsView {...props} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // The first row has an error too, but loading hides it and its retry button, so only the row
    // that really shows the error presses the button.
    if (props.error && !props.loading) {
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(props.onRefresh).toHaveBeenCalledTimes(1);
    }
  });
});

describe('filters', () => {
  it('fetches with the type and at most 50; the selected entry fetches nothing; "الكل" drops the type', async () => {
    // spyOn returns a function that is already mocked as it is, earlier calls included, so the
    // calls are cleared before the screen is rendered.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    spoken.mockClear();
    await showList();
    expect(filterEntry('all').props.accessibilityState).toMatchObject({ selected: true });
    // The first list is read with the screen; only a change of filter is announced.
    expect(spoken).not.toHaveBeenCalled();

    // The expected list is read before the press, so nothing but the screen's own work happens
    // between the press and the wait.
    const urgent = await backendList('urgent');
    fireEvent.press(filterEntry('urgent'));
    await waitFor(() => expect(count()).toHaveTextContent(countLine(urgent.length)));
    expect(lastListRequest().get('type')).toBe('eq.urgent');
    expect(lastListRequest().get('limit')).toBe('50');
    expect(filterEntry('urgent').props.accessibilityState).toMatchObject({ selected: true });
    expect(filterEntry('all').props.accessibilityState).toMatchObject({ selected: false });
    // Comparing the whole list of calls proves there was exactly one announcement, made of the
    // filter's label and the new count.
    await waitFor(() => expect(spoken.mock.calls).toEqual([[`عاجل: ${countLine(urgent.length)}`]]));

    const before = listRequests().length;
    fireEvent.press(filterEntry('urgent'));
    // An empty async act lets pending effects run; a request started by the second press would be
    // counted by the next line.
    await act(async () => undefined);
    expect(listRequests()).toHaveLength(before);
    expect(loadingShown()).toBe(false);

    const all = await backendList();
    fireEvent.press(filterEntry('all'));
    await waitFor(() => expect(count()).toHaveTextContent(countLine(all.length)));
    expect(lastListRequest().has('type')).toBe(false);
  });

  it('pull-to-refresh shows the loading text, then the list of the same filter', async () => {
    await showList();
    const events = await backendList('event');
    fireEvent.press(filterEntry('event'));
    await waitFor(() => expect(count()).toHaveTextContent(countLine(events.length)));

    const held = latch();
    // The gate is set only after the event list has arrived, so it holds the refresh and not the
    // change of filter.
    network.gate = () => held.promise;
    pullToRefresh();
    await waitFor(() => expect(loadingShown()).toBe(true));
    expect(screen.queryByTestId('announcements.filters')).toBeNull();

    await act(async () => held.release());
    await waitFor(() => expect(count()).toHaveTextContent(countLine(events.length)));
    // The filter entries leave the screen during loading, but the choice is state of the screen
    // above them and survives the refresh.
    expect(lastListRequest().get('type')).toBe('eq.event');
    expect(filterEntry('event').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('offline', () => {
  it('shows the kept list of a filter with "آخر تحديث", and says it cannot reach the server where nothing was kept', async () => {
    await showList();
    const all = await backendList();
    await waitFor(() => expect(count()).toHaveTextContent(countLine(all.length)));
    expect(screen.queryByTestId('announcements.kept')).toBeNull();

    // The connection is cut only after the full list has been shown, because that successful fetch
    // is what leaves a kept list to fall back on.
    network.down = true;
    pullToRefresh();
    expect(await screen.findByText('آخر تحديث الآن')).toBeTruthy();
    expect(count()).toHaveTextContent(countLine(all.length));
    expect(screen.getByTestId(`announcements.card.${all[0].id}`)).toBeTruthy();

    // Lists are kept per filter. Storage was cleared before this test and promotions were never
    // fetched in it, so this filter has nothing to show.
    fireEvent.press(filterEntry('promotion'));
    await screen.findByTestId('announcements.error');
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();
    // A list that could not be read must not look like a list with no entries.
    expect(screen.queryByText('لا توجد إعلانات حاليًا')).toBeNull();
  });

  it.each([
    ['unreachable', { down: true }],
    ['answering 500', { failWith: 500 }],
  ])(
    'with nothing kept and the backend %s, says it cannot reach the server and tries again',
    async (_case, failure) => {
      Object.assign(network, failure);
      await renderScreen();
      expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
      expect(screen.queryByText('لا توجد إعلانات حالياً')).toBeNull();
      // Clears both switches, so the same line brings the backend back for either row before the
      // retry.
      Object.assign(network, { down: false, failWith: undefined });
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await waitFor(() => expect(count()).toHaveTextContent(/\d/));
      expect(screen.queryByTestId('announcements.error')).toBeNull();
    },
  );

  it('shows a kept list older than six hours while the phone is offline', async () => {
    await showList();
    const all = await backendList();
    await waitFor(() => expect(count()).toHaveTextContent(countLine(all.length)));
    // Seven hours on is past the six-hour mark. The clock moves only after the list was kept, so
    // the list's age is seven hours when the refresh fails.
    const later = Date.now() + 7 * 60 * 60 * 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    network.down = true;
    // The connectivity change reaches the screen's listeners, which update state.
    act(() => setOnline(false));
    // The fake connectivity is shared by the whole file, so the phone goes back online even when a
    // check fails; otherwise later tests would start offline.
    try {
      pullToRefresh();
      expect(await screen.findByText(/^آخر تحديث/)).toBeTruthy();
      expect(screen.getByTestId(`announcements.card.${all[0].id}`)).toBeTruthy();
    } finally {
      await act(async () => setOnline(true));
    }
  });
});

describe('the details dialog', () => {
  // Alert.alert is mocked and draws nothing, so a dialog is read from the arguments of the given
  // call; 0 is the first dialog of the test.
  const dialogOf = (call = 0) => {
    const [title, message, buttons] = alerts.mock.calls[call] as [string, string, AlertButton[]];
    return { title, message, buttons };
  };

  // Each row pairs an outcome of sharing with the titles of the alerts that must follow: none when
  // shared or dismissed, one when copied or failed.
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['تم نسخ الإعلان']],
    ['failed', ['خطأ']],
  ] as const)(
    'opens with the full text, counts no view, and after a share that %s tells %j',
    async (outcome, titles) => {
      await showList();
      const [first] = await backendList();
      const shared = jest.spyOn(share, 'shareContent').mockResolvedValue(outcome);
      // Drops the requests of the first load, so the last check sees only what opening and sharing
      // asked for.
      network.requests.length = 0;

      fireEvent.press(screen.getByTestId(`announcements.card.${first.id}`));
      const dialog = dialogOf();
      expect(dialog.title).toBe(first.title);
      expect(dialog.message).toMatch(/\n\nالتاريخ: /);
      // The order matters as well as the texts: the share button is pressed below by its index, 1.
      expect(dialog.buttons.map(({ text, style }) => [text, style])).toEqual([
        ['إغلاق', 'cancel'],
        ['مشاركة الإعلان', 'default'],
      ]);

      // No native dialog exists to press, so the handler is called directly. The async act waits
      // for the share outcome and the alert it may raise.
      await act(async () => dialog.buttons[1].onPress?.());
      expect(shared).toHaveBeenCalledWith({
        title: first.title,
        message: `${first.title}\n\n${dialog.message}`,
      });
      // The first alert is the details dialog itself, so it is skipped.
      expect(alerts.mock.calls.slice(1).map(([title]) => title)).toEqual(titles);
      expect(network.requests.filter((request) => request.url.pathname.includes('increment'))).toEqual([]);
    },
  );

  it('holds the content as the card gives it', async () => {
    await showList();
    const [first] = await backendList();
    fireEvent.press(screen.getByTestId(`announcements.card.${first.id}`));
    // backendList reads only id and title, so the full announcement is taken from the list's own
    // data, the same objects its cards are drawn from.
    const props = screen.getByTestId('announcements.list').props as { data: Announcement[] };
    expect(dialogOf().message).toBe(detailsMessage(props.data[0]));
  });
});
