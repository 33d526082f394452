/*
 * Holds the chosen filter and joins the announcements hook to the view. A new filter changes what
 * the hook asks for; its list, error and kept time go straight to the view, whose refresh calls
 * back into the hook.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import { useKeptAnnouncements } from '../storage/useKeptAnnouncements';
import { ANNOUNCEMENT_LIMIT, type FilterKey } from './announcements/announcementRules';
import { AnnouncementsView } from './announcements/AnnouncementsView';
import { handleAnnouncementPress } from './announcements/openAnnouncement';

export function AnnouncementsScreen() {
  const [filter, setFilter] = useState<FilterKey>('all');
  const focused = useIsFocused();
  // "all" is passed as no type, so the request carries no type condition.
  const { announcements, keptAt, loading, error, problem, refetch } = useKeptAnnouncements({
    type: filter === 'all' ? undefined : filter,
    limit: ANNOUNCEMENT_LIMIT,
  });
  return (
    <AnnouncementsView
      announcements={announcements}
      loading={loading}
      error={error}
      problem={problem}
      keptAt={keptAt}
      filter={filter}
      focused={focused}
      onFilterChange={setFilter}
      onRefresh={() => void refetch()}
      onAnnouncementPress={handleAnnouncementPress}
    />
  );
}
