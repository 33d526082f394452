/*
 * Queues two dialogs while the web host is mounted and checks that the second appears only after
 * the first is answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, showDialog } from './dialogs.web';

describe('web dialog host', () => {
  it('shows queued dialogs one at a time and runs the pressed button', () => {
    const confirm = jest.fn();
    render(<DialogHost />);

    act(() => {
      showDialog('اتصال', 'هل تريد الاتصال؟', [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'اتصال', onPress: confirm },
      ]);
      // Passes no buttons, so showDialog fills in DEFAULT_BUTTON.
      showDialog('خطأ', 'رقم الواتساب غير صحيح');
    });

    // The first dialog's title is also the text of one of its buttons, so its message is the
    // unambiguous thing to look for.
    expect(screen.getByText('هل تريد الاتصال؟')).toBeTruthy();
    expect(screen.queryByText('رقم الواتساب غير صحيح')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'اتصال' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('رقم الواتساب غير صحيح')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
