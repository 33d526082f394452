/** The emergency screen's departments, over a backend of its own: listed, called, ordered, and offline. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  installNodeFetch,
  startScratchBackend,
  type ScratchBackend,
} from '../../backend/testing/localBackend';
import type { DialogButton } from '../../platform/dialogTypes';
import { resetLocation, setPosition } from '../../platform/testing/fakeLocation';

// The factory requires its module inside itself because jest lifts jest.mock above the imports,
// where an imported name would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../ui/icons/testing/glyphNames').glyphNameIcon);
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.setTimeout(60_000);

const network = installNodeFetch();
let backend: ScratchBackend;
/**
 * These are filled in by beforeAll. A typeof import is a type only and loads nothing, so the
 * modules can be required after the config mock is in place.
 */
let renderWithProviders: typeof import('../../ui/testUtils').renderWithProviders;
let EmergencyDepartments: ComponentType;
let dialogs: typeof import('../../platform/dialogs').dialogs;
let EnhancedDoctorsService: typeof import('../../storage/enhancedDoctorsService').EnhancedDoctorsService;

interface Department {
  id: string;
  name: string;
  address: string | null;
  phone: string | null;
}
/**
 * The expected rows, read straight from the database in the order the list should have before it
 * is sorted by distance.
 */
let active: Department[];

beforeAll(async () => {
  backend = await startScratchBackend();
  active = (await backend.sql(
    `select id, name, address, phone from public.doctors where category_id = 'emergency' and is_active order by name, id`,
  )) as Department[];
  // Unlike jest.mock, doMock is not lifted to the top, so its factory can use the backend started
  // above. It has to come before the requires below, since a module loaded earlier would keep the
  // config it had already read.
  jest.doMock('../../config', () => require('../../backend/testing/localBackend').configModuleFor(backend));
  ({ renderWithProviders } = require('../../ui/testUtils'));
  ({ EmergencyDepartments } = require('./EmergencyDepartments'));
  ({ dialogs } = require('../../platform/dialogs'));
  ({ EnhancedDoctorsService } = require('../../storage/enhancedDoctorsService'));
}, 120_000);
// The backend is still undefined if starting it failed, and the optional call then avoids a second
// error on top of the first.
afterAll(() => backend?.stop());
// Both settings outlive a test: the offline test leaves the network down and a position granted.
beforeEach(() => {
  resetLocation();
  network.down = false;
});

/**
 * Gives the department ids in the order they are rendered. The pattern allows no further dot, so
 * emergency.department.X matches and emergency.department.X.phone does not; pop then takes X. With
 * no match the query throws, which waitFor treats as a reason to try again.
 */
const listed = () =>
  screen
    .getAllByTestId(/^emergency\.department\.[^.]+$/)
    .map(({ props }) => (props.testID as string).split('.').pop());

it('lists every active emergency department with its number, and a tap on the row calls after the same confirmation as elsewhere', async () => {
  // With a single department the order compared below would prove nothing.
  expect(active.length).toBeGreaterThan(1);
  // The stub swallows the dialog, so its arguments can be read and no button is ever pressed.
  const showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  await renderWithProviders(<EmergencyDepartments />);
  await waitFor(() => expect(listed()).toEqual(active.map(({ id }) => id)));

  // Both fields are needed, because the number and the address are looked up in this row below.
  const first = active.find((department) => department.phone !== null && department.address !== null)!;
  const row = screen.getByTestId(`emergency.department.${first.id}`);
  expect(within(row).getByText(first.name)).toBeTruthy();
  expect(
    within(screen.getByTestId(`emergency.department.${first.id}.phone`)).getByText(/\d{3}/),
  ).toBeTruthy();
  // The row is the one control, named by what it shows: who, where, whether open and the number.
  expect(row.props.accessibilityRole).toBe('button');
  expect(within(row).getByText(first.address!)).toBeTruthy();
  expect(within(row).getByText(/^(مفتوح|مغلق|يغلق)/)).toBeTruthy();
  fireEvent.press(row);
  const [title, message, buttons] = showDialog.mock.calls.at(-1) as [string, string, DialogButton[]];
  expect(title).toBe('اتصال');
  expect(message).toContain(`هل تريد الاتصال بـ${first.name}؟`);
  expect(buttons.map(({ text }) => text)).toEqual(['إلغاء', 'اتصال']);
  showDialog.mockRestore();

  // Two departments share a name; each row says its own address.
  const twins = active.filter(({ name }) => active.filter((other) => other.name === name).length > 1);
  // If no name were shared, twins would be empty and the loop below would pass without checking a
  // row.
  expect(twins.length).toBeGreaterThan(1);
  for (const { id, address } of twins) {
    expect(within(screen.getByTestId(`emergency.department.${id}`)).getByText(address!)).toBeTruthy();
  }
  // A set drops repeats, so equal sizes mean that no two of these addresses are the same.
  expect(new Set(twins.map(({ address }) => address)).size).toBe(twins.length);
});

it('stays listed from the device with the backend out of reach, nearest first when allowed', async () => {
  // The device's copy has to be filled while the network is still up, as the next line cuts it
  // off.
  await EnhancedDoctorsService.getInstance().syncAllDoctors();
  network.down = true;
  // Stand at the northernmost department.
  const [north] = (await backend.sql(
    `select id, latitude, longitude from public.doctors
      where category_id = 'emergency' and is_active and latitude is not null order by latitude desc limit 1`,
  )) as { id: string; latitude: number; longitude: number }[];
  // The position is the department's own, so its distance comes out as 0 and it has to sort first.
  setPosition({ kind: 'granted', latitude: north.latitude, longitude: north.longitude });

  await renderWithProviders(<EmergencyDepartments />);
  // A granted position alone changes nothing: the order is still by name until the button is
  // pressed.
  await waitFor(() => expect(listed()).toEqual(active.map(({ id }) => id)));

  fireEvent.press(screen.getByRole('button', { name: 'الأقرب إليّ' }));
  await waitFor(() => expect(listed()[0]).toBe(north.id));
  expect(within(screen.getByTestId(`emergency.department.${north.id}.distance`)).getByText('على بعد 0 م'));
  // Sorting by distance must not drop a department, with or without coordinates.
  expect(listed()).toHaveLength(active.length);
});
