/*
 * Checks the emergency page inside a real stack navigator, and its contact card alone. Dialogs and
 * the opening of addresses are replaced by spies before each test, so a press is judged by the
 * dialog it asks for or the `tel:` address it would open. A small probe stands in for the tabs and
 * prints the screen it was sent to, which is how the back-button tests tell a plain return from a
 * jump to Home. Tests wait for the stack's opening and the departments' settled state before they
 * press anything.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { stackOpenings } from '../ui/testing/stackOpenings';
import { TestProviders, renderWithProviders } from '../ui/testUtils';
import { dialogs, type DialogButton } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { EmergencyContactCard } from './emergency/EmergencyContactCard';
import { EmergencyScreen } from './EmergencyScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
// No backend answers here (fetch is Jest's stub): the departments' failed load is logged, not printed.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

type Routes = { MainTabs: { screen: string } | undefined; Emergency: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Prints "tabs" when the route carries no params, as when it is the initial route, and otherwise
 * the requested screen, such as "Home".
 */
const TabsProbe = ({ route }: StackScreenProps<Routes, 'MainTabs'>) => (
  <Text testID="tabs">{route.params?.screen ?? 'tabs'}</Text>
);

/**
 * Lets a test navigate from outside the component tree.
 */
const navigation = createNavigationContainerRef<Routes>();

const openings = stackOpenings();

// The departments load on their own; without a backend they settle on the state that says so.
const departmentsSettled = () =>
  screen.findByTestId('emergency.departments.problem', { includeHiddenElements: true });

/**
 * Resolves once the first screen has opened. The departments are awaited only when the emergency
 * page is that first screen; a test starting on the tabs must wait for them itself after
 * navigating.
 */
async function renderEmergency(initialRouteName: keyof Routes = 'Emergency') {
  await openings.untilOpened(() =>
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerShown: false }}
          screenListeners={openings.screenListeners}
        >
          <Stack.Screen name="MainTabs" component={TabsProbe} />
          <Stack.Screen name="Emergency" component={EmergencyScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  // Waiting here keeps the failed load from updating state in the middle of a test's own steps.
  if (initialRouteName === 'Emergency') await departmentsSettled();
}

let showDialog: jest.SpyInstance;
let openAddress: jest.SpyInstance;
beforeEach(() => {
  // The spy swallows the dialog, so its buttons are never drawn; tests call their `onPress`
  // directly.
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  openAddress = jest.spyOn(linking, 'openAddress').mockResolvedValue(true);
});
// Puts the real functions back, so each test's spies start with no recorded calls.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the arguments of the latest call: title, message and buttons. Destructuring it throws if
 * no dialog was shown.
 */
const lastDialog = () => showDialog.mock.calls.at(-1) as [string, string, DialogButton[]];

describe('EmergencyScreen', () => {
  it('asks before dialling a card, and only "اتصال فوري" dials its number', async () => {
    await renderEmergency();
    expect(screen.getByText('الطوارئ العامة')).toBeTruthy();
    expect(screen.getByText('متاح على مدار الساعة')).toBeTruthy();

    fireEvent.press(screen.getByTestId('emergency.contact.1'));
    const [title, message, buttons] = lastDialog();
    expect([title, message.split('\n')]).toEqual([
      'اتصال طارئ',
      ['هل تريد الاتصال بـالطوارئ العامة؟', 'خدمات الطوارئ والإسعاف'],
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['إلغاء', 'cancel'],
      ['اتصال فوري', 'destructive'],
    ]);
    // The cancel button may carry no handler, hence the optional call; either way nothing may be
    // dialled.
    buttons[0].onPress?.();
    expect(openAddress).not.toHaveBeenCalled();
    // The async `act` lets the promise started by the press settle before the check.
    await act(async () => buttons[1].onPress?.());
    expect(openAddress).toHaveBeenCalledWith('tel:911');
  });

  it('dials 911 from the quick action at once, and says so when the device cannot call', async () => {
    await renderEmergency();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'اتصال طوارئ 911' })));
    expect(openAddress).toHaveBeenCalledWith('tel:911');
    expect(showDialog).not.toHaveBeenCalled();

    // Applies to the next call only, so it must be queued before the press. The earlier press
    // showed no dialog, so the one read below belongs to this failed call.
    openAddress.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('emergency.quickCall')));
    expect(lastDialog().slice(0, 2)).toEqual(['خطأ', 'تعذر إجراء الاتصال.']);
  });

  // Each row gives the test's name, whether the page sits above the tabs, and the text the probe
  // must show after going back.
  it.each([
    ['opened above the tabs returns to them', true, 'tabs'],
    ['opened by its address alone leads to Home', false, 'Home'],
  ])('its back button %s', async (_case, aboveTabs, shown) => {
    // Starting on Emergency leaves a stack of one page, with nothing beneath to return to.
    await renderEmergency(aboveTabs ? 'MainTabs' : 'Emergency');
    if (aboveTabs) {
      await openings.untilOpened(() => act(async () => navigation.navigate('Emergency')));
      await departmentsSettled();
    }
    const back = () => fireEvent.press(screen.getByTestId('emergency.back'));
    // Back above the tabs closes this page; opened alone, it opens the tabs.
    if (aboveTabs) back();
    else await openings.untilOpened(back);
    expect(await screen.findByTestId('tabs')).toHaveTextContent(shown);
    // Hidden elements are included, so null proves that the page is unmounted, not merely covered.
    if (aboveTabs) {
      // Going back, the page slides away and then leaves the stack.
      await waitFor(() =>
        expect(screen.queryByTestId('emergency.back', { includeHiddenElements: true })).toBeNull(),
      );
    }
  });
});

describe('EmergencyContactCard', () => {
  it('marks a contact without round-the-clock service with an amber dot and its working hours', () => {
    const onPress = jest.fn();
    // The id becomes part of the test ids, here `emergency.contact.x` and
    // `emergency.contact.x.dot`.
    const contact = { id: 'x', name: 'خط', phone: '115', specialty: 'إسعاف', isAvailable24h: false };
    render(<EmergencyContactCard contact={contact} onPress={onPress} />, { wrapper: TestProviders });
    // Flattening merges a style array into one object, so the colour is found wherever in the
    // array it was set.
    expect(StyleSheet.flatten(screen.getByTestId('emergency.contact.x.dot').props.style)).toMatchObject({
      backgroundColor: '#F59E0B',
    });
    expect(screen.getByText('حسب أوقات العمل')).toBeTruthy();
    // One button, named by what it shows.
    const card = screen.getByTestId('emergency.contact.x');
    expect(card.props.accessibilityRole).toBe('button');
    expect(card).toHaveTextContent(/خط.*إسعاف.*115.*حسب أوقات العمل/);
    fireEvent.press(card);
    // The card hands its whole contact to the callback, which is what the screen needs to build
    // its dialog.
    expect(onPress).toHaveBeenCalledWith(contact);
  });
});
