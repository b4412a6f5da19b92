import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { useAppDispatch } from '../state/hooks';
import { AppText } from '../components/AppText';
import { setScreen } from '../state/uiState';
import { COLUMN } from '../components/layout';
import { useOwnTextGrowth } from '../components/textScale';
import { RoundButton } from '../components/RoundButton';
import { ParagraphText } from '../components/ParagraphText';
import { useFocusStep } from '../components/useFocusStep';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';
import { useTheme } from '../theme/theme';
import { goTo } from '../routes/navigate';
import type { AppScreen } from '../routes/types';
import { alertDialog } from '../platform/alertDialog';
import { device } from '../platform/device';
import { fontScale } from '../platform/fontScale';
import { timers } from '../platform/timers';
import type { OsName } from '../platform/types';
import { sendEnquiry, type Outcome } from '../service/content';
import { isValidEmail } from '../service/emailRule.mjs';
import { ENQUIRY_LIMITS } from '../service/enquiryLimits.mjs';

const say = (message: string, onDismiss?: () => void) =>
  alertDialog.show({ title: t('Aurevo'), message, onDismiss });

/** The visible name above a field; a required one is marked, the mark left to the field to say. */
function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  const theme = useTheme();
  return (
    <View style={styles.labelRow}>
      <AppText style={[styles.label, { fontFamily: theme.primaryFontRegular }]}>{text}</AppText>
      {required ? (
        <AppText aria-hidden style={[styles.label, { fontFamily: theme.primaryFontRegular }]}>
          {' *'}
        </AppText>
      ) : null}
    </View>
  );
}

// Said with the required fields on the phone; the web says aria-required.
const required = () => ({ accessibilityHint: t('form_required'), 'aria-required': true }) as const;

// Grey that still reads on the form's white: 5.7:1.
const PLACEHOLDER_COLOR = AppConstants.colors.mutedText;

/** Keyboard and autofill hints for the fields whose kind the phone can help with. */
export function fieldHints(os: OsName) {
  return {
    name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
    mobile: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
    // On the web an e-mail keyboard means <input type="email">, whose value the browser changes:
    // it drops a trailing space, so "ann@ilvane.aero " would pass the e-mail rule and be sent, and
    // it shows "ilvané" as "xn--ilvan-fsa". The web field stays a plain text field.
    email: {
      ...(os === 'web' ? {} : { keyboardType: 'email-address' }),
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
      autoCorrect: false,
    },
  } satisfies Record<string, TextInputProps>;
}

export const EnquiryFormScreen: AppScreen<'ContactUsForm'> = ({ navigation }) => {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const hints = fieldHints(device.os);
  // Typed text and placeholder share the field's face; the regular one, as the light one thins
  // out at 14 in grey.
  const growth = useOwnTextGrowth();
  const field = {
    // The fields' text grows with the browser's text size too (the phones grow it themselves).
    style: [
      styles.field,
      { fontFamily: theme.primaryFontRegular },
      fieldText(growth, !fontScale.scalesText),
    ],
    placeholderTextColor: PLACEHOLDER_COLOR,
  };
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [remarks, setRemarks] = useState('');
  const [sending, setSending] = useState(false);
  // The flag itself guards against a second send before React has drawn the busy state.
  const inFlight = useRef(false);
  const nameField = useRef<TextInput>(null);
  const mobileField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const remarksField = useRef<TextInput>(null);

  useFocusStep(navigation, () => dispatch(setScreen('CategoryList')));

  const done = () => {
    inFlight.current = false;
    setSending(false);
  };

  // An answer that turns the enquiry down is said at once; a request that failed, a moment later.
  const handleResponse = (outcome: Outcome<undefined>) => {
    done();
    if (outcome.kind === 'ok') {
      say(t('form_thanks'));
      goTo(navigation, 'Instruction1');
    } else if (outcome.kind === 'unsuccessful' || outcome.kind === 'shape') {
      say(t('form_unreachable'));
    } else {
      handleError();
    }
  };

  const handleError = () => {
    timers.after(100, () => say(t('form_unreachable')));
  };

  const submit = () => {
    // After OK the focus goes back to the field to mend.
    const mendName = () => nameField.current?.focus();
    const mendEmail = () => emailField.current?.focus();
    if (name === '') return say(t('form_need_name'), mendName);
    if (email === '') return say(t('form_need_email'), mendEmail);
    if (!isValidEmail(email)) return say(t('form_bad_email'), mendEmail);
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    void sendEnquiry({ name, mobile, email, remarks }).then(handleResponse);
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ParagraphText
          text={t('form_intro')}
          textColor={AppConstants.colors.themeColor}
          fontWeight={500}
        />
        <ParagraphText text={t('form_ask')} textColor={AppConstants.colors.themeColor} />
        <FieldLabel text={t('form_name')} required />
        <TextInput
          ref={nameField}
          {...field}
          {...hints.name}
          {...required()}
          placeholder={t('form_name_field')}
          accessibilityLabel={t('form_name_field')}
          value={name}
          onChangeText={setName}
          maxLength={ENQUIRY_LIMITS.name}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => mobileField.current?.focus()}
        />
        <FieldLabel text={t('form_mobile')} />
        <TextInput
          ref={mobileField}
          {...field}
          {...hints.mobile}
          placeholder={t('form_mobile')}
          accessibilityLabel={t('form_mobile')}
          value={mobile}
          onChangeText={setMobile}
          maxLength={ENQUIRY_LIMITS.mobile}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.focus()}
        />
        <FieldLabel text={t('form_email')} required />
        <TextInput
          ref={emailField}
          {...field}
          {...hints.email}
          {...required()}
          placeholder={t('form_email_field')}
          accessibilityLabel={t('form_email_field')}
          value={email}
          onChangeText={setEmail}
          maxLength={ENQUIRY_LIMITS.email}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => remarksField.current?.focus()}
        />
        <FieldLabel text={t('form_remarks')} />
        <TextInput
          ref={remarksField}
          {...field}
          placeholder={t('form_remarks')}
          accessibilityLabel={t('form_remarks')}
          value={remarks}
          onChangeText={setRemarks}
          maxLength={ENQUIRY_LIMITS.remarks}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <KeyboardAvoidingView behavior={device.os === 'ios' ? 'padding' : 'height'}>
          <View style={styles.spacer} />
        </KeyboardAvoidingView>
      </ScrollView>
      <View>
        <RoundButton
          text={t(sending ? 'form_sending' : 'form_submit')}
          onPress={submit}
          busy={sending}
        />
        {sending ? (
          <ActivityIndicator style={styles.progress} color={AppConstants.colors.surface} />
        ) : null}
      </View>
    </View>
  );
};

const FIELD_SIZE = 14;
const FIELD_LINE = 20;
// Above and below the line: with it and the border, the field is its least height, 44, at the
// normal text size.
const FIELD_PADDING = 11;

/**
 * The fields' text at a text growth. Each field is one line and takes the height of that line and
 * the padding around it, 44 at the least: larger text makes the field taller instead of being cut
 * off. Where the app sizes the text itself (the web) it sets the line's height too; a phone sizes
 * a field's line to its font.
 */
export function fieldText(growth: number, ownLine: boolean) {
  return {
    fontSize: FIELD_SIZE * growth,
    ...(ownLine ? { lineHeight: FIELD_LINE * growth } : {}),
  };
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: AppConstants.colors.surface },
  scroll: { flex: 1 },
  content: { ...COLUMN, padding: 10 },
  field: {
    minHeight: 44,
    paddingVertical: FIELD_PADDING,
    textAlign: 'center',
    borderWidth: 0.25,
    borderColor: 'grey',
    borderRadius: 4,
    margin: 10,
    marginBottom: 13,
    color: AppConstants.colors.ink,
  },
  labelRow: { flexDirection: 'row', marginHorizontal: 10, marginTop: 4, marginBottom: -4 },
  label: { fontSize: 14, color: AppConstants.colors.themeColor },
  spacer: { height: 200 },
  progress: { position: 'absolute', right: 20, top: 21 },
});
