import { ScrollView, StyleSheet, View } from 'react-native';

import { BulletText } from '../components/BulletText';
import { HeadingText } from '../components/HeadingText';
import { IconTextRow } from '../components/IconTextRow';
import { COLUMN, scrollArea } from '../components/layout';
import { ScaledImage } from '../components/ScaledImage';
import { mailto, Organisation } from '../settings/organisation';
import { t } from '../i18n/localizer';
import type { StringKey } from '../i18n/strings';
import type { AppScreen } from '../routes/types';
import { contactIcons, Link, open, organisationPicture, useNoVideoWhileShown } from './ContactLink';
import { AppConstants } from '../theme/constants';

const FACTS = [
  'about_fact1',
  'about_fact2',
  'about_fact3',
  'about_fact4',
] as const satisfies readonly StringKey[];

export const AboutUsScreen: AppScreen<'AboutUs'> = ({ navigation }) => {
  useNoVideoWhileShown(navigation);
  const o = Organisation;
  return (
    <ScrollView
      {...scrollArea(t('screen_content'))}
      style={styles.screen}
      contentContainerStyle={styles.aboutContent}
    >
      <ScaledImage
        source={organisationPicture}
        width={160}
        style={styles.orgLarge}
        accessibilityLabel={t('org_name')}
      />
      <HeadingText
        text={t('about_profile')}
        textAlign="left"
        topMargin={20}
        textSize={15}
        bottomPadding={0}
      />
      <View style={styles.facts} role="list">
        {FACTS.map((key) => (
          <BulletText key={key} marker="." text={t(key)} listItem />
        ))}
      </View>
      <BulletText text="" />
      <BulletText text="" />
      <BulletText
        text={t('Contact_title')}
        fontWeight="bold"
        textColor={AppConstants.colors.themeColor}
      />
      <BulletText text={t('about_department')} fontWeight="600" />
      <BulletText text={t('about_office')} fontWeight="600" />
      {o.officeAddress.map((line) => (
        <BulletText key={line} text={line} />
      ))}
      <BulletText text={t('about_phone', { phone: o.phone })} />
      <BulletText text={t('about_fax', { fax: o.fax })} />
      <Link
        label={t('about_email', { email: o.departmentEmail })}
        onPress={() => open(mailto(o.departmentEmail))}
      >
        <BulletText text={t('about_email', { email: o.departmentEmail })} />
      </Link>
      <Link
        label={t('about_website', { host: o.website.host })}
        onPress={() => open(o.website.home)}
      >
        <BulletText text={t('about_website', { host: o.website.host })} />
      </Link>
      <BulletText text="" />
      <BulletText text="" />
      <Link
        label={t('about_on_network', { name: o.pageName })}
        onPress={() => open(o.social.network)}
      >
        <IconTextRow
          source={contactIcons.network}
          text={o.pageName}
          paddingLeft={10}
          padding={0.1}
        />
      </Link>
      <Link label={t('about_on_video', { name: o.pageName })} onPress={() => open(o.social.video)}>
        <IconTextRow source={contactIcons.video} text={o.pageName} paddingLeft={10} padding={0.1} />
      </Link>
      <Link
        label={t('about_on_messages', { name: o.handle })}
        onPress={() => open(o.social.messages)}
      >
        <IconTextRow source={contactIcons.message} text={o.handle} paddingLeft={10} padding={0.1} />
      </Link>
      <BulletText text="" />
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  // Filled absolutely, so that the content scrolls within the window on the web too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: AppConstants.colors.surface },
  orgLarge: { alignSelf: 'center', marginTop: 10 },
  aboutContent: { ...COLUMN, paddingBottom: 50 },
  facts: { padding: 10, marginLeft: 10, marginTop: -20 },
});
