/*
 * Turns the doctor id in the route into a full page about that doctor, or into a loading, problem
 * or error view in its place. The screen component gathers the state: the loaded record, the
 * favourites and a ticking clinic clock. It passes them as plain values and callbacks to the view,
 * which works out the contact kinds, the schedule and the open-now line from the record while
 * rendering. Presses in the contact row and in the bottom bar both end in the same dispatcher,
 * which picks the handler for the kind.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';

import { goBackOrHome } from '../navigation/goBackOrHome';
import { themedStyles, useResponsive } from '../ui/theme';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import type { Doctor } from '../backend/doctorRecords';
import { useFavorites } from '../storage/useFavorites';
import { FreshnessLine } from '../ui/components/FreshnessLine';
import {
  handleCall,
  handleDirections,
  handleEmail,
  handleShare,
  handleSocialMedia,
  handleWhatsApp,
} from './doctorDetails/actions';
import { ContactRow } from './doctorDetails/ContactRow';
import {
  BAR_KINDS,
  contactKinds,
  detailItems,
  positionOf,
  socialLinks,
  type ContactKind,
} from './doctorDetails/contactRules';
import { DetailItems } from './doctorDetails/DetailItems';
import { DetailsHeader } from './doctorDetails/DetailsHeader';
import { availabilityDetailText, availabilityOnClock, clinicHoursOf } from '../reference/availability';
import { chatNumberOf } from '../reference/phoneNumber';
import { clinicClock, scheduleRows, type WallClock } from '../reference/clinicHours';
import { SocialMediaCard } from './doctorDetails/SocialMediaCard';
import { ErrorView, LoadingView, ProblemView } from './doctorDetails/StateViews';
import { detailsView, useDoctorDetails } from './doctorDetails/useDoctorDetails';
import { WorkingSchedule, type OpenNowLine } from './doctorDetails/WorkingSchedule';
import { ContactBar } from './doctorDetails/ContactBar';

/**
 * The scroll content ends with this much space, plus the bottom inset when no contact bar is
 * drawn. With an inset of 34 that makes 74 without the bar and 40 with it, since the bar is handed
 * the inset itself.
 */
const END_SPACE = 40;

// Today's row and the open-now line follow the Baghdad clock while the page stays open.
function useClinicClock(): WallClock {
  // Passing a function means the clock is read once on mount, not again on each render.
  const [clock, setClock] = useState(() => clinicClock());
  useEffect(() => {
    const timer = setInterval(() => {
      const next = clinicClock();
      // Returning the previous object when day and minute are unchanged lets React skip the
      // update, so the page redraws about once a minute although the timer fires twice. A new
      // minute shows up to 30 seconds late.
      setClock((previous) =>
        previous.day === next.day && previous.minutes === next.minutes ? previous : next,
      );
    }, 30_000);
    // Without this the timer would keep firing after the page is closed.
    return () => clearInterval(timer);
  }, []);
  return clock;
}

function contactAction(doctor: Doctor, kind: ContactKind): void {
  // A kind whose detail is missing from the record matches no branch, so the press does nothing.
  if (kind === 'call' && doctor.phone) handleCall(doctor, doctor.phone);
  else if (kind === 'whatsapp') {
    // The chat number is derived from the whole record, so it can be absent independently of the
    // `phone` check above.
    const chat = chatNumberOf(doctor);
    if (chat) void handleWhatsApp(chat);
  } else if (kind === 'email' && doctor.email) void handleEmail(doctor.email);
}

/** The page's open-now line: the cards' rule, with the closing time when open. */
function openNowLine(doctor: Doctor, clock: WallClock): OpenNowLine | null {
  const availability = availabilityOnClock(clinicHoursOf(doctor), clock);
  // Null means the hours cannot be judged: the header then gets no status, rather than a false
  // "closed".
  if (!availability.known) return null;
  return { open: availability.open, text: availabilityDetailText(availability) };
}

interface DoctorDetailsViewProps {
  doctor: Doctor;
  offlineSince: string | null;
  clock: WallClock;
  isFavorite: boolean;
  onBack: () => void;
  onToggleFavorite: () => void;
}

/**
 * The page of one loaded doctor; it only draws what it is handed.
 * @internal
 */
export function DoctorDetailsView({
  doctor,
  offlineSince,
  clock,
  isFavorite,
  onBack,
  onToggleFavorite,
}: DoctorDetailsViewProps) {
  const { insets, theme } = useResponsive();
  const styles = useStyles();
  // Recomputed when the record changes, not on the clock's redraws.
  const items = useMemo(() => detailItems(doctor), [doctor]);
  const links = useMemo(() => socialLinks(doctor.social_media), [doctor.social_media]);
  // Without a position the details get no map callback at all.
  const position = positionOf(doctor);
  const hours = doctor.working_hours;
  // Anything but an array becomes null, meaning no list of days is kept, and hours alone are then
  // enough for a schedule. An empty array stays an array and hides the schedule.
  const days = Array.isArray(doctor.working_days) ? doctor.working_days : null;
  // Drawn only with hours and, where a list of days is kept, at least one listed day.
  const schedule = hours && (days === null || days.length > 0) ? { hours, days } : null;
  const kinds = contactKinds(doctor);
  // The bar and the row split the kinds between them, so no kind appears in both, and each keeps
  // the order `contactKinds` gave.
  const barKinds = kinds.filter((kind) => BAR_KINDS.includes(kind));
  const pageKinds = kinds.filter((kind) => !BAR_KINDS.includes(kind));
  const openNow = openNowLine(doctor, clock);

  return (
    <View style={styles.frame} testID="details">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScrollView
        testID="details.scroll"
        role="main"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: END_SPACE + (barKinds.length > 0 ? 0 : insets.bottom) }}
      >
        <DetailsHeader
          doctor={doctor}
          status={openNow?.text}
          isFavorite={isFavorite}
          onBack={onBack}
          onShare={() => void handleShare(doctor)}
          onToggleFavorite={onToggleFavorite}
        />
        {offlineSince && (
          <FreshnessLine
            savedAt={offlineSince}
            testID="details.offline"
            ink={theme.textSecondary}
            fill={theme.surfaceMuted}
            align="center"
            style={styles.offline}
          />
        )}
        <ContactRow
          kinds={pageKinds}
          doctorName={doctor.name}
          onPress={(kind) => contactAction(doctor, kind)}
        />
        <DetailItems
          items={items}
          onShowMap={position ? () => void handleDirections(position, doctor.name) : undefined}
        />
        {schedule && (
          <WorkingSchedule rows={scheduleRows(schedule.hours, schedule.days, clock.day)} openNow={openNow} />
        )}
        <SocialMediaCard links={links} onOpen={(address) => void handleSocialMedia(address)} />
      </ScrollView>
      <ContactBar
        kinds={barKinds}
        doctorName={doctor.name}
        bottomInset={insets.bottom}
        onPress={(kind) => contactAction(doctor, kind)}
      />
    </View>
  );
}

export function DoctorDetailsScreen({ navigation, route }: RootStackScreenProps<'DoctorDetails'>) {
  const { doctorId } = route.params;
  const state = useDoctorDetails(doctorId);
  const { isFavorite, toggleFavorite } = useFavorites();
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each render.
  const clock = useClinicClock();
  const { doctor } = state;

  const goBack = useCallback(() => goBackOrHome(navigation), [navigation]);

  // The title changes only once a record has arrived; until then the navigator's own title stands.
  useEffect(() => {
    if (doctor) navigation.setOptions({ title: doctor.name });
  }, [doctor, navigation]);

  const view = detailsView(state);
  if (view === 'loading') return <LoadingView />;
  if (view === 'problem' && state.problem)
    return <ProblemView problem={state.problem} onRetry={state.retry} onBack={goBack} />;
  // The `!doctor` test also catches a view that claims success without a record, and it narrows
  // the type so that the page below can rely on a doctor.
  if (view === 'error' || !doctor) return <ErrorView message={state.error} onBack={goBack} />;
  return (
    <DoctorDetailsView
      doctor={doctor}
      offlineSince={state.offlineSince}
      clock={clock}
      isFavorite={isFavorite(doctor.id)}
      onBack={goBack}
      onToggleFavorite={() => void toggleFavorite(doctor.id)}
    />
  );
}

const useStyles = themedStyles((theme) => ({
  frame: { flex: 1, backgroundColor: theme.background },
  offline: { marginTop: 16 },
}));
