/** The category doctors screen over a backend of its own, with a small fixture beside the seed. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Dimensions, processColor, Text } from 'react-native';

import type { RootStackParamList } from '../app/navigationTypes';
import {
  eventually,
  installNodeFetch,
  latch,
  startScratchBackend,
  type ScratchBackend,
} from '../backend/testing/localBackend';
import { medicalDesignSystem } from '../ui/theme/designSystem';
import { lightMedicalTheme } from '../ui/theme/medicalTheme';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.setTimeout(60_000);

const network = installNodeFetch();
let backend: ScratchBackend;
let AppProvider: ComponentType<{ children: ReactNode }>;
let CategoryDoctorsScreen: ComponentType<StackScreenProps<RootStackParamList, 'CategoryDoctors'>>;

// A specialty the backend knows and the app's catalogue does not; its two doctors share one phone.
const FIXTURE = [
  `insert into public.medical_categories (id, name, icon, color, gradient, sort_order)
    values ('sleep_medicine', 'طب النوم', 'moon', '#334455', array['#334455', '#556677'], 99)`,
  `insert into public.doctors (id, name, specialty, category_id, phone, experience_years, is_available) values
    ('sleep-a', 'د. أحمد النائم', 'طب النوم', 'sleep_medicine', '07700000001', 3, true),
    ('sleep-b', 'د. باسم الساهر', 'طب النوم', 'sleep_medicine', '07700000001', 4, false)`,
];

beforeAll(async () => {
  backend = await startScratchBackend();
  for (const statement of FIXTURE) await backend.sql(statement);
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  ({ AppProvider } = require('../app/AppContext'));
  ({ CategoryDoctorsScreen } = require('./CategoryDoctorsScreen'));
}, 120_000);
afterAll(() => backend?.stop());

const PHONE_WINDOW = { width: 800, height: 1280, scale: 2, fontScale: 1 };
beforeEach(() => {
  network.requests.length = 0;
  network.down = false;
  network.gate = undefined;
  Dimensions.set({ window: PHONE_WINDOW, screen: PHONE_WINDOW });
});

const Stack = createStackNavigator<RootStackParamList>();
const DetailsProbe = ({ route }: StackScreenProps<RootStackParamList, 'DoctorDetails'>) => (
  <Text testID="details">{route.params.doctorId}</Text>
);

function renderCategory(categoryId: string, categoryName = 'تخصص') {
  return renderAsync(
    <AppProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="CategoryDoctors"
            component={CategoryDoctorsScreen}
            initialParams={{ categoryId, categoryName }}
          />
          <Stack.Screen name="DoctorDetails" component={DetailsProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProvider>,
  );
}

const cards = () => screen.queryAllByTestId(/^doctorCard\.[^.]+$/).map((card) => card.props.testID);
// The list's pull-to-refresh control, as the list hands it to its scroll view.
const refreshControl = () => screen.getByTestId('category.list').props.refreshControl.props;
const refreshing = (): boolean => refreshControl().refreshing;

describe('a specialty outside the catalogue', () => {
  it('keeps the primary header, has no statistics band and still lists its doctors', async () => {
    await renderCategory('sleep_medicine', 'طب النوم');
    await waitFor(() => expect(cards()).toEqual(['doctorCard.sleep-a', 'doctorCard.sleep-b']));
    const primary = processColor(lightMedicalTheme.primary);
    expect(screen.getByTestId('header').props.colors).toEqual([primary, primary]);
    expect(screen.queryByTestId('category.stats')).toBeNull();
  });

  it.each(['sleep-a', 'sleep-b'])(
    'opens the first holder of a shared number from the WhatsApp of %s',
    async (id) => {
      await renderCategory('sleep_medicine');
      fireEvent.press(await screen.findByTestId(`doctorCard.${id}.whatsapp`));
      expect(await screen.findByTestId('details')).toHaveTextContent('sleep-a');
    },
  );
});

describe('the list layout', () => {
  it('switches between one column of default cards and two of featured cards at 900', async () => {
    await renderCategory('cardiology');
    const [first] = await waitFor(() => {
      expect(cards().length).toBeGreaterThan(1);
      return cards().map((id) => id.replace('doctorCard.', ''));
    });
    const cell = () => screen.getByTestId(`category.list.item.${first}`);
    const frame = () => screen.getByTestId(`doctorCard.${first}.frame`);
    // The variants differ in their shadow: "base" for default cards, "lg" for featured ones.
    const { base, lg } = medicalDesignSystem.shadows;
    expect(cell()).toHaveStyle({ width: '100%' });
    expect(frame()).toHaveStyle({ elevation: base.elevation });

    act(() => Dimensions.set({ window: { ...PHONE_WINDOW, width: 1024 } }));
    expect(cell()).toHaveStyle({ width: '50%' });
    expect(frame()).toHaveStyle({ elevation: lg.elevation });

    act(() => Dimensions.set({ window: { ...PHONE_WINDOW, width: 899 } }));
    expect(cell()).toHaveStyle({ width: '100%' });
    expect(frame()).toHaveStyle({ elevation: base.elevation });
  });
});

describe('refresh', () => {
  it('queries again after a failed first load, and holds the indicator for the fetch and 1.5 s', async () => {
    network.down = true;
    await renderCategory('cardiology');
    // The table is the fallback after the stored function: once it is asked, the load has failed.
    await eventually(() => expect(network.to('/rest/v1/doctors')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByTestId('category.empty')).toBeTruthy();

    network.down = false;
    const slow = latch();
    network.gate = () => slow.promise;
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    expect(refreshing()).toBe(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_700)));
    expect(refreshing()).toBe(true);
    expect(cards()).toEqual([]);

    await act(async () => slow.release());
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await waitFor(() => expect(refreshing()).toBe(false));

    const answered = latch();
    network.gate = () => {
      answered.release();
      return undefined;
    };
    const pulled = Date.now();
    act(() => {
      void refreshControl().onRefresh();
    });
    await act(() => answered.promise);
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBe(false), { timeout: 3_000 });
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(1_450);
    expect(screen.getByTestId('category.stats.total')).toHaveAccessibleName(`${cards().length} طبيب متخصص`);
  });
});
