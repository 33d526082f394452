/*
 * Checks the linking config in both directions, from path to navigation state and back to a path.
 * The helpers call the app's own getStateFromPath with its config, so the category names it fills
 * in are tested too.
 */
import { getPathFromState } from '@react-navigation/native';
import { linking } from './linking';

const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config);
const focused = (path: string) => {
  const state = stateFor(path)!;
  return state.routes[state.routes.length - 1];
};

describe('linking', () => {
  // The category rows cover the title's three sources: the catalogue, a name in the query, and the
  // general title for an unknown id.
  it.each([
    ['doctor/doc-17', 'DoctorDetails', { doctorId: 'doc-17' }],
    [
      'category/cardiology',
      'CategoryDoctors',
      { categoryId: 'cardiology', categoryName: 'أمراض القلب والشرايين' },
    ],
    ['category/x?categoryName=عام', 'CategoryDoctors', { categoryId: 'x', categoryName: 'عام' }],
    ['category/unknown', 'CategoryDoctors', { categoryId: 'unknown', categoryName: 'الأطباء' }],
    ['terms', 'TermsOfUse', undefined],
  ])('opens %s as %s above the tabs', (path, name, params) => {
    const state = stateFor(path)!;
    expect(state.routes.map((route) => route.name)).toEqual(['MainTabs', name]);
    expect(focused(path).params).toEqual(params);
  });

  it('opens the tabs at the root and by their own paths', () => {
    // The focused top-level route is MainTabs, so the tab itself is read from its nested state.
    expect(focused('').state?.routes[0].name).toBe('Home');
    expect(focused('favorites').state?.routes[0].name).toBe('Favorites');
  });

  it('gives a doctor the same address it is opened by', () => {
    const state = stateFor('doctor/doc-17')!;
    expect(getPathFromState(state, linking.config)).toBe('/doctor/doc-17');
  });
});
