/*
 * Tests deferred with a mocked load in place of a real import, so that a failed fetch can be
 * staged and the number of fetches counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deferred } from './screens.web';
import { renderWithProviders } from '../ui/testUtils';

function Greeting({ name }: { name: string }) {
  return <Text>مرحبًا {name}</Text>;
}

describe('a screen fetched on demand', () => {
  it('offers a retry when its code cannot be fetched, and shows the screen once it arrives', async () => {
    // The first call rejects and later ones resolve: mounting uses up the failure, the retry makes
    // the second call, which gives the count of 2 below.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = deferred(load);

    await renderWithProviders(<Screen name="علي" />);
    expect(await screen.findByText('تعذر فتح هذه الصفحة')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('مرحبًا علي')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once and is at once there for every later opening', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockResolvedValue(Greeting);
    const Screen = deferred(load);
    await renderWithProviders(<Screen name="زينب" />);
    expect(await screen.findByText('مرحبًا زينب')).toBeTruthy();
    // Unmounting drops the component's own state, so the next opening can rely only on what
    // deferred keeps outside it. getByText does not wait, so the screen must be there in the first
    // drawing.
    await screen.unmountAsync();

    await renderWithProviders(<Screen name="حسن" />);
    expect(screen.getByText('مرحبًا حسن')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
