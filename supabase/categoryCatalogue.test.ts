/** @jest-environment node */
// The specialty catalogue ships inside the app and is also a table of the backend, filed under the
// same keys: the two must say the same, in the same order.
import { anonClient } from '../local-backend/test/clients';
import { categories } from '../src/reference/categories';

interface CategoryRow {
  id: string;
  name: string;
  description: string | null;
  icon: string;
  color: string;
  gradient: string[];
  sort_order: number;
  is_popular: boolean;
}

describe('the specialty catalogue', () => {
  it('agrees with medical_categories as the anonymous key reads it', async () => {
    const { data, error } = await anonClient()
      .from('medical_categories')
      .select('id, name, description, icon, color, gradient, sort_order, is_popular')
      .order('sort_order');
    expect(error).toBeNull();
    const rows = (data ?? []) as CategoryRow[];
    const fromBackend = rows.map((row) => ({
      id: row.id,
      name: row.name,
      description: row.description ?? undefined,
      icon: row.icon,
      gradient: row.gradient,
      isPopular: row.is_popular,
    }));
    const fromApp = categories.map(({ id, name, description, icon, gradient, isPopular }) => ({
      id,
      name,
      description,
      icon,
      gradient: [...gradient],
      isPopular,
    }));
    expect(fromBackend).toEqual(fromApp);
    // The single colour is the gradient's start, and the order is the catalogue's, one by one.
    expect(rows.map((row) => [row.color, row.sort_order])).toEqual(
      categories.map((category, index) => [category.gradient[0], index + 1]),
    );
  });
});
