import { ScrollView, StyleSheet, View } from 'react-native';

import { BulletText } from '../components/BulletText';
import { HeadingText } from '../components/HeadingText';
import { IconTextRow } from '../components/IconTextRow';
import { COLUMN, scrollArea } from '../components/layout';
import { ScaledImage } from '../components/ScaledImage';
import { mailto, Organisation } from '../config/organisation';
import type { AppScreen } from '../navigation/types';
import { contactIcons, Link, open, organisationPicture, useNoVideoWhileShown } from './ContactLink';
import { AppConstants } from '../config/constants';

export const AboutUsScreen: AppScreen<'AboutUs'> = ({ navigation }) => {
  useNoVideoWhileShown(navigation);
  const o = Organisation;
  return (
    <ScrollView
      {...scrollArea('Screen content')}
      style={styles.screen}
      contentContainerStyle={styles.aboutContent}
    >
      <ScaledImage
        source={organisationPicture}
        width={160}
        style={styles.orgLarge}
        accessibilityLabel="Ilvane"
      />
      <HeadingText
        text={o.profile}
        textAlign="left"
        topMargin={20}
        textSize={15}
        bottomPadding={0}
      />
      <View style={styles.facts} role="list">
        {o.facts.map((fact) => (
          <BulletText key={fact} marker="." text={fact} listItem />
        ))}
      </View>
      <BulletText text="" />
      <BulletText text="" />
      <BulletText text="Contact Us" fontWeight="bold" textColor={AppConstants.colors.themeColor} />
      <BulletText text={o.department} fontWeight="600" />
      <BulletText text="Corporate Office:-" fontWeight="600" />
      {o.officeAddress.map((line) => (
        <BulletText key={line} text={line} />
      ))}
      <BulletText text={`Phone: ${o.phone}`} />
      <BulletText text={`Fax: ${o.fax}`} />
      <Link label={`Email: ${o.departmentEmail}`} onPress={() => open(mailto(o.departmentEmail))}>
        <BulletText text={`Email: ${o.departmentEmail}`} />
      </Link>
      <Link label={`Website: ${o.website.host}`} onPress={() => open(o.website.home)}>
        <BulletText text={`Website: ${o.website.host}`} />
      </Link>
      <BulletText text="" />
      <BulletText text="" />
      <Link label={`${o.pageName} on LinkedIn`} onPress={() => open(o.social.network)}>
        <IconTextRow
          source={contactIcons.network}
          text={o.pageName}
          paddingLeft={10}
          padding={0.1}
        />
      </Link>
      <Link label={`${o.pageName} on YouTube`} onPress={() => open(o.social.video)}>
        <IconTextRow source={contactIcons.video} text={o.pageName} paddingLeft={10} padding={0.1} />
      </Link>
      <Link label={`${o.handle} on X`} onPress={() => open(o.social.messages)}>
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
