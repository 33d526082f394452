import { CATEGORY_PAGE_SIZE, type DoctorCursor } from '../../backend/doctorQueries';
import type { Doctor } from '../../backend/doctorRecords';
import { lastStoredTime } from '../../storage/deviceDirectory';
import { EnhancedDoctorsService } from '../../storage/enhancedDoctorsService';
import type { CategoryStats } from './categoryDoctorsRules';

const repository = () => EnhancedDoctorsService.getInstance();

/** One page of the specialty from the device's directory, in the backend's order (name, then id). */
export async function storedCategoryPage(categoryId: string, after?: DoctorCursor): Promise<Doctor[]> {
  return repository().getStoredPage(categoryId, after, CATEGORY_PAGE_SIZE);
}

/**
 * The band's figures counted on the device over every stored doctor of the specialty, open now by the
 * cards' own rule from the stored hours; null when the device holds none of the specialty.
 */
export async function storedCategoryStats(
  categoryId: string,
  now: Date = new Date(),
): Promise<CategoryStats | null> {
  const figures = await repository().getStoredCategoryFigures(categoryId, now);
  if (!figures || figures.total === 0) return null;
  return { total: figures.total, available: figures.openNow, averageExperience: figures.averageExperience };
}

/** Whether the device's pages can stand for the backend's: the whole directory is there. */
export const directoryOnDevice = (): Promise<boolean> => repository().isDirectoryComplete();

/** When the device's copy was last brought up to date. */
export const storedSince = (): Promise<number | null> => lastStoredTime();
