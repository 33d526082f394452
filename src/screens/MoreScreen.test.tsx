/*
 * Exercises the More screen inside a real stack, with fixed config values and with dialogs and
 * outside links replaced by spies. renderMore opens the screen, press triggers an item and lets
 * its async work finish, and the assertions then read the current route, the address asked for or
 * the last dialog. Preferences go through AsyncStorage, which is cleared before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stackOpenings } from '../ui/testing/stackOpenings';
import { renderWithProviders } from '../ui/testUtils';
import { dialogs, type DialogButton } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { MoreScreen } from './MoreScreen';

// The require sits inside the factory because Jest lifts the mock above the imports.
jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
// The version the build embeds is the app config's own.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: require('../../app.config').default.version } },
}));
// The screen formats the support number while its module loads, so these values must be in place
// before the import. The number holds digits alone; the plus sign and the spaces seen in the tests
// are added later.
jest.mock('../config', () => ({
  config: {
    supportPhone: '9647811112222',
    privacyUrl: 'https://salmora.example/privacy',
    developerProfileUrl: 'https://instagram.example/developer',
    makerProfileUrl: 'https://instagram.example/maker',
  },
}));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

type Routes = { More: undefined; Emergency: undefined; TermsOfUse: undefined };
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
/**
 * Both target routes draw the same text, so the tests tell them apart by the route name.
 */
const Probe = () => <Text>probe</Text>;
const openings = stackOpenings();

const renderMore = () =>
  openings.untilOpened(() =>
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={openings.screenListeners}>
          <Stack.Screen name="More" component={MoreScreen} />
          <Stack.Screen name="Emergency" component={Probe} />
          <Stack.Screen name="TermsOfUse" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );

let showDialog: jest.SpyInstance;
let openAddress: jest.SpyInstance;
// Empty storage means the settings sheet starts from its defaults. Links succeed unless a test
// says otherwise, so a failure has to be set up for one call at a time.
beforeEach(async () => {
  await AsyncStorage.clear();
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  openAddress = jest.spyOn(linking, 'openAddress').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The handlers do not hand back their promises, so there is nothing to await directly. The async
 * act lets the work they started settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Title and message of the latest dialog, with the buttons cut off.
 */
const dialogText = () => (showDialog.mock.calls.at(-1) as [string, string, DialogButton[]]).slice(0, 2);

describe('MoreScreen', () => {
  it('lists the six items in order under their three sections, each named by its title and subtitle', async () => {
    await renderMore();
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'المزيد',
      'الخدمات',
      'الدعم والمساعدة',
      'التطبيق',
    ]);
    // The screen has other buttons too, such as the links in the footer, so the items are picked
    // out by their id prefix before the order is compared.
    const items = screen
      .getAllByRole('button')
      .map((button) => button.props.testID as string)
      .filter((id) => id.startsWith('more.item.'));
    expect(items).toEqual(
      ['emergency', 'callSupport', 'notifications', 'privacy', 'terms', 'about'].map(
        (id) => `more.item.${id}`,
      ),
    );
    // The two invisible marks open and close a directional isolate, which keeps the groups of the
    // number in order within right-to-left text.
    expect(screen.getByTestId('more.item.callSupport')).toHaveTextContent(
      /اتصل بنا\u2068\+964 781 111 2222\u2069/,
    );
    // The mocked constants take the version from the app config, so raising it there means
    // changing this text and the about text below.
    expect(screen.getByTestId('more.footer.version')).toHaveTextContent('الإصدار 1.0.3');
  });

  it.each([
    ['more.item.emergency', 'Emergency'],
    ['more.item.terms', 'TermsOfUse'],
  ])('%s opens %s', async (testID, route) => {
    await renderMore();
    await openings.untilOpened(() => press(testID));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('dials the number its subtitle shows, with the + an international number needs, and tells the about text with the version', async () => {
    await renderMore();
    const subtitle = within(screen.getByTestId('more.item.callSupport')).getByText(/^\u2068\+[\d ]+\u2069$/);
    await press('more.item.callSupport');
    // Strips the plus, the spaces and the isolate marks, so +964 781 111 2222 becomes
    // 9647811112222 and the expected address tel:+9647811112222. Comparing with the text on screen
    // ties the number shown to the number dialled.
    const digits = (text: string) => text.replace(/\D/g, '');
    expect(openAddress).toHaveBeenCalledWith(`tel:+${digits(subtitle.props.children)}`);

    await press('more.item.about');
    const [title, message, buttons] = showDialog.mock.calls.at(-1) as [string, string, DialogButton[]];
    expect([title, message.split('\n'), buttons.map((button) => button.text)]).toEqual([
      'حول التطبيق',
      [
        'تطبيق سلمورا',
        'الإصدار 1.0.3',
        '',
        'تطبيق شامل لربط المرضى بالأطباء والخدمات الطبية في محافظة كربلاء المقدسة',
      ],
      ['موافق'],
    ]);
  });

  it.each([
    ['more.item.privacy', 'https://salmora.example/privacy', 'تعذر فتح صفحة سياسة الخصوصية.'],
    ['more.footer.appName', 'https://instagram.example/developer', 'تعذر فتح صفحة إنستغرام.'],
    ['more.footer.credit', 'https://instagram.example/maker', 'تعذر فتح صفحة إنستغرام.'],
  ])('%s opens %s, and explains when it cannot', async (testID, address, failure) => {
    await renderMore();
    await press(testID);
    expect(openAddress).toHaveBeenLastCalledWith(address);
    expect(showDialog).not.toHaveBeenCalled();

    // Holds for one call only. The first press has already shown that a link that opens brings up
    // no dialog.
    openAddress.mockResolvedValueOnce(false);
    await press(testID);
    expect(dialogText()).toEqual(['خطأ', failure]);
  });

  it('opens the settings sheet, closes it on the back action, and reads the preferences anew', async () => {
    await renderMore();
    await press('more.item.notifications');
    expect(await screen.findByRole('switch', { name: 'إشعارات المنضمّين الجدد' })).toBeChecked();

    // Sends the event a modal receives for the system back action. The route is checked afterwards
    // because back must close the sheet and leave the screen where it is.
    await act(async () => fireEvent(screen.getByTestId('more.settingsSheet'), 'requestClose'));
    expect(screen.queryByRole('switch', { name: 'إشعارات المنضمّين الجدد' })).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('More');

    // Changed behind the closed sheet: the switch was on at the first opening, so finding it off
    // at the second proves that the preferences are read again.
    await AsyncStorage.setItem(
      'notificationSettings',
      '{"enableDoctorNotifications":false,"enableAnnouncementNotifications":true,"enableUrgentOnly":false}',
    );
    await press('more.item.notifications');
    expect(await screen.findByRole('switch', { name: 'إشعارات المنضمّين الجدد' })).not.toBeChecked();
    await press('more.settingsSheet.close');
    expect(screen.queryByTestId('settings')).toBeNull();
  });
});
