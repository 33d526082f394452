/*
 * Checks how the screen frame chooses between scrolling and fixed content, when it offers
 * pull-to-refresh, and where header and padding end up. The window size is set before rendering
 * because the layout choice depends on it.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { renderWithProviders, setWindow } from '../testUtils';
import { BaseScreen } from './BaseScreen';

describe('BaseScreen', () => {
  // Turning scrolling off is only a preference: the 650 high window scrolls regardless, so content
  // stays reachable, while the 800 high one obeys.
  it.each([
    [650, true],
    [800, false],
  ])('with scrolling off, on a window %d high, scrolls: %s', async (height, scrolls) => {
    setWindow(390, height);
    await renderWithProviders(
      <BaseScreen enableScroll={false}>
        <Text>محتوى</Text>
      </BaseScreen>,
    );
    expect(screen.queryByTestId('screen.scroll') !== null).toBe(scrolls);
    expect(screen.getByText('محتوى')).toBeTruthy();
  });

  it('has pull-to-refresh only with onRefresh, whatever refreshing says', async () => {
    setWindow(390, 844);
    const { rerenderAsync } = await renderWithProviders(<BaseScreen refreshing />);
    expect(screen.getByTestId('screen.scroll').props.refreshControl).toBeUndefined();
    await rerenderAsync(<BaseScreen refreshing onRefresh={() => {}} />);
    expect(screen.getByTestId('screen.scroll').props.refreshControl.props.refreshing).toBe(true);
  });

  it('shows the header first and applies the content padding once when scrolling', async () => {
    setWindow(390, 844);
    await renderWithProviders(
      <BaseScreen showHeader headerComponent={<Text>رأس</Text>} contentContainerStyle={{ padding: 16 }}>
        <Text>جسم</Text>
      </BaseScreen>,
    );
    const scroll = screen.getByTestId('screen.scroll');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).padding).toBe(16);
    // Climbs from the header's text to the view holding both header and main, so another wrapper
    // around the header would change which element is found.
    const column = screen.getByText('رأس').parent!.parent!;
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({ direction: 'rtl' });
    expect(StyleSheet.flatten(column.props.style).padding).toBeUndefined();
  });
});
