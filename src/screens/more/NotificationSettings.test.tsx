/*
 * Tests the notification settings panel through what a user sees and what reaches storage. The
 * panel runs with its real hook over AsyncStorage and a fake device, while dialogs are replaced by
 * a spy that records them. Each test may first store a record, then renders the panel, flips
 * switches or presses the clear button, and checks the switches, the notice, the dialogs and the
 * stored JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../ui/testUtils';
import { dialogs, type DialogButton } from '../../platform/dialogs';
import { fakeDevice, resetFakeDevice } from '../../notifications/testing/fakeNotifications';
import { keyValueStore } from '../../platform/keyValueStore';
import { NotificationSettings } from './NotificationSettings';

// Jest lifts these mocks above the imports, so the factory has to `require` its helper itself; an
// imported name would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../ui/icons/testing/glyphNames').glyphNameIcon);
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/**
 * Must match the key the panel's hook saves under, since the tests read and write the record
 * directly.
 */
const KEY = 'notificationSettings';
const DOCTORS = 'إشعارات المنضمّين الجدد';
const ANNOUNCEMENTS = 'إشعارات الإعلانات';
const URGENT_ONLY = 'الإعلانات العاجلة فقط';

let showDialog: jest.SpyInstance;
// Storage and device are shared by the whole module, so both are reset before each test; otherwise
// a record saved by one test would become the next one's starting preferences.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeDevice();
  // Three of the app's notifications are in the tray when the panel opens.
  for (const id of ['a', 'b', 'c']) {
    // The panel's count follows this list: three entries show as "3", and an emptied list as "0".
    fakeDevice.presented.push({
      identifier: id,
      title: id,
      body: id,
      data: { type: 'new_doctor' },
      sound: 'default',
      priority: 'default',
    });
  }
  // The stub shows nothing and answers nothing, so a test plays the user by calling a button's
  // `onPress` itself.
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
});
// Undoes the dialog spy and also the `setItem` spy of the failed-save test.
afterEach(() => jest.restoreAllMocks());

const store = (record: object) => AsyncStorage.setItem(KEY, JSON.stringify(record));
/**
 * A missing key gives the text 'null', which parses to null rather than throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
/**
 * The async `act` lets the save that follows the change, and the state updates it causes, settle
 * before the test goes on.
 */
const toggle = (name: string, value: boolean) =>
  act(async () => fireEvent(screen.getByRole('switch', { name }), 'valueChange', value));
const checked = (name: string) => screen.getByRole('switch', { name }).props.value as boolean;
const dialogsShown = () => showDialog.mock.calls.map(([title, message]) => [title, message]);

async function renderPanel(onSettingsChange?: () => void) {
  await renderWithProviders(<NotificationSettings onSettingsChange={onSettingsChange} />);
  // The loading view has the id `settings.loading`, and a string id is matched whole, so this
  // waits until loading is over.
  await screen.findByTestId('settings');
}

describe('NotificationSettings', () => {
  it('shows on, on, off and the presented count when nothing is stored', async () => {
    await renderPanel();
    expect([DOCTORS, ANNOUNCEMENTS, URGENT_ONLY].map(checked)).toEqual([true, true, false]);
    expect(screen.getByTestId('settings.pendingCount')).toHaveTextContent('3');
    expect(screen.getByText('ستحتاج إلى إعادة تشغيل التطبيق لتفعيل التغييرات كاملة')).toBeTruthy();
  });

  it.each([
    [
      DOCTORS,
      false,
      { enableDoctorNotifications: false, enableAnnouncementNotifications: true, enableUrgentOnly: false },
    ],
    [
      ANNOUNCEMENTS,
      false,
      { enableDoctorNotifications: true, enableAnnouncementNotifications: false, enableUrgentOnly: false },
    ],
    [
      URGENT_ONLY,
      true,
      { enableDoctorNotifications: true, enableAnnouncementNotifications: true, enableUrgentOnly: true },
    ],
  ])(
    'turning "%s" to %s writes all three members and confirms once, with no dialog',
    async (name, value, record) => {
      const onSettingsChange = jest.fn();
      await renderPanel(onSettingsChange);
      await toggle(name, value);
      expect(await stored()).toEqual(record);
      // `toEqual` ignores the order of keys, so this second check pins the order in which the
      // members are written.
      expect(Object.keys(await stored())).toEqual(Object.keys(record));
      expect(onSettingsChange).toHaveBeenCalledTimes(1);
      expect(dialogsShown()).toEqual([]);
      expect(within(screen.getByTestId('settings.notice')).getByText('حُفظت إعدادات الإشعارات.')).toBeTruthy();
    },
  );

  it('draws every switch that is on alike', async () => {
    await store({
      enableDoctorNotifications: true,
      enableAnnouncementNotifications: true,
      enableUrgentOnly: true,
    });
    await renderPanel();
    // Each switch's thumb and track colours become one string; equal looks collapse in the Set, so
    // a size of 1 means all three match.
    const looks = screen
      .getAllByRole('switch')
      .map((control) => JSON.stringify([control.props.thumbColor, control.props.trackColor]));
    expect(new Set(looks).size).toBe(1);
  });

  it('dims and disables urgent-only while announcements are off, keeping its value', async () => {
    await store({
      enableDoctorNotifications: true,
      enableAnnouncementNotifications: true,
      enableUrgentOnly: true,
    });
    await renderPanel();
    await toggle(ANNOUNCEMENTS, false);
    const urgent = screen.getByRole('switch', { name: URGENT_ONLY });
    expect(urgent).toBeDisabled();
    // Disabled but still true: switching announcements off must not overwrite the urgent-only
    // preference, which comes back when they are on again.
    expect(urgent.props.value).toBe(true);
    expect(screen.getByTestId('settings.enableUrgentOnly.control')).toHaveStyle({ opacity: 0.5 });

    await toggle(ANNOUNCEMENTS, true);
    expect(screen.getByRole('switch', { name: URGENT_ONLY })).toBeEnabled();
    expect(checked(URGENT_ONLY)).toBe(true);
    expect((await stored()).enableUrgentOnly).toBe(true);
  });

  it('puts the switch back and says so when the preferences cannot be saved', async () => {
    const onSettingsChange = jest.fn();
    await renderPanel(onSettingsChange);
    // Set up after the panel has loaded, so the one rejection is met by the save that the next
    // toggle starts.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await toggle(DOCTORS, false);
    expect(checked(DOCTORS)).toBe(true);
    expect(dialogsShown()).toEqual([]);
    expect(within(screen.getByTestId('settings.notice')).getByText('تعذر حفظ الإعدادات.')).toBeTruthy();
    expect(onSettingsChange).not.toHaveBeenCalled();
    // Storage began empty, so null shows that the failed save left no record behind.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('clears only after "مسح", then shows a count of 0', async () => {
    await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'مسح جميع الإشعارات' }));
    // The first call is the question. Its buttons are kept here and pressed below in turn, cancel
    // first, so one test covers both answers.
    const [title, message, buttons] = showDialog.mock.calls[0] as [string, string, DialogButton[]];
    expect([title, message]).toEqual(['مسح الإشعارات', 'هل تريد مسح جميع الإشعارات؟']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['إلغاء', 'cancel'],
      ['مسح', 'destructive'],
    ]);

    await act(async () => buttons[0].onPress?.());
    expect(fakeDevice.presented).toHaveLength(3);
    expect(screen.getByTestId('settings.pendingCount')).toHaveTextContent('3');

    await act(async () => buttons[1].onPress?.());
    expect(fakeDevice.presented).toHaveLength(0);
    expect(screen.getByTestId('settings.pendingCount')).toHaveTextContent('0');
    // The question was the first dialog, so the confirmation is looked up as the last one.
    expect(dialogsShown().at(-1)).toEqual(['تم المسح', 'مُسحت جميع الإشعارات.']);
  });
});
