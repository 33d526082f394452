/*
 * Checks what a user sees and can do when a page throws while drawing. DoctorPage throws as long
 * as data.broken is set, so a test decides through that shared flag whether the next drawing
 * succeeds. The first block runs the page through guardScreen in a real stack tied to
 * navigationRef, which the way home depends on. The second mounts ErrorBoundary directly with its
 * own onHome and no navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { log } from '../platform/log';
import { ErrorBoundary } from './ErrorBoundary';
import { guardScreen } from './guardScreen';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { renderWithProviders } from '../ui/testUtils';

jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// A page that faults while drawing as long as its data is bad, like a damaged record would make it.
const data = { broken: true };
function DoctorPage() {
  if (data.broken) throw new TypeError("Cannot read properties of null (reading 'toLowerCase')");
  return <Text>د. زينب علي</Text>;
}
/**
 * Wrapped once, outside any render: a wrapper made anew on each render would be a new component
 * type and remount the page.
 */
const GuardedPage = guardScreen(DoctorPage);
const Home = () => <Text>الصفحة الرئيسية</Text>;

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Index 1 opens the doctor page above MainTabs, so going home has a route to remove.
 */
function renderApp() {
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: 1,
        routes: [{ name: 'MainTabs' }, { name: 'DoctorDetails', params: { doctorId: 'd1' } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabs" component={Home} />
        <Stack.Screen name="DoctorDetails" component={GuardedPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // The flag outlives a test, and both the retry and the root test leave it false.
  data.broken = true;
  jest.clearAllMocks();
  // React reports a caught render error on the console as well; the app's own line is the log's.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that faults while drawing', () => {
  it('shows the Arabic message and logs the fault, and a retry draws the page again', async () => {
    await renderApp();
    expect(screen.getByText('حدث خطأ غير متوقع في هذه الصفحة')).toBeTruthy();
    expect(log.error).toHaveBeenCalledWith('خطأ في عرض الصفحة:', expect.any(TypeError), expect.any(String));

    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The data is still bad, so the retried drawing throws again and the message has to come back.
    expect(screen.getByText('حدث خطأ غير متوقع في هذه الصفحة')).toBeTruthy();

    data.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByText('د. زينب علي')).toBeTruthy();
    expect(screen.queryByText('حدث خطأ غير متوقع في هذه الصفحة')).toBeNull();
  });

  it('leads home, leaving the faulty page behind', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
    expect(await screen.findByText('الصفحة الرئيسية')).toBeTruthy();
    // Seeing Home's text would not rule out a doctor page left in the stack; the route list shows
    // it is gone.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainTabs']);
  });
});

describe('the boundary at the root', () => {
  it('draws its message without the app context, and "home" starts the app again', async () => {
    // The data is mended inside the callback, so the page found at the end shows that pressing
    // home also makes the boundary draw its children again.
    const onHome = jest.fn(() => {
      data.broken = false;
    });
    // Only the theme sits above it: the app's context is inside.
    await renderWithProviders(
      <ErrorBoundary onHome={onHome}>
        <DoctorPage />
      </ErrorBoundary>,
    );
    expect(screen.getByText('حدث خطأ غير متوقع في هذه الصفحة')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('د. زينب علي')).toBeTruthy();
  });
});
