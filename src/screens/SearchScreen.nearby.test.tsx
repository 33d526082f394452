/** Nearest first and open now on the search screen with nothing typed, over a backend of its own. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { FlatList } from 'react-native';

import type { RootStackParamList } from '../navigation/navigationTypes';
import { installNodeFetch, startScratchBackend, type ScratchBackend } from '../backend/testing/localBackend';
import type { CoarsePosition } from '../platform/locationTypes';
import { resetLocation, setPosition } from '../platform/testing/fakeLocation';
import type { EnhancedDoctorsService as Repository } from '../storage/enhancedDoctorsService';
import { LOCATION_REFUSED } from './nearby/nearbyRules';

// The card's texts are hidden from readers (its press area names them): queries must look at them anyway.
const HIDDEN = { includeHiddenElements: true };

// Jest moves these mock calls above the imports, which is why the factories load what they need
// with require.
jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.setTimeout(60_000);

installNodeFetch();
/**
 * Filled in by beforeAll instead of imported: an import at the top would load these modules before
 * the config mock that points them at this backend.
 */
let backend: ScratchBackend;
let ThemeProvider: ComponentType<{ children: ReactNode }>;
let SearchScreen: ComponentType<StackScreenProps<RootStackParamList, 'Search'>>;
let EnhancedDoctorsService: typeof Repository;

/**
 * Leaves out Friday, in step with the hours below, which mark Friday as closed.
 */
const SIX_DAYS = `array['saturday','sunday','monday','tuesday','wednesday','thursday']`;
/**
 * Gives a jsonb literal, quotes and cast included, to be pasted into the insert as it stands.
 */
const hours = (value: string) =>
  `'{"saturday":"${value}","sunday":"${value}","monday":"${value}","tuesday":"${value}","wednesday":"${value}","thursday":"${value}","friday":"closed"}'::jsonb`;
// More closed, far doctors than one page, all named before the four near ones: both toggles must
// reach past the directory's first page.
const FAR = 60;
/**
 * The table is emptied first, so the total is exactly FAR + 4 = 64. Names decide the plain order:
 * the far ones begin with أ and carry numbers padded to three digits, so they sort as text in
 * number order, and the other four follow with ب, ت, ث and ج. From HERE the placed three lie
 * 0.001, 0.01 and 0.05 degrees of latitude away, about 110 m, 1.1 km and 5.6 km, while the far
 * ones are around 100 km off or more.
 */
const FIXTURE = [
  'delete from public.doctors',
  `insert into public.doctors
    (id, name, specialty, category_id, is_available, working_hours, working_days, latitude, longitude)
    values
    ('n-far', 'ب بعيد', 'تغذية', 'nutrition', true, ${hours('00:00-23:59')}, ${SIX_DAYS}, 32.65, 44.02),
    ('n-mid', 'ت وسط', 'تغذية', 'nutrition', true, ${hours('08:00-13:00')}, ${SIX_DAYS}, 32.61, 44.02),
    ('n-none', 'ث بلا موقع', 'تغذية', 'nutrition', true, null, '{}'::text[], null, null),
    ('n-near', 'ج قريب', 'تغذية', 'nutrition', true, ${hours('16:00-21:00')}, ${SIX_DAYS}, 32.601, 44.02)`,
  `insert into public.doctors (id, name, specialty, category_id, is_available, latitude, longitude)
    select 'z-' || n, 'أ بعيد ' || lpad(n::text, 3, '0'), 'باطنية', 'cardiology', false, 33.5, 44.5
    from generate_series(1, ${FAR}) n`,
];
/**
 * Shares its longitude with the three near doctors, so latitude alone decides their distances.
 */
const HERE: CoarsePosition = { kind: 'granted', latitude: 32.6, longitude: 44.02 };

// The order matters: the backend must run and hold its rows before the config mock can describe
// it, and the mock must be set before the screen is required. Unlike jest.mock, doMock stays where
// it is written, so it can use the backend variable.
beforeAll(async () => {
  backend = await startScratchBackend();
  for (const statement of FIXTURE) await backend.sql(statement);
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  ({ ThemeProvider } = require('../ui/theme/ThemeProvider'));
  ({ SearchScreen } = require('./SearchScreen'));
  ({ EnhancedDoctorsService } = require('../storage/enhancedDoctorsService'));
}, 120_000);
// The optional call covers a backend that failed to start, so that failure is not hidden behind a
// second one.
afterAll(() => backend?.stop());

// The position is reset because the tests set different ones, a granted place and a refusal, and
// neither may leak into the next.
beforeEach(() => {
  resetLocation();
  // Only the clock is fixed (Saturday 17:00 in Baghdad); timers run for real, the backend answers.
  jest.useFakeTimers({ now: new Date('2026-12-19T17:00:00+03:00'), advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Returns once the count line shows the total of 64. That total covers the whole directory,
 * although the list itself then holds one page of 50.
 */
async function openSearch() {
  await renderAsync(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Search" component={SearchScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  await waitFor(
    () => expect(screen.getByTestId('search.results.count')).toHaveTextContent(`${FAR + 4} نتيجة`),
    { timeout: 10_000 },
  );
}

const listed = (): string[] =>
  (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map(({ id }) => id);
const count = () => screen.getByTestId('search.results.count');
const distanceOf = (id: string) => screen.queryByTestId(`doctorCard.${id}.distance`, HIDDEN);

describe('with nothing typed, over the whole directory', () => {
  it('nearest first puts the near doctors first with their distances, pages the rest, and parses no whole directory', async () => {
    const repository = EnhancedDoctorsService.getInstance();
    const everything = jest.spyOn(repository, 'getAllDoctors');
    setPosition(HERE);
    await openSearch();
    expect(listed()).not.toContain('n-near');

    fireEvent.press(screen.getByRole('button', { name: 'الأقرب إليّ' }));
    // Ordering the whole directory by its stored places can take seconds on a loaded machine.
    await waitFor(() => expect(listed().slice(0, 3)).toEqual(['n-near', 'n-mid', 'n-far']), {
      timeout: 10_000,
    });
    expect(screen.getByText('على بعد 110 م', HIDDEN)).toBeTruthy();
    expect(distanceOf('n-mid')).not.toBeNull();
    expect(count()).toHaveTextContent(`${FAR + 4} نتيجة`);
    // One page of records; the doctor without a place comes after every placed one.
    expect(listed()).toHaveLength(50);
    await act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.());
    await waitFor(() => expect(listed()).toHaveLength(FAR + 4), { timeout: 10_000 });
    expect(listed()[FAR + 3]).toBe('n-none');
    expect(everything).not.toHaveBeenCalled();
    everything.mockRestore();
  });

  it('refused location says what to do and keeps the list as it was', async () => {
    setPosition({ kind: 'refused' });
    await openSearch();
    // Taken before the press, so the comparison below proves that a refusal neither reorders nor
    // empties the list.
    const before = listed();
    fireEvent.press(screen.getByRole('button', { name: 'الأقرب إليّ' }));
    expect(await screen.findByText(LOCATION_REFUSED)).toBeTruthy();
    expect(listed()).toEqual(before);
    expect(distanceOf('n-near')).toBeNull();
  });

  it('open now keeps, from the whole directory, only those open by their hours or, without hours, their flag', async () => {
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'مفتوح الآن' }));
    // Saturday 17:00: the all-day and the evening clinics, and the one with no hours but the flag on.
    // Reading the whole directory can take seconds on a loaded machine.
    await waitFor(() => expect(listed()).toEqual(['n-far', 'n-none', 'n-near']), { timeout: 10_000 });
    expect(count()).toHaveTextContent('3 نتائج');

    fireEvent.press(screen.getByRole('button', { name: 'مفتوح الآن' }));
    await waitFor(() => expect(listed()).toHaveLength(50));
    expect(count()).toHaveTextContent(`${FAR + 4} نتيجة`);
  });
});
