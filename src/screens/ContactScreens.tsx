import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { setScreen } from '../app/uiState';
import { IconTextRow } from '../components/IconTextRow';
import { COLUMN } from '../components/layout';
import { ScaledImage } from '../components/ScaledImage';
import { BulletText } from '../components/BulletText';
import { HeadingText } from '../components/HeadingText';
import { ParagraphText } from '../components/ParagraphText';
import { useFocusStep } from '../components/useFocusStep';
import { AppConstants } from '../config/constants';
import { mailto, Organisation } from '../config/organisation';
import type { AppScreen } from '../navigation/types';
import { device } from '../platform/device';
import { log } from '../platform/log';
import { urlOpener } from '../platform/urlOpener';
import { OpenMapDirections } from './openMapDirections';

const icons = {
  location: require('../../assets/images/location.png'),
  email: require('../../assets/images/email.png'),
  web: require('../../assets/images/web.png'),
  network: require('../../assets/images/network.png'),
  video: require('../../assets/images/video.png'),
  message: require('../../assets/images/message.png'),
};
const logo = require('../../assets/images/logo.png');
const organisationPicture = require('../../assets/images/organisation.png');

/** Links that cannot be opened fail silently. */
const open = (url: string) => void urlOpener.openURL(url).catch(() => undefined);

function Link({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress}>
      {children}
    </Pressable>
  );
}

function useNoVideoWhileShown(navigation: Parameters<typeof useFocusStep>[0]) {
  const dispatch = useAppDispatch();
  useFocusStep(navigation, () => dispatch(setScreen('CategoryList')));
}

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
      <ScaledImage source={logo} width={240} style={styles.logo} accessibilityLabel="Aurevo" />
      <ScrollView contentContainerStyle={styles.inset}>
        <ParagraphText
          text="Learn how Aurevo can help manage your stress"
          textColor={theme}
          textSize={16}
          fontWeight="bold"
        />
        <ParagraphText
          text="Contact Us at"
          textColor={theme}
          textSize={16}
          fontWeight="bold"
          textDecorator="underline"
        />
        <Link
          label={`Directions to ${Organisation.postalAddress.replace(/\n/g, ', ')}`}
          onPress={_callShowDirections}
        >
          <IconTextRow source={icons.location} text={Organisation.postalAddress} />
        </Link>
        <Link
          label={`E-mail ${Organisation.enquiryEmail}`}
          onPress={() => open(mailto(Organisation.enquiryEmail))}
        >
          <IconTextRow source={icons.email} text={Organisation.enquiryEmail} />
        </Link>
        <Link
          label={Organisation.departmentWebsite}
          onPress={() => open(Organisation.departmentWebsite)}
        >
          <IconTextRow source={icons.web} text={Organisation.departmentWebsite} />
        </Link>
        <ScaledImage
          source={organisationPicture}
          width={100}
          style={styles.orgSmall}
          accessibilityLabel="Ilvane"
        />
      </ScrollView>
    </View>
  );
};

export const AboutUsScreen: AppScreen<'AboutUs'> = ({ navigation }) => {
  useNoVideoWhileShown(navigation);
  const o = Organisation;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.aboutContent}>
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
      <View style={styles.facts}>
        {o.facts.map((fact) => (
          <BulletText key={fact} marker="." text={fact} />
        ))}
      </View>
      <BulletText text="" />
      <BulletText text="" />
      <BulletText text="Contact Us" fontWeight="bold" textColor="#1A497D" />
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
        <IconTextRow source={icons.network} text={o.pageName} paddingLeft={10} padding={0.1} />
      </Link>
      <Link label={`${o.pageName} on YouTube`} onPress={() => open(o.social.video)}>
        <IconTextRow source={icons.video} text={o.pageName} paddingLeft={10} padding={0.1} />
      </Link>
      <Link label={`${o.handle} on X`} onPress={() => open(o.social.messages)}>
        <IconTextRow source={icons.message} text={o.handle} paddingLeft={10} padding={0.1} />
      </Link>
      <BulletText text="" />
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  // Filled absolutely, so that the content scrolls within the window on the web too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  logo: { alignSelf: 'center', marginTop: 20 },
  inset: { ...COLUMN, padding: 10 },
  orgSmall: { alignSelf: 'center', marginBottom: 20 },
  orgLarge: { alignSelf: 'center', marginTop: 10 },
  aboutContent: { ...COLUMN, paddingBottom: 50 },
  facts: { padding: 10, marginLeft: 10, marginTop: -20 },
});
