/** Nearest first and open now on a specialty list, over a backend of its own and a fake device location. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';

import type { RootStackParamList } from '../navigation/navigationTypes';
import { installNodeFetch, startScratchBackend, type ScratchBackend } from '../backend/testing/localBackend';
import type { CoarsePosition } from '../platform/locationTypes';
import { fakeClock } from '../platform/testing/fakeClock';
import { resetLocation, setAllowed, setPosition, timesAsked } from '../platform/testing/fakeLocation';
import { LOCATION_REFUSED, LOCATION_UNAVAILABLE, NEAREST_BY_ITSELF } from './nearby/nearbyRules';

// The card's texts are hidden from readers (its press area names them): queries must look at them anyway.
const HIDDEN = { includeHiddenElements: true };

jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.setTimeout(60_000);

const network = installNodeFetch();
let backend: ScratchBackend;
/**
 * Both components are filled in by beforeAll and only typed here. A plain import would load the
 * configuration before the backend's address is known.
 */
let ThemeProvider: ComponentType<{ children: ReactNode }>;
let CategoryDoctorsScreen: ComponentType<StackScreenProps<RootStackParamList, 'CategoryDoctors'>>;

const SIX_DAYS = `array['saturday','sunday','monday','tuesday','wednesday','thursday']`;
/**
 * Builds a jsonb literal with the same hours on six days and Friday closed, so the fixed Saturday,
 * and the Sunday after it, fall on working days.
 */
const hours = (value: string) =>
  `'{"saturday":"${value}","sunday":"${value}","monday":"${value}","tuesday":"${value}","wednesday":"${value}","thursday":"${value}","friday":"closed"}'::jsonb`;
// Name order (far, mid, none, near) differs from distance order (near, mid, far, none).
const FIXTURE = [
  `delete from public.doctors where category_id = 'nutrition'`,
  `insert into public.doctors
    (id, name, specialty, category_id, experience_years, is_available, working_hours, working_days, latitude, longitude)
    values
    ('n-far', 'أ بعيد', 'تغذية', 'nutrition', 10, true, ${hours('00:00-23:59')}, ${SIX_DAYS}, 32.65, 44.02),
    ('n-mid', 'ب وسط', 'تغذية', 'nutrition', 20, true, ${hours('08:00-13:00')}, ${SIX_DAYS}, 32.61, 44.02),
    ('n-none', 'ت بلا موقع', 'تغذية', 'nutrition', 3, true, null, '{}'::text[], null, null),
    ('n-near', 'ث قريب', 'تغذية', 'nutrition', 5, true, ${hours('16:00-21:00')}, ${SIX_DAYS}, 32.601, 44.02)`,
  // Paediatrics by day only: at night open now leaves nothing of it.
  `delete from public.doctors where category_id = 'pediatrics'`,
  `insert into public.doctors
    (id, name, specialty, category_id, experience_years, is_available, working_hours, working_days)
    values
    ('p-ten', 'د. أ عشرة', 'أطفال', 'pediatrics', 4, true, ${hours('10:00-14:00')}, ${SIX_DAYS}),
    ('p-eight', 'د. ب ثمانية', 'أطفال', 'pediatrics', 9, true, ${hours('08:00-13:00')}, ${SIX_DAYS})`,
];
const HERE: CoarsePosition = { kind: 'granted', latitude: 32.6, longitude: 44.02 };
/**
 * The names begin with أ, ب, ت and ث in this order, so sorting by name gives exactly these ids.
 */
const NAME_ORDER = ['n-far', 'n-mid', 'n-none', 'n-near'];

beforeAll(async () => {
  // The order of these steps is fixed: start the backend, fill it, point the configuration at it,
  // and only then load the components that read the configuration.
  backend = await startScratchBackend();
  for (const statement of FIXTURE) await backend.sql(statement);
  // Unlike jest.mock, doMock stays where it is written, so it can use the running backend. It
  // affects only modules required after it.
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  ({ ThemeProvider } = require('../ui/theme/ThemeProvider'));
  ({ CategoryDoctorsScreen } = require('./CategoryDoctorsScreen'));
}, 120_000);
// If the backend failed to start there is nothing to stop, and the optional call keeps that first
// error from being joined by a second one.
afterAll(() => backend?.stop());

const WINDOW = { width: 400, height: 2400, scale: 2, fontScale: 1 };
beforeEach(() => {
  // The fake location is shared by the tests; without a reset, the number of times it was asked
  // would carry over and break the exact counts below.
  resetLocation();
  Dimensions.set({ window: WINDOW, screen: WINDOW });
  // Only the clock is fixed (Saturday 17:00 in Baghdad); timers run for real, the backend answers.
  fakeClock({ now: new Date('2026-12-19T17:00:00+03:00') });
});
afterEach(() => jest.useRealTimers());

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Stands at the Emergency route so a test can tell by its text that the navigation arrived,
 * without loading the real screen.
 */
const EmergencyStandIn = () => <Text>شاشة الطوارئ</Text>;

/**
 * The arguments become the route's parameters, the way another screen would open this one. With
 * none given, the list is unfiltered and in name order.
 */
async function renderNutrition(
  openNow?: boolean,
  categoryId = 'nutrition',
  categoryName = 'التغذية',
  nearestIfAllowed?: boolean,
) {
  await renderAsync(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="CategoryDoctors"
            component={CategoryDoctorsScreen}
            initialParams={{ categoryId, categoryName, openNow, nearestIfAllowed }}
          />
          <Stack.Screen name="Emergency" component={EmergencyStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}

/**
 * Takes the ids from the end of the test ids, in the order shown. The fixture ids hold hyphens and
 * no dots, so splitting keeps them whole. It throws when no item is listed, so inside waitFor it
 * simply tries again.
 */
const listed = () =>
  screen.getAllByTestId(/^category\.list\.item\./).map(({ props }) => props.testID.split('.').pop());
const distanceOf = (id: string) => screen.queryByTestId(`doctorCard.${id}.distance`, HIDDEN);
/**
 * Reads the label a screen reader speaks, which holds the figure and its caption in one text.
 */
const figure = (key: string) => screen.getByTestId(`category.stats.${key}`).props.accessibilityLabel;

describe('nearest first', () => {
  it('orders by distance with the distance on each placed card, and back by name when pressed again', async () => {
    setPosition(HERE);
    await renderNutrition();
    await waitFor(() => expect(listed()).toEqual(NAME_ORDER));
    // Showing the list must not ask for the location; only the press below does.
    expect(timesAsked()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'الأقرب إليّ' }));
    // The doctor without coordinates has no distance to compare and goes last.
    await waitFor(() => expect(listed()).toEqual(['n-near', 'n-mid', 'n-far', 'n-none']));
    // All three differ from the device in latitude only, and a degree of it is about 111 km: 0.001
    // gives 111 m, shown as 110 m; 0.01 gives 1.1 km; 0.05 gives 5.6 km.
    expect(within(distanceOf('n-near')!).getByText('على بعد 110 م', HIDDEN)).toBeTruthy();
    expect(within(distanceOf('n-mid')!).getByText('على بعد 1.1 كم', HIDDEN)).toBeTruthy();
    expect(within(distanceOf('n-far')!).getByText('على بعد 5.6 كم', HIDDEN)).toBeTruthy();
    expect(distanceOf('n-none')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'الأقرب إليّ' }));
    await waitFor(() => expect(listed()).toEqual(NAME_ORDER));
    expect(distanceOf('n-near')).toBeNull();
    // Still one: turning the order off needs no location.
    expect(timesAsked()).toBe(1);
  });

  it.each([
    ['refused', { kind: 'refused' } as const, LOCATION_REFUSED],
    ['unavailable', { kind: 'unavailable' } as const, LOCATION_UNAVAILABLE],
  ])('location %s: says what to do and keeps the list as it was', async (_case, answer, message) => {
    // The answer is set before the press, since that is when the screen asks for the location.
    setPosition(answer);
    await renderNutrition();
    await waitFor(() => expect(listed()).toEqual(NAME_ORDER));

    fireEvent.press(screen.getByRole('button', { name: 'الأقرب إليّ' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(listed()).toEqual(NAME_ORDER);
    expect(distanceOf('n-near')).toBeNull();

    // Allowed later, the same button orders the list and the message goes.
    setPosition(HERE);
    // A failed attempt must leave the button off. Were it left on, this press would turn the order
    // off instead of asking again.
    fireEvent.press(screen.getByRole('button', { name: 'الأقرب إليّ' }));
    await waitFor(() => expect(listed()[0]).toBe('n-near'));
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('open now', () => {
  it('keeps only the doctors open on Saturday at 17:00, and the band still counts the whole specialty', async () => {
    await renderNutrition();
    await waitFor(() => expect(listed()).toEqual(NAME_ORDER));
    expect(figure('total')).toBe('4 أخصائيي تغذية');
    // Remembers how many requests the full list took, to show below that the filter adds none.
    const asked = network.requests.length;

    fireEvent.press(screen.getByRole('button', { name: 'مفتوح الآن' }));
    // The morning clinic has closed; the flag alone keeps the one without hours.
    await waitFor(() => expect(listed()).toEqual(['n-far', 'n-none', 'n-near']));
    // The first page held the whole specialty, so nothing is read again for the filter.
    expect(network.requests.length).toBe(asked);
    expect(figure('total')).toBe('4 أخصائيي تغذية');
    // Open at 17:00 are the one with hours 00:00-23:59, the one with 16:00-21:00 and the one
    // without hours; 08:00-13:00 is over.
    expect(figure('available')).toBe('مفتوح الآن: 3');
    // The average is still over all four: (10 + 20 + 3 + 5) / 4 = 9.5, shown as 10. Over the three
    // open ones it would be 6.
    expect(figure('experience')).toBe('متوسط الخبرة: 10 سنوات');

    fireEvent.press(screen.getByRole('button', { name: 'مفتوح الآن' }));
    await waitFor(() => expect(listed()).toEqual(NAME_ORDER));
    expect(figure('total')).toBe('4 أخصائيي تغذية');
  });

  it('starts filtered when opened for open now, and orders the open ones by distance', async () => {
    setPosition(HERE);
    await renderNutrition(true);
    await waitFor(() => expect(listed()).toEqual(['n-far', 'n-none', 'n-near']));
    expect(screen.getByRole('button', { name: 'مفتوح الآن' })).toBeSelected();

    // Both choices work together: n-mid is nearer than n-far but closed, so ordering by distance
    // does not bring it back.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'الأقرب إليّ' })));
    await waitFor(() => expect(listed()).toEqual(['n-near', 'n-far', 'n-none']));
  });
});

describe('the open-now quick action', () => {
  // Each row gives the permission, the expected order and how often the location may be asked for.
  it.each([
    ['already allowed: nearest first at once, and says why', true, ['n-near', 'n-far', 'n-none'], 1],
    ['not allowed: the open ones by name, and nothing is asked', false, ['n-far', 'n-none', 'n-near'], 0],
  ])('%s', async (_case, allowed, order, asked) => {
    setAllowed(allowed);
    // The position is available in both rows, so the permission alone decides whether the list is
    // ordered by distance.
    setPosition(HERE);
    await renderNutrition(true, 'nutrition', 'التغذية', true);
    await waitFor(() => expect(listed()).toEqual(order));
    expect(timesAsked()).toBe(asked);
    // The explanation appears exactly when the screen chose the order by itself.
    expect(screen.queryByText(NEAREST_BY_ITSELF) !== null).toBe(allowed);
  });
});

describe('open now with nothing open', () => {
  it('says so for the specialty, offers who opens first, the emergency departments and the whole list', async () => {
    // Saturday 23:00 in Baghdad: both paediatricians work by day.
    fakeClock({ now: new Date('2026-12-19T23:00:00+03:00') });
    await renderNutrition(true, 'pediatrics', 'طب الأطفال');
    // A longer wait than usual, as the empty state comes only after the specialty has been read
    // from the backend.
    const empty = await screen.findByTestId('category.openNowEmpty', {}, { timeout: 20_000 });
    expect(
      within(empty).getByRole('header', { name: 'لا يوجد أطباء متاحون الآن في «طب الأطفال»' }),
    ).toBeTruthy();
    // The band keeps counting the specialty: never "0" while it has providers.
    expect(figure('total')).toBe('طبيبان');
    expect(figure('available')).toBe('مفتوح الآن: 0');

    const soonest = screen.getAllByTestId(/^category\.openNowEmpty\.soonest\./);
    // Ordered by opening time, not by name: 8:00 comes before 10:00, although p-ten is first by
    // name.
    expect(soonest.map((row) => row.props.testID.split('.').pop())).toEqual(['p-eight', 'p-ten']);
    expect(within(soonest[0]).getByText('يفتح غدًا 8:00 صباحًا')).toBeTruthy();
    expect(within(soonest[1]).getByText('يفتح غدًا 10:00 صباحًا')).toBeTruthy();
    // Round-the-clock departments of the seed directory, each with a call.
    const departments = await screen.findAllByTestId(/^category\.openNowEmpty\.emergency\./);
    // How many departments there are depends on the seed data, so the test asks only for at least
    // one.
    expect(departments.length).toBeGreaterThan(0);
    expect(within(departments[0]).getByText(/مفتوح على مدار الساعة/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('category.openNowEmpty.showAll'));
    // The whole list returns in name order, the reverse of the order by opening time above, and
    // the filter button is off again.
    await waitFor(() => expect(listed()).toEqual(['p-ten', 'p-eight']));
    expect(screen.getByRole('button', { name: 'مفتوح الآن' })).not.toBeSelected();

    // Filtering again brings the empty state back, now for its way to the emergency screen.
    fireEvent.press(screen.getByRole('button', { name: 'مفتوح الآن' }));
    fireEvent.press(await screen.findByTestId('category.openNowEmpty.toEmergency'));
    expect(await screen.findByText('شاشة الطوارئ')).toBeTruthy();
  });
});
