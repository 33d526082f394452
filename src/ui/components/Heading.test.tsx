/*
 * Checks that each of the three heading levels is exposed with the header role, its text as name
 * and its number as aria-level.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testUtils';
import { Heading } from './Heading';

it.each([1, 2, 3] as const)('a level %i heading is a header at that level', async (level) => {
  await renderWithProviders(<Heading level={level}>الطوارئ</Heading>);
  const heading = screen.getByRole('header', { name: 'الطوارئ' });
  expect(heading.props['aria-level']).toBe(level);
});
