/** The doctor page: its views over the real local backend, and what the loaded page draws and does. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/navigationTypes';
import { stackOpenings } from '../ui/testing/stackOpenings';
import { renderWithProviders } from '../ui/testUtils';
import type { Doctor } from '../backend/doctorRecords';
import { installNodeFetch, latch } from '../backend/testing/localBackend';
import { dialogs, type DialogButton } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { log } from '../platform/log';
import { share } from '../platform/share';
import { favoritesStore } from '../storage/favorites';
import { DoctorDetailsScreen, DoctorDetailsView } from './DoctorDetailsScreen';
import type { WallClock } from '../reference/clinicHours';

// The requires sit inside the factory because jest.mock is lifted above the imports. The config is
// built from the shared backend, so rows changed here could be seen by others using it.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
// Glyph names stand in for the icon fonts, which would otherwise load after a test has ended.
jest.mock('@expo/vector-icons/Ionicons', () => require('../ui/icons/testing/glyphNames').glyphNameIcon);
// The module exports two icon sets by name, and both get the same component, taken from the
// helper's default export.
jest.mock('../ui/icons/glyphSets', () => {
  const { glyphNameIcon } = require('../ui/icons/testing/glyphNames');
  return { SolidIcon: glyphNameIcon.default, CommunityIcon: glyphNameIcon.default };
});
jest.setTimeout(30_000);

/**
 * No hook resets this object between cases, so a case that sets down, failWith or gate has to put
 * it back itself.
 */
const network = installNodeFetch();

let showDialog: jest.SpyInstance;
let openAddress: jest.SpyInstance;
// The spies are set anew for each case because restoreAllMocks removes them afterwards. Dialogs
// are only recorded, and opening an address succeeds unless a case says otherwise.
beforeEach(() => {
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  openAddress = jest.spyOn(linking, 'openAddress').mockResolvedValue(true);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The buttons of the last dialog shown, pressed by their text. */
function pressDialogButton(text: string): void {
  // The third argument of showDialog is its list of buttons; the most recent call is the dialog
  // now on screen.
  const buttons: DialogButton[] = showDialog.mock.calls.at(-1)[2];
  // A missing button or handler throws here, so a misspelt label fails the case instead of passing
  // unnoticed. act takes in any state change the handler causes.
  act(() => buttons.find((button) => button.text === text)!.onPress!());
}

const Stack = createStackNavigator<RootStackParamList>();
const openings = stackOpenings();

/**
 * Returns without waiting for the opening transition, which the loading case needs in order to see
 * the page before its data arrives. Other cases go through renderScreen, which does wait.
 */
const renderStack = (doctorId: string) =>
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={openings.screenListeners}>
        <Stack.Screen name="DoctorDetails" component={DoctorDetailsScreen} initialParams={{ doctorId }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
const renderScreen = (doctorId: string) => openings.untilOpened(() => renderStack(doctorId));

describe('which view the page shows', () => {
  it('shows the loading view, then the doctor from the repository', async () => {
    // Taken before the render so that the opening it waits for is this one. It is awaited last,
    // which keeps the transition's final update inside the case.
    const opened = openings.next();
    const answer = latch();
    // Holds the answer back, because otherwise the loading text could be replaced before it is
    // looked for.
    network.gate = () => answer.promise;
    await renderStack('doc-016');
    expect(screen.getByText('جارٍ تحميل الصفحة…')).toBeTruthy();
    // Cleared before the release, so requests made after the held one pass without waiting.
    network.gate = undefined;
    answer.release();
    expect(await screen.findByRole('header', { name: 'د. محمد علي الأسدي' })).toBeTruthy();
    await opened();
  });

  it('shows the not-found view for an id the backend does not have, with no retry', async () => {
    // An unknown id is an answer from the backend and not a failure to reach it, so the page says
    // the entry is not in the directory and offers no retry.
    await renderScreen('no-such-doctor');
    expect(await screen.findByText('لم نجد هذه الصفحة في الدليل.')).toBeTruthy();
    expect(screen.getByText('تعذر التحميل')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  // Doctors no other case has read, so the device does not hold them.
  it.each([
    ['unreachable', { down: true }, 'doc-031'],
    ['answering 500', { failWith: 500 }, 'doc-032'],
  ])(
    'says it cannot reach the server when the backend is %s and the device holds nothing, and tries again',
    async (_case, failure, doctorId) => {
      Object.assign(network, failure);
      await renderScreen(doctorId);
      expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
      // A failed connection must not be reported as a doctor who does not exist.
      expect(screen.queryByText('لم يتم العثور على الطبيب.')).toBeNull();
      // Both fields are reset whichever one the row had set, so the retry and the cases after it
      // meet a working backend.
      Object.assign(network, { down: false, failWith: undefined });
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByTestId('details.scroll')).toBeTruthy();
    },
  );
});

const base: Doctor = { id: 'd-1', name: 'د. سارة كاظم', specialty: 'جلدية' };
/**
 * Minutes count from midnight, so noon is 720. A fixed clock keeps the opening status the same on
 * whatever day the suite runs.
 */
const MONDAY_NOON: WallClock = { day: 'monday', minutes: 12 * 60 };

/**
 * Draws the view alone, without navigation or a backend. The given fields are laid over the base
 * doctor, and the two handlers come back so a case can check that they were called.
 */
async function renderView(fields: Partial<Doctor>, props: { isFavorite?: boolean } = {}) {
  const handlers = { onBack: jest.fn(), onToggleFavorite: jest.fn() };
  const doctor = { ...base, ...fields };
  await renderWithProviders(
    <DoctorDetailsView
      doctor={doctor}
      offlineSince={null}
      clock={MONDAY_NOON}
      isFavorite={props.isFavorite ?? false}
      {...handlers}
    />,
  );
  return handlers;
}

/**
 * Returns the labels in the order the bar draws them, so comparing with a full list also shows
 * that no other button is present.
 */
const contactNames = () =>
  within(screen.getByTestId('details.contactBar'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

describe('the loaded page', () => {
  it('names its header buttons by the heart state and shows only the contact buttons with a value', async () => {
    // An empty phone string counts as no phone, so only WhatsApp remains in the bar.
    const { onBack, onToggleFavorite } = await renderView(
      { whatsapp: '0770 123 4567', phone: '' },
      { isFavorite: true },
    );
    await screen.findByTestId('details');
    expect(contactNames()).toEqual(['واتساب د. سارة كاظم']);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    fireEvent.press(screen.getByRole('button', { name: 'إزالة من المفضلة' }));
    // Comparing both counts at once also catches a button wired to the wrong handler.
    expect([onBack.mock.calls.length, onToggleFavorite.mock.calls.length]).toEqual([1, 1]);
  });

  it('writes lists as lists of bullet lines, shows 0 years and an empty services list, and links the map', async () => {
    await renderView({
      qualifications: ['بورد', 'دبلوم'],
      experience_years: 0,
      services: [],
      address: 'كربلاء',
      latitude: 32.6,
      longitude: 44.02,
    });
    const item = (key: string) => within(screen.getByTestId(`details.item.${key}`));
    // Reads each row on its own and takes the text that is not blank, so bullets or qualifications
    // merged into one block would not pass.
    expect(
      within(screen.getByTestId('details.item.qualifications.list'))
        .getAllByRole('listitem')
        .map((line) => within(line).getByText(/\S/).props.children),
    ).toEqual(['بورد', 'دبلوم']);
    expect(screen.getByTestId('details.item.qualifications.list').props.role).toBe('list');
    // Zero is a real value here and must not be dropped as missing; it is written as less than a
    // year.
    expect(item('experience').getByText('أقل من سنة')).toBeTruthy();
    expect(item('services').getByText('الخدمات')).toBeTruthy();
    // The empty list keeps its heading but must not draw a bullet with nothing after it.
    expect(item('services').queryByText(/^•/)).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'عرض على الخريطة' }));
    await waitFor(() => expect(openAddress).toHaveBeenCalledTimes(1));
    // The pattern ends at the opening bracket, so it fixes the coordinates in both places and
    // leaves the label after them open.
    expect(openAddress.mock.calls[0][0]).toMatch(/^geo:32\.6,44\.02\?q=32\.6,44\.02\(/);
  });

  it('has no map link without a position, no schedule without listed days and no social card when empty', async () => {
    // Each field here is present but not enough: an address without coordinates gives no map link,
    // hours without listed working days give no schedule, and an empty social object gives no
    // card.
    await renderView({
      address: 'كربلاء',
      working_hours: { monday: '09:00-17:00' },
      working_days: [],
      social_media: {},
    });
    expect(screen.queryByRole('link', { name: 'عرض على الخريطة' })).toBeNull();
    expect(screen.queryByTestId('details.schedule')).toBeNull();
    expect(screen.queryByTestId('details.social')).toBeNull();
  });

  // Monday noon is minute 720, between 540 and 1020, so the page is open until 5:00. Friday is
  // listed as a working day but its hours say closed, so the next opening is Saturday at 9:00,
  // which is tomorrow.
  it.each<[string, WallClock, string]>([
    ['on a working day', MONDAY_NOON, 'مفتوح الآن · يغلق 5:00 مساءً'],
    ['on a day off', { day: 'friday', minutes: 12 * 60 }, 'مغلق الآن · يفتح غدًا 9:00 صباحًا'],
  ])(
    'shows all seven days from Saturday, days off as مغلق, and marks today %s',
    async (_case, clock, openNow) => {
      await renderWithProviders(
        <DoctorDetailsView
          doctor={{
            ...base,
            working_hours: {
              saturday: '09:00-13:00',
              monday: '09:00-17:00',
              tuesday: '10:00-12:00',
              friday: 'closed',
            },
            // Tuesday's hours are kept, but Tuesday is no longer a working day.
            working_days: ['friday', 'monday', 'saturday'],
          }}
          offlineSince={null}
          clock={clock}
          isFavorite={false}
          onBack={jest.fn()}
          onToggleFavorite={jest.fn()}
        />,
      );
      const rows = screen.getAllByTestId(/^details\.schedule\.row\./);
      // The week starts on Saturday whatever the order of the stored keys. Tuesday reads closed in
      // spite of its hours because the working days leave it out, and days with no entry at all
      // are closed too.
      expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
        'السبت: 9:00 صباحًا - 1:00 مساءً',
        'الأحد: مغلق',
        `الاثنين${clock.day === 'monday' ? ' (اليوم)' : ''}: 9:00 صباحًا - 5:00 مساءً`,
        'الثلاثاء: مغلق',
        'الأربعاء: مغلق',
        'الخميس: مغلق',
        `الجمعة${clock.day === 'friday' ? ' (اليوم)' : ''}: مغلق`,
      ]);
      // Exactly one row may be marked as today, even when today is a day off.
      expect(rows.filter((row) => row.props.accessibilityState.selected)).toHaveLength(1);
      // a list of seven rows to a screen reader, not one block of text
      expect(screen.getByTestId('details.schedule.days').props.role).toBe('list');
      expect(rows.map((row) => row.props.role)).toEqual(Array(7).fill('listitem'));
      // Said at the top of the page and again over the week's rows.
      expect(screen.getByTestId('details.status')).toHaveTextContent(openNow);
      expect(screen.getAllByText(openNow)).toHaveLength(2);
    },
  );

  it('shows the fee and the number as text, the number selectable in its own left-to-right run and in groups', async () => {
    await renderView({ phone: '07810000016', consultation_fee: 25000 });
    expect(within(screen.getByTestId('details.item.fee')).getByText('25,000 دينار')).toBeTruthy();
    const number = screen.getByTestId('details.item.phone.value');
    expect(number.props.selectable).toBe(true);
    // The two escapes are the Unicode left-to-right isolate and its end mark. They keep the groups
    // of digits in order inside right-to-left text.
    expect(number).toHaveTextContent('\u20660781 000 0016\u2069');
  });

  it('links the map where the practice has a position, even without an address', async () => {
    await renderView({ latitude: 32.6, longitude: 44.02 });
    expect(screen.getByRole('link', { name: 'عرض على الخريطة' })).toBeTruthy();
  });

  it('keeps call and WhatsApp in a bar outside the scrolling page', async () => {
    await renderView({ phone: '0781', whatsapp: '0770 123 4567', email: 'a@b.iq' });
    const scroll = screen.getByTestId('details.scroll');
    const bar = screen.getByTestId('details.contactBar');
    // Being outside the scrolling part is what keeps the bar in view on a long page. Email is not
    // in the bar and is found among the scrolling contents below.
    expect(within(scroll).queryByTestId('details.contactBar')).toBeNull();
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['اتصال د. سارة كاظم', 'واتساب د. سارة كاظم']);
    expect(within(scroll).getByRole('button', { name: 'البريد الإلكتروني د. سارة كاظم' })).toBeTruthy();
  });

  it('keeps the social members in order', async () => {
    await renderView({ social_media: { facebook: 'https://fb/x', twitter: 'https://tw/x' } });
    const links = within(screen.getByTestId('details.social')).getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['فيسبوك', 'تويتر']);
    // The second link is pressed, not the first, so an address taken from the wrong member would
    // be noticed.
    fireEvent.press(links[1]);
    await waitFor(() => expect(openAddress).toHaveBeenCalledWith('https://tw/x'));
  });
});

describe('the actions', () => {
  it('asks before a call, dials the number as stored and says so when it cannot', async () => {
    openAddress.mockResolvedValue(false);
    await renderView({ phone: '0781 000 0016' });
    fireEvent.press(screen.getByRole('button', { name: 'اتصال د. سارة كاظم' }));
    // Only the title and the question are compared; the buttons in the third argument are used by
    // pressDialogButton.
    expect(showDialog.mock.calls[0].slice(0, 2)).toEqual([
      'اتصال',
      'هل تريد الاتصال بـد. سارة كاظم؟\n\u20660781 000 0016\u2069',
    ]);
    pressDialogButton('اتصال');
    // Opening the address is asynchronous, so the error dialog comes some time after the press and
    // has to be waited for.
    await waitFor(() => expect(showDialog).toHaveBeenLastCalledWith('خطأ', 'تعذر إجراء الاتصال.'));
    // The spaces shown in the question are gone from the dialled form, and the digits are
    // otherwise unchanged.
    expect(openAddress).toHaveBeenCalledWith('tel:07810000016');
  });

  // For WhatsApp the leading 0 gives way to the country code: 0770 123 4567 becomes 9647701234567.
  // Its pattern stops at the message text, while the mail address must match in full.
  it.each<[string, Partial<Doctor>, string, RegExp, string]>([
    [
      'واتساب',
      { whatsapp: '0770 123 4567' },
      'واتساب د. سارة كاظم',
      /^whatsapp:\/\/send\?phone=9647701234567&text=/,
      'تعذر فتح واتساب. تأكد من تثبيت التطبيق.',
    ],
    [
      'البريد الإلكتروني',
      { email: 'a@b.iq' },
      'البريد الإلكتروني د. سارة كاظم',
      /^mailto:a@b\.iq$/,
      'تعذر فتح تطبيق البريد الإلكتروني.',
    ],
  ])('opens %s and says so when it cannot', async (_kind, fields, name, address, failure) => {
    openAddress.mockResolvedValue(false);
    await renderView(fields);
    fireEvent.press(screen.getByRole('button', { name }));
    // Unlike a call, these open without asking first, so the dialog seen here is the failure
    // message.
    await waitFor(() => expect(showDialog).toHaveBeenCalledWith('خطأ', failure));
    expect(openAddress.mock.calls[0][0]).toMatch(address);
  });

  it('shows a huge biography as an excerpt, then page by page, every word reachable', async () => {
    // Each word carries its own number, so a word names its exact position and any gap or repeat
    // between pages can be found.
    const words = Array.from({ length: 120_000 }, (_, i) => `كلمة${i}`);
    await renderView({ bio: words.join(' ') });
    const shown = () => screen.getByTestId('details.bio.text').props.children as string;
    // Array.from counts code points and not UTF-16 units, which is how the limit of 400 is
    // measured here.
    expect(Array.from(shown())).toHaveLength(400);
    fireEvent.press(screen.getByRole('button', { name: 'عرض المزيد' }));
    expect(shown().startsWith('كلمة0 كلمة1 ')).toBe(true);
    // Takes the total out of the page line, the number after the Arabic word for "of", so the
    // later check can expect page 2 of the same total.
    const pages = Number(
      /من (\d+)/.exec(screen.getByTestId('details.bio.page').props.children as string)?.[1],
    );
    // The text is about 1.19 million characters long, so more than 400 pages means that a page
    // averages under 3,000 and no single text element has to carry everything.
    expect(pages).toBeGreaterThan(400);
    expect(screen.queryByRole('button', { name: 'الصفحة السابقة' })).toBeNull();
    const lastWord = shown().split(' ').at(-1) ?? '';
    fireEvent.press(screen.getByRole('button', { name: 'الصفحة التالية' }));
    expect(screen.getByTestId('details.bio.page').props.children).toBe(`صفحة 2 من ${pages}`);
    // The next page goes on with the next word.
    expect(shown().split(' ')[0]).toBe(words[words.indexOf(lastWord) + 1]);
    fireEvent.press(screen.getByRole('button', { name: 'الصفحة السابقة' }));
    expect(shown().startsWith('كلمة0 ')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'عرض أقل' }));
    expect(Array.from(shown())).toHaveLength(400);
  });

  it('offers no reader for a short biography', async () => {
    await renderView({ bio: 'استشاري أمراض القلب.' });
    expect(screen.getByTestId('details.bio.text').props.children).toBe('استشاري أمراض القلب.');
    expect(screen.queryByRole('button', { name: 'عرض المزيد' })).toBeNull();
  });

  it('repeats at most 80 letters of a very long name in the call question', async () => {
    const name = `د. ${'ع'.repeat(5_000)}`;
    await renderView({ name, phone: '0781' });
    fireEvent.press(screen.getByTestId('details.contact.call'));
    const question: string = showDialog.mock.calls[0][1];
    // The name has 5,003 characters. The question keeps the first 79 and adds an ellipsis, which
    // makes 80.
    expect(question).toBe(`هل تريد الاتصال بـ${Array.from(name).slice(0, 79).join('')}…؟\n\u20660781\u2069`);
  });

  // The first row has digits inside a script address, which must not be picked out as a number to
  // call, and words in place of a WhatsApp number. The second has a lone 0 and a country code with
  // nothing after it.
  it.each([
    ['javascript:alert(112)', 'غير متوفر'],
    ['0', '+964'],
  ])('offers neither a call to %j nor a chat with %j', async (phone, whatsapp) => {
    await renderView({ phone, whatsapp });
    expect(screen.queryByTestId('details.contact.call')).toBeNull();
    expect(screen.queryByRole('button', { name: 'واتساب د. سارة كاظم' })).toBeNull();
    // The rejected value must not appear as text either; with exact off, this also rules out
    // finding it inside a longer string.
    expect(screen.queryByText(phone, { exact: false })).toBeNull();
  });

  it('dials exactly the number the question shows, without the extension', async () => {
    await renderView({ phone: '+964 770 123 4567;ext=9' });
    fireEvent.press(screen.getByTestId('details.contact.call'));
    // Destructures the dialog's arguments: the title is skipped, and the second button is the one
    // that confirms the call.
    const [, question, buttons] = showDialog.mock.calls[0] as [string, string, { onPress?: () => void }[]];
    expect(question).toContain('\u2066+964 770 123 4567\u2069');
    buttons[1].onPress?.();
    // The extension is left out of both the question and the dialled address, so the user agrees
    // to exactly the number that is called.
    await waitFor(() => expect(openAddress).toHaveBeenCalledWith('tel:+9647701234567'));
  });

  it('opens only the web links among the social members', async () => {
    await renderView({
      social_media: {
        facebook: 'javascript:alert(1)',
        instagram: 'data:text/html,<b>x</b>',
        telegram: 'intent://x#Intent;end',
        youtube: 'https://youtube.com/@drsara',
      },
    });
    const links = within(screen.getByTestId('details.social')).getAllByRole('link');
    // Comparing the whole list shows that the other three members give no link at all, not merely
    // one that fails when pressed.
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['يوتيوب']);
    fireEvent.press(links[0]);
    await waitFor(() => expect(openAddress).toHaveBeenCalledWith('https://youtube.com/@drsara'));
  });

  it('tells the user when the share went to the clipboard', async () => {
    // The result "copied" means that no share sheet was used. The user would otherwise see nothing
    // happen, so this outcome brings up a dialog.
    const shareContent = jest.spyOn(share, 'shareContent').mockResolvedValue('copied');
    await renderView({ phone: '0781' });
    fireEvent.press(screen.getByRole('button', { name: 'مشاركة رابط د. سارة كاظم' }));
    await waitFor(() => expect(showDialog).toHaveBeenCalledWith('تم النسخ', 'تم نسخ رابط «د. سارة كاظم».'));
    expect(shareContent.mock.calls[0][0].message).toContain('salmora://doctor/d-1');
  });
});

describe('the heart on the page', () => {
  it('changes the one shared favourites list', async () => {
    await renderScreen('doc-016');
    fireEvent.press(await screen.findByRole('button', { name: 'إضافة إلى المفضلة' }));
    expect(await screen.findByRole('button', { name: 'إزالة من المفضلة' })).toBeTruthy();
    // Looks in the store itself, which shows that the press changed the shared list and not just
    // the page's own state.
    expect(favoritesStore.getSnapshot().map((entry) => entry.doctorId)).toEqual(['doc-016']);
    // Removing the entry directly in the store, without touching the page, must turn the heart
    // back, so the page has to follow the store. It also leaves the list as it was before the
    // case.
    await act(() => favoritesStore.remove('doc-016'));
    expect(screen.getByRole('button', { name: 'إضافة إلى المفضلة' })).toBeTruthy();
  });
});
