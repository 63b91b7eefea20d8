/*
 * Takes a message from the viewer and hands it to the e-mail app as a mail link. The text and the
 * focus flag are the screen's only own state: typing updates the text, and each press of the send
 * button builds a new link from the current text, the configured address and the app name. Nothing
 * clears the text afterwards, so a second press hands over the same message.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NaturalSizeImage } from '@/components/natural_size_image';
import { Page, readingColumn } from '@/components/page';
import { showInSnackBar } from '@/components/show_in_snack_bar';
import { feedbackImageUrl, getBuildSettings } from '@/config/build_settings';
import { keyboardControl } from '@/platform/keyboard';
import { handToSystem } from '@/services/links';
import { safeAppName } from '@/settings/drawn_setting';
import { strings } from '@/settings/strings';
import { useColors } from '@/settings/use_colors';

import { feedbackMailLink } from './feedback_mail_link';
import { GrowingTextInput } from './growing_text_input';

/**
 * With 22 per line and 10 of padding above and below, 80 leaves 60 for text, a little under three
 * lines.
 */
export const MESSAGE_MIN_HEIGHT = 80;
export const FEEDBACK_TOO_LONG_TEXT = 'The message is too long to hand to the e-mail app; please shorten it.';
/**
 * This leaves 140 for text, a little over six lines, after which the field scrolls. Keep it at or
 * above the minimum: where the height is measured, the maximum is applied last and would win.
 */
export const MESSAGE_MAX_HEIGHT = 160;

/** A message to the operator, handed to the e-mail app as a mail link; the app itself sends nothing. */
export function FeedbackScreen() {
  const colors = useColors();
  const [message, setMessage] = useState('');
  // The focus ring is drawn on the white box around the field, so the field's focus has to be kept
  // here.
  const [focused, setFocused] = useState(false);

  // The keyboard closes first, whether or not the link is then taken. An empty message is not held
  // back.
  const onSend = () => {
    keyboardControl.dismiss();
    // Too long a link is not handed over: the screen and the message stay, and the viewer is told.
    if (!handToSystem(feedbackMailLink(getBuildSettings().feedbackAddress, safeAppName(), message))) {
      showInSnackBar(FEEDBACK_TOO_LONG_TEXT);
    }
  };

  // Called as a plain function, not used as a component. It is created anew on every render, so as
  // a component type it would make React mount a new field at each keystroke, and the viewer would
  // lose the focus while typing.
  const _buildComposer = () => (
    <View style={[styles.composer, focused && { ...styles.focused, outlineColor: colors.primary }]}>
      <GrowingTextInput
        value={message}
        onChangeText={setMessage}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={strings.feedBackHint}
        placeholderTextColor="#9E9E9E"
        accessibilityLabel={strings.feedBackYourFeedBack}
        autoCorrect
        spellCheck
        autoCapitalize="sentences"
        textAlignVertical="top"
        minHeight={MESSAGE_MIN_HEIGHT}
        maxHeight={MESSAGE_MAX_HEIGHT}
        textStyle={styles.input}
      />
    </View>
  );

  return (
    <Page title={strings.feedBackFeedback} look="theme">
      <ScrollView
        role="main"
        contentContainerStyle={[readingColumn, styles.column]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <NaturalSizeImage source={{ uri: feedbackImageUrl() }} />
        <Text style={styles.heading}>{strings.feedBackYourFeedBack}</Text>
        <Text style={styles.message}>{strings.feedBackMessage}</Text>
        {_buildComposer()}
        <Pressable
          onPress={onSend}
          accessibilityRole="button"
          // Drawn 40 high; the touch area reaches 48.
          hitSlop={{ top: 4, bottom: 4 }}
          android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
          style={[styles.send, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.sendLabel}>{strings.feedBackSend}</Text>
        </Pressable>
      </ScrollView>
    </Page>
  );
}

/**
 * The ring's colour is missing from the focused style because it comes from the theme at render
 * time. The button's height of 40 belongs with the touch margin of 4 above and below that brings
 * it to 48, so change them together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: 24 },
  heading: { fontSize: 20, fontWeight: '700', marginTop: 24, color: '#000000' },
  message: { fontSize: 16, textAlign: 'center', marginTop: 12, marginHorizontal: 16, color: '#000000' },
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  composer: {
    alignSelf: 'stretch',
    marginTop: 24,
    marginHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    elevation: 3,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.18)',
  },
  input: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    lineHeight: 22,
    color: '#757575',
    borderWidth: 0,
    // The white box shows the focus with a ring of its own, not the text. (A browser's
    // "auto" ring ignores the width, hence the explicit style.)
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: {
    width: 120,
    height: 40,
    marginTop: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  sendLabel: { color: '#FFFFFF', fontWeight: '500', fontSize: 16 },
});
