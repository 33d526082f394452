/*
 * Renders Header through renderWithProviders and checks what its props put on the screen. One case
 * presses the built-in buttons and inspects the title heading; the others cover missing flags,
 * replacement content and a plain background. Buttons are looked up by their spoken Arabic names,
 * so a changed label fails here as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';
import { renderWithProviders } from '../testUtils';
import { Header } from './Header';

describe('Header', () => {
  it('shows the buttons its flags ask for, each with an Arabic name and its own action', async () => {
    const actions = {
      onBackPress: jest.fn(),
      onMenuPress: jest.fn(),
      onSearchPress: jest.fn(),
      onProfilePress: jest.fn(),
    };
    await renderWithProviders(
      <Header title="الرئيسية" showBack showMenu showSearch showProfile {...actions} />,
    );

    for (const [label, action] of [
      ['رجوع', actions.onBackPress],
      ['القائمة', actions.onMenuPress],
      ['بحث', actions.onSearchPress],
      ['الملف الشخصي', actions.onProfilePress],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      // The callbacks are separate mocks, so a button wired to a neighbour's action leaves its own
      // count at zero and fails.
      expect(action).toHaveBeenCalledTimes(1);
    }
    // Right to left, "back" points right.
    expect(
      screen.getByTestId('header.back.icon.chevron-forward', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The screen's title heading wraps rather than being cut (at 200 % zoom it takes several lines).
    const title = screen.getByRole('header', { name: 'الرئيسية' });
    expect(title.props['aria-level']).toBe(1);
    expect(title.props.numberOfLines).toBeUndefined();
  });

  it('shows no button without its flag', async () => {
    await renderWithProviders(<Header title="المفضلة" />);
    // The query form returns an empty list where getAllByRole would throw, so absence can be
    // compared directly.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('lets start, centre and end content replace the built-in ones whatever the flags', async () => {
    await renderWithProviders(
      <Header
        title="ignored"
        showBack
        showMenu
        showSearch
        showProfile
        leftComponent={<Text>start</Text>}
        centerComponent={<Text>centre</Text>}
        rightComponent={<Text>end</Text>}
      />,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('ignored')).toBeNull();
    for (const text of ['start', 'centre', 'end']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws a given background colour alone instead of the theme gradient', async () => {
    await renderWithProviders(<Header title="طوارئ" backgroundColor="#DC2626" />);
    const colour = processColor('#DC2626');
    // The single colour is handed to the gradient twice, and the native view receives it as
    // processColor's number, not as the string. An unchanged value also shows that white already
    // reads on this red, so nothing was toned.
    expect(screen.getByTestId('header').props.colors).toEqual([colour, colour]);
  });
});
