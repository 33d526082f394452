/*
 * Renders the icon button and queries it as a screen reader would, by role and name, to pin its
 * size, hidden glyph, press action, state and role.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../testUtils';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('is a 48×48 button named by its label, with its glyph hidden, and runs its action', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <IconButton icon="share-social-outline" label="مشاركة" color="#000" onPress={onPress} testID="share" />,
    );
    const button = screen.getByRole('button', { name: 'مشاركة' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
    // The glyph is hidden from accessibility, so the query must include hidden elements to find
    // it, and the matcher then counts it as not visible.
    expect(
      screen.getByTestId('share.icon.share-social-outline', { includeHiddenElements: true }),
    ).not.toBeVisible();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The link row expects no state, since none is passed.
  it.each([
    [{ selected: true }, { selected: true }],
    [{ role: 'link' as const }, {}],
  ])('says its state or role (%j)', async (props, state) => {
    await renderWithProviders(
      <IconButton icon="heart" label="المفضلة" color="#000" testID="fav" {...props} />,
    );
    const role = 'role' in props ? 'link' : 'button';
    expect(screen.getByRole(role, { name: 'المفضلة', ...state })).toBeTruthy();
  });
});
