/*
 * Renders the shared state view and the freshness line, and checks what a user or a screen reader
 * gets from them: the busy flag, the announced role, heading levels, the retry button and the
 * wording. Elements are looked up by role, name or test ID, so the expectations rest on the
 * accessible output rather than on layout.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testUtils';
import { FreshnessLine } from './FreshnessLine';
import { StateView, type StateViewProps } from './StateView';

// Jest hoists this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../icons/testing/glyphNames').glyphNameIcon);

describe('StateView', () => {
  type Said = 'alert' | 'status' | null;
  // The error row passes no announce value and still expects an alert, because the kind alone
  // decides that role. Loading and empty stay silent unless announce is given.
  it.each<[string, Omit<StateViewProps, 'testID'>, boolean, Said]>([
    ['loading is busy and says nothing aloud', { kind: 'loading', message: 'جاري التحميل...' }, true, null],
    [
      'loading can be read politely',
      { kind: 'loading', message: 'جاري التحميل...', announce: 'status' },
      true,
      'status',
    ],
    ['an error is an alert', { kind: 'error', title: 'خطأ', message: 'تعذر التحميل' }, false, 'alert'],
    ['an empty list is neither', { kind: 'empty', title: 'لا توجد نتائج', message: 'جرب غيره' }, false, null],
  ])('%s', async (_, props, busy, said) => {
    await renderWithProviders(<StateView testID="state" {...props} />);
    // The view leaves aria-busy undefined when it is not loading, so the value is made a boolean
    // before comparing.
    expect(Boolean(screen.getByTestId('state').props['aria-busy'])).toBe(busy);
    // Both roles are queried in each case, so a region carrying the wrong one fails as well as a
    // missing one.
    for (const role of ['alert', 'status'] as const) {
      const region = screen.queryByRole(role);
      // The title and message are joined with no separator, as the text content of neighbouring
      // nodes is; a missing title is filtered out first.
      if (role !== said) expect(region).toBeNull();
      // the title and the message are read as one
      else expect(region).toHaveTextContent([props.title, props.message].filter(Boolean).join(''));
    }
  });

  it('names its title as a heading of the level given, and leaves it plain otherwise', async () => {
    await renderWithProviders(
      <StateView kind="empty" testID="state" title="لا توجد مفضلات" titleLevel={2} />,
    );
    expect(screen.getByRole('header', { name: 'لا توجد مفضلات' }).props['aria-level']).toBe(2);
    // The first tree is removed before the second render, so its heading cannot be what the next
    // query finds.
    await screen.unmountAsync();
    await renderWithProviders(<StateView kind="empty" testID="state" title="لا توجد مفضلات" />);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('retries through its button, and not while the button is disabled', async () => {
    const retry = jest.fn();
    // Both renders use the same element with a different disabled flag, so the rerender updates
    // the mounted button.
    const view = (disabled: boolean) => (
      <StateView
        kind="error"
        testID="state"
        message="تعذر التحميل"
        action={{ title: 'إعادة المحاولة', onPress: retry, testID: 'state.retry', disabled }}
      />
    );
    await renderWithProviders(view(true));
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(retry).not.toHaveBeenCalled();
    await screen.rerenderAsync(view(false));
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // A count of exactly one covers both presses: the disabled one added nothing and the enabled
    // one fired once.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('FreshnessLine', () => {
  // Taken once, so the number and the ISO text in the rows below name the same instant.
  const now = Date.now();
  it.each([
    ['milliseconds', now, undefined, 'آخر تحديث الآن'],
    ['an ISO text', new Date(now).toISOString(), undefined, 'آخر تحديث الآن'],
    ['a lead before the time', now, 'غير متصل بالإنترنت', 'غير متصل بالإنترنت · آخر تحديث الآن'],
  ])('reads the same for a copy saved now as %s', async (_, savedAt, lead, text) => {
    await renderWithProviders(<FreshnessLine savedAt={savedAt} lead={lead} testID="line" ink="#000000" />);
    // The whole text is compared, so a stray separator in the rows without a lead would fail.
    expect(screen.getByTestId('line')).toHaveTextContent(text, { exact: true });
  });
});
