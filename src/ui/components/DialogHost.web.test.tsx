/*
 * Checks the web dialog host by opening dialogs through showDialog and acting on what it renders:
 * queueing, cutting of long text, accessible naming, first focus and the Escape key. The waiting
 * dialogs live in a store outside the component, so they outlast a single render. For that reason
 * each test ends with its dialogs answered or dismissed; one left open would be the first thing
 * the next test sees.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { showDialog } from '../../platform/dialogs.web';
import type { DialogButton, DialogOptions } from '../../platform/dialogTypes';
import { TestProviders } from '../testUtils';
import { DialogHost } from './DialogHost.web';

// The system's Escape key (and the back gesture) reaches the host as the modal's close request.
const pressEscape = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

type Focusable = { focus: jest.Mock };

// Whether focus() was called on the component instance behind a rendered element.
function wasFocused(testID: string): boolean {
  // Climbs from the rendered element to the nearest ancestor whose instance has a focus method,
  // since the element found by test ID need not carry one itself.
  let node = screen.getByTestId(testID).parent;
  while (node && typeof (node.instance as Partial<Focusable> | null)?.focus !== 'function')
    node = node.parent;
  const instance = node!.instance as Focusable;
  // mock.contexts lists the "this" of each call, so the answer is about this very instance even
  // where several instances share one focus mock.
  return instance.focus.mock.contexts.includes(instance);
}

describe('web dialog host', () => {
  it('shows queued dialogs one at a time and runs the pressed button', () => {
    const confirm = jest.fn();
    render(<DialogHost />, { wrapper: TestProviders });

    act(() => {
      showDialog('اتصال', 'هل تريد الاتصال؟', [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'اتصال', onPress: confirm },
      ]);
      // Given without buttons, so the host has to show a default one; the test presses it by its
      // label further down.
      showDialog('خطأ', 'رقم الواتساب غير صحيح');
    });

    expect(screen.getByText('هل تريد الاتصال؟')).toBeTruthy();
    // The second dialog is already queued but must stay unseen until the first is answered.
    expect(screen.queryByText('رقم الواتساب غير صحيح')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'اتصال' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('رقم الواتساب غير صحيح')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'حسنًا' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('cuts a title and text of any length, keeping the text in a scrolling body above the buttons', () => {
    render(<DialogHost />, { wrapper: TestProviders });
    act(() => showDialog('ع'.repeat(5_000), 'س'.repeat(200_000), [{ text: 'إلغاء', style: 'cancel' }]));

    const texts = screen.getAllByText(/…$/).map((node) => String(node.props.children));
    // Array.from counts code points and the closing "…" is one of them, so a cut title is 119
    // letters plus the mark, 120 in all. The title comes first because it is rendered above the
    // message.
    expect(texts.map((text) => Array.from(text).length)).toEqual([120, 1500]);
    const body = screen.getByTestId('dialog.body');
    // Buttons inside the scrolling body could be pushed out of view by a long text, so the body
    // must hold none.
    expect(within(body).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('dialog')).getByRole('button', { name: 'إلغاء' })).toBeTruthy();
    // Escape presses the cancel button here, which empties the store for the next test.
    act(pressEscape);
  });

  it('is named by its title, keeps its backdrop out of the focus order and focuses the first button', () => {
    render(<DialogHost />, { wrapper: TestProviders });
    act(() => showDialog('اتصال', 'سيتم الاتصال', [{ text: 'إلغاء', style: 'cancel' }, { text: 'اتصال' }]));

    expect(screen.getByTestId('dialog')).toHaveAccessibleName('اتصال');
    expect(screen.getByTestId('dialog').props.role).toBe('alertdialog');
    expect(wasFocused('dialog.button.0')).toBe(true);
    expect(wasFocused('dialog.button.1')).toBe(false);
    const backdrop = screen.getByTestId('dialog').parent?.parent;
    expect(backdrop?.props.focusable).toBe(false);
    act(pressEscape);
  });

  // Each row gives the case name, the buttons, the options, the label Escape is expected to press
  // (null for none) and whether the dialog stays open. The first row puts cancel second, so its
  // place in the list cannot be what decides.
  it.each<[string, DialogButton[], DialogOptions, string | null, boolean]>([
    [
      'presses the cancel button',
      [{ text: 'اتصال' }, { text: 'إلغاء', style: 'cancel' }],
      {},
      'إلغاء',
      false,
    ],
    ['answers a one-button dialog', [{ text: 'حسنًا' }], {}, 'حسنًا', false],
    [
      'closes a cancelable dialog without an answer',
      [{ text: 'نعم' }, { text: 'لا' }],
      { cancelable: true },
      null,
      false,
    ],
    ['leaves a dialog that must be answered', [{ text: 'نعم' }, { text: 'لا' }], {}, null, true],
  ])('Escape %s', (_case, buttons, options, answered, stays) => {
    // Each button is given a handler that records its own label, so the list shows which one
    // Escape pressed and that it was pressed once.
    const pressed: string[] = [];
    render(<DialogHost />, { wrapper: TestProviders });
    act(() =>
      showDialog(
        'سؤال',
        undefined,
        buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
        options,
      ),
    );

    act(pressEscape);

    expect(pressed).toEqual(answered ? [answered] : []);
    expect(screen.queryByTestId('dialog') !== null).toBe(stays);
    // A dialog that ignores Escape is answered by hand, so it does not stay in the store.
    if (stays) fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
  });
});
