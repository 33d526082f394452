/*
 * Draws the More menu from MENU_SECTIONS, followed by the appearance choice, the footer and the
 * notification settings sheet. The section data names an action for each item, and the actions
 * table turns that name into a handler that navigates, dials, opens a web page, shows a dialog or
 * opens the sheet. The only state held here is whether that sheet is visible.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useResponsive, medicalDesignSystem } from '../ui/theme';
import type { MainTabScreenProps } from '../navigation/navigationTypes';
import { config } from '../config';
import { dialogs } from '../platform/dialogs';
import { isolate } from '../reference/bidi';
import { groupPhoneNumber } from '../reference/phoneNumber';
import { BaseScreen } from '../ui/components/BaseScreen';
import { dialNumber } from '../ui/contact/contactActions';
import { Header } from '../ui/components/Header';
import { MenuItem } from '../ui/components/MenuItem';
import { AppearanceChoice } from './more/AppearanceChoice';
import { versionLabel } from './more/appVersion';
import { MENU_SECTIONS, type MenuAction } from './more/menuSections';
import { MoreFooter } from './more/MoreFooter';
import { NotificationSettingsSheet } from './more/NotificationSettingsSheet';
import { openExternalPage } from './more/openExternalPage';
import { SectionHeader } from './more/SectionHeader';

type MoreNavigation = MainTabScreenProps<'More'>['navigation'];

const { spacing } = medicalDesignSystem;
// The least free space below the footer, so it scrolls clear of the floating tab bar.
const TAB_BAR_CLEARANCE = 120;
/**
 * Shared by the two footer links.
 */
const INSTAGRAM_FAILURE = 'تعذر فتح صفحة إنستغرام.';
// In its groups, so it is read as a telephone number, and kept in its order in the right-to-left row.
const SUPPORT_PHONE_SHOWN = isolate(groupPhoneNumber(config.supportPhone));

/**
 * The empty entry becomes a blank line between the version and the description. The text is put
 * together once, when the module loads.
 */
const ABOUT_TEXT = [
  'تطبيق سلمورا',
  versionLabel,
  '',
  'تطبيق شامل لربط المرضى بالأطباء والخدمات الطبية في محافظة كربلاء المقدسة',
].join('\n');

export function MoreScreen() {
  const navigation = useNavigation<MoreNavigation>();
  const { theme, getTabHeight, getTabSafeBottom, getSpacing } = useResponsive();
  // The sheet is local state and not a route, so opening it leaves the navigation history as it
  // was.
  const [showNotificationSettings, setShowNotificationSettings] = useState(false);

  // Dials the number from the config, not SUPPORT_PHONE_SHOWN, which carries spaces and direction
  // marks for display. void marks the promise as deliberately not awaited.
  const handleCallSupport = () => void dialNumber(config.supportPhone);
  const handleNotificationSettings = () => setShowNotificationSettings(true);
  const handlePrivacyPress = () => void openExternalPage(config.privacyUrl, 'تعذر فتح صفحة سياسة الخصوصية.');
  const handleTermsPress = () => navigation.navigate('TermsOfUse');
  const handleAboutPress = () => dialogs.showDialog('حول التطبيق', ABOUT_TEXT, [{ text: 'موافق' }]);
  const handleAppNamePress = () => void openExternalPage(config.developerProfileUrl, INSTAGRAM_FAILURE);
  const handleCreditPress = () => void openExternalPage(config.makerProfileUrl, INSTAGRAM_FAILURE);

  // The Record type makes the compiler ask for a handler for every MenuAction, so a new action
  // cannot be added to that type and forgotten here.
  const actions: Record<MenuAction, () => void> = {
    emergency: () => navigation.navigate('Emergency'),
    callSupport: handleCallSupport,
    notifications: handleNotificationSettings,
    privacy: handlePrivacyPress,
    terms: handleTermsPress,
    about: handleAboutPress,
  };

  // Every section yields its own array of a heading followed by its items, so the keys must be
  // unique within that array. The support item shows the configured number in place of its own
  // subtitle. At the bottom, a tab height of 60, no safe area and a gap of 16 make 76, so 120
  // applies; 80, 34 and 16 make 130, which then wins.
  return (
    <BaseScreen
      testID="more"
      edges={['left', 'right']}
      showHeader
      headerComponent={<Header title="المزيد" />}
      contentContainerStyle={{
        paddingBottom: Math.max(
          TAB_BAR_CLEARANCE,
          getTabHeight() + getTabSafeBottom() + getSpacing(spacing.base),
        ),
      }}
    >
      {MENU_SECTIONS.map((section) => [
        <SectionHeader key={section.id} title={section.title} icon={section.icon} />,
        ...section.items.map((item) => (
          <MenuItem
            key={item.action}
            icon={item.icon}
            title={item.title}
            subtitle={item.action === 'callSupport' ? SUPPORT_PHONE_SHOWN : item.subtitle}
            color={theme[item.color]}
            onPress={actions[item.action]}
            testID={`more.item.${item.action}`}
          />
        )),
      ])}
      <AppearanceChoice />
      <MoreFooter onAppNamePress={handleAppNamePress} onCreditPress={handleCreditPress} />

      <NotificationSettingsSheet
        visible={showNotificationSettings}
        onClose={() => setShowNotificationSettings(false)}
      />
    </BaseScreen>
  );
}
