import { ScrollView, StyleSheet, View } from 'react-native';

import { IconTextRow } from '../components/IconTextRow';
import { COLUMN, scrollArea } from '../components/layout';
import { ParagraphText } from '../components/ParagraphText';
import { ScaledImage } from '../components/ScaledImage';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';
import { mailto, Organisation } from '../settings/organisation';
import type { AppScreen } from '../routes/types';
import { device } from '../platform/device';
import { log } from '../platform/log';
import { urlOpener } from '../platform/urlOpener';
import { contactIcons, Link, open, organisationPicture, useNoVideoWhileShown } from './ContactLink';
import { OpenMapDirections } from './openMapDirections';

const logo = require('../../assets/images/logo.png');

export const ContactUsScreen: AppScreen<'ContactUs'> = ({ navigation }) => {
  useNoVideoWhileShown(navigation);
  const _callShowDirections = () => {
    OpenMapDirections(null, Organisation.officeCoordinates, 'd', {
      os: device.os,
      opener: urlOpener,
    }).then(
      (text) => log.log(text),
      () => undefined,
    );
  };
  const theme = AppConstants.colors.themeColor;
  return (
    <View style={styles.screen}>
      <ScaledImage source={logo} width={240} style={styles.logo} accessibilityLabel={t('Aurevo')} />
      <ScrollView {...scrollArea(t('screen_content'))} contentContainerStyle={styles.inset}>
        <ParagraphText text={t('contact_lead')} textColor={theme} textSize={16} fontWeight="bold" />
        <ParagraphText
          text={t('contact_at')}
          textColor={theme}
          textSize={16}
          fontWeight="bold"
          textDecorator="underline"
        />
        <Link
          label={t('contact_directions', {
            address: Organisation.postalAddress.replace(/\n/g, ', '),
          })}
          onPress={_callShowDirections}
        >
          <IconTextRow source={contactIcons.location} text={Organisation.postalAddress} />
        </Link>
        <Link
          label={t('contact_email', { address: Organisation.enquiryEmail })}
          onPress={() => open(mailto(Organisation.enquiryEmail))}
        >
          <IconTextRow source={contactIcons.email} text={Organisation.enquiryEmail} />
        </Link>
        <Link
          label={Organisation.departmentWebsite}
          onPress={() => open(Organisation.departmentWebsite)}
        >
          <IconTextRow source={contactIcons.web} text={Organisation.departmentWebsite} />
        </Link>
        <ScaledImage
          source={organisationPicture}
          width={100}
          style={styles.orgSmall}
          accessibilityLabel={t('org_name')}
        />
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  // Filled absolutely, so that the content scrolls within the window on the web too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: AppConstants.colors.surface },
  logo: { alignSelf: 'center', marginTop: 20 },
  inset: { ...COLUMN, padding: 10 },
  orgSmall: { alignSelf: 'center', marginBottom: 20 },
});
