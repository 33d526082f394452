/*
 * Renders the button inside the app's providers and checks what a user or a screen reader meets:
 * presses, accessibility state, flattened style and the order of the content row. `renderButton`
 * finds the button by role and name, so each case using it also confirms that the label names it.
 * `rowOrder` reads the host tree instead, because the order of icon, spinner and label does not
 * show in the button's own props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { renderWithProviders } from '../testUtils';
import { lightMedicalTheme } from '../theme';
import { Button, type ButtonProps } from './Button';

/**
 * The given props are spread last and so override the defaults. The style is flattened, which
 * leaves for each property the value that wins.
 */
const renderButton = async (props: Partial<ButtonProps>) => {
  const onPress = jest.fn();
  await renderWithProviders(<Button label="احجز" onPress={onPress} testID="btn" {...props} />);
  const button = screen.getByRole('button', { name: 'احجز' });
  return { onPress, button, style: StyleSheet.flatten(button.props.style) };
};

// The content row in reading order, from the rendered host tree.
const rowOrder = () => {
  // Searches depth first for the content row; text children are skipped because they have no props
  // to look at.
  const find = (node: ReactTestRendererJSON): ReactTestRendererJSON | undefined =>
    node.props.testID === 'btn.content'
      ? node
      : node.children?.flatMap((child) => (typeof child === 'string' ? [] : [find(child)])).find(Boolean);
  const row = find(screen.toJSON() as ReactTestRendererJSON)!;
  // The spinner is known by its test id and the label by its text; whatever remains counts as the
  // icon. A label other than the one `renderButton` sets would therefore be reported as an icon.
  return row.children!.map((child) => {
    if (typeof child === 'string') return child;
    if (child.props.testID === 'btn.spinner') return 'spinner';
    return child.children?.includes('احجز') ? 'label' : 'icon';
  });
};

describe('Button', () => {
  it('runs onPress when active', async () => {
    const { onPress, button } = await renderButton({});
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows the spinner before the label, no icon, and ignores presses', async () => {
    // The icon is asked for on the right, after the label, where a leftover one would show up as a
    // third entry.
    const { onPress, button } = await renderButton({ loading: true, icon: 'call', iconPosition: 'right' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(rowOrder()).toEqual(['spinner', 'label']);
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
  });

  it('when disabled drops the gradient for its plain colour at 60 %', async () => {
    const { onPress, button, style } = await renderButton({ disabled: true, gradient: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('btn.gradient')).toBeNull();
    // The plain fill must remain once the gradient is gone, or the label would lie on nothing.
    expect(style).toMatchObject({ backgroundColor: lightMedicalTheme.primary, opacity: 0.6 });
  });

  // Ghost has a transparent border of width 0, while outline is the one variant with a visible
  // line, 1.5 wide.
  it.each([
    ['outline', 1.5, lightMedicalTheme.primary],
    ['ghost', 0, 'transparent'],
  ] as const)(
    'draws the %s variant with a %d border on a transparent ground',
    async (variant, width, colour) => {
      const { style } = await renderButton({ variant });
      expect(style).toMatchObject({
        borderWidth: width,
        borderColor: colour,
        backgroundColor: 'transparent',
      });
    },
  );

  it.each([
    ['left', ['icon', 'label']],
    ['right', ['label', 'icon']],
  ] as const)('puts an icon on the %s side of the label', async (iconPosition, expected) => {
    await renderButton({ icon: 'call', iconPosition });
    expect(rowOrder()).toEqual(expected);
  });

  it.each(['small', 'medium', 'large'] as const)('is a full 48×48 target at the %s size', async (size) => {
    const { style } = await renderButton({ size });
    // The minimum comes from the shared button style, so it has to hold even for small, whose
    // padding is only 8 and 16.
    expect(style).toMatchObject({ minWidth: 48, minHeight: 48 });
  });

  it('is named by its own accessible name where one is given, and its glyph is hidden', async () => {
    await renderWithProviders(
      <Button label="اتصال" accessibilityLabel="اتصال د. زينب" icon="call" testID="btn" />,
    );
    expect(screen.getByRole('button', { name: 'اتصال د. زينب' })).toBeTruthy();
    // The glyph is hidden from accessibility, so the query must be told to include hidden elements
    // to find it at all.
    expect(screen.getByTestId('btn.icon', { includeHiddenElements: true })).not.toBeVisible();
  });
});
