/*
 * Shows a modal form that sends a member's question about an event and swaps to a thank-you view
 * once the service accepts it. The parent controls it through a ref handle, and the component
 * stays mounted while hidden, so closing has to clear the state by hand. Typed text is cut to the
 * maximum length as it is stored and trimmed only for sending. A send ends in one of two
 * callbacks: acceptance is tracked and thanked, while failure raises an alert in the store and
 * leaves the text in place.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import { eventTracking, type TrackingProps } from '@/core/services/analytics';
import { eventApi } from '@/core/services/events';
import { failureText } from '@/core/services/request';
import { useAppDispatch } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { Icon, PrimaryButton, ThemedText, ThemedTextInput, ThemedView, type ButtonHandle } from '@/ui/primitives';
import { heightScreen, Typography, baseColors, withAlpha, typeSize, spacing } from '@/ui/theme';


import type { EventLeader } from '../shared/types';

export const QUESTION_SUBMITTED_EVENT = 'Question Submitted';

/**
 * Visibility is internal state, so a parent opens the form through this handle and not through a
 * prop.
 */
export interface SubmitQuestionHandle {
  open: () => void;
  close: () => void;
}

export interface SubmitQuestionModalProps {
  /**
   * Without an id the form can still be opened and typed in, but send returns before making a
   * request.
   */
  eventId?: string;
  /**
   * Only the first entry's name is used. Null, an empty list or a nameless entry all give an empty
   * name in the heading.
   */
  thoughtLeaders?: EventLeader[] | null;
  /**
   * Passed to analytics unchanged, and only after a question has been accepted.
   */
  trackingProps: TrackingProps;
}

/** The longest question a member can write; the field counts toward it. */
export const QUESTION_MAX_LENGTH = 1000;

/** Any 2xx reply means the question was taken. */
export const isAccepted = (status: unknown): boolean => typeof status === 'number' && status >= 200 && status < 300;

/** The form over the event screen in which a member writes a question for the event's thought leader. */
export const SubmitQuestionModal = forwardRef<SubmitQuestionHandle, SubmitQuestionModalProps>(function SubmitQuestionModal(
  { eventId, thoughtLeaders, trackingProps },
  ref,
) {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [text, setText] = useState('');
  // Switches the button's progress display directly. The button is mounted only in the writing
  // view, hence the optional calls on it.
  const button = useRef<ButtonHandle>(null);
  // A ref and not state, because two presses can arrive before a render; the second must see at
  // once that a request is running.
  const sending = useRef(false);

  // Hides the form and resets both the view and the text, since nothing unmounts to do it. The
  // backdrop, the close icon, the back button, the system's close request and the handle all go
  // through here. The empty dependency list keeps its identity stable, so the handle below is not
  // rebuilt on each render.
  const close = useCallback(() => {
    setVisible(false);
    setSubmitted(false);
    setText('');
  }, []);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close }), [close]);

  // The one value behind both the disabled button and the request, so what enables the button is
  // exactly what is sent. Typing "  Why?  " sends "Why?", while the field and its counter keep all
  // 8 characters.
  const question = text.trim();
  const send = () => {
    // The button is already disabled for an empty question, but the function guards itself as
    // well, along with repeated presses and a missing event id.
    if (sending.current || question === '' || !eventId) return;
    // Must be set before the request starts, or a quick second press would post the same question
    // twice.
    sending.current = true;
    button.current?.setProcess(true);
    // Both callbacks call this first. If either left it out, the flag would stay set and later
    // presses would be ignored until the component was mounted again.
    const done = () => {
      sending.current = false;
      button.current?.setProcess(false);
    };
    void eventApi.submitQuestion(
      eventId,
      question,
      (reply) => {
        done();
        // A reply can arrive here without counting as accepted: 200 and 201 pass, while 304 or a
        // missing status does not. The form then stays in the writing view, and nothing is
        // tracked.
        if (!isAccepted(reply?.status)) return;
        eventTracking(QUESTION_SUBMITTED_EVENT, trackingProps);
        // Swaps the writing view for the thanks. The text stays in state until another or close
        // clears it.
        setSubmitted(true);
      },
      (failure) => {
        done();
        // Neither the text nor the view is touched, so the member can press submit again without
        // retyping.
        dispatch(setAppAlert({ state: true, message: failureText(failure), type: 'error' }));
      },
    );
  };

  // Clears the same fields as close but leaves the modal visible, which brings back an empty
  // writing view.
  const another = () => {
    setSubmitted(false);
    setText('');
  };

  const leader = thoughtLeaders?.[0]?.name ?? '';
  // The backdrop's pressable fills the screen behind the card, so a tap beside the card closes the
  // form. The card sits in a pressable of its own, which takes taps on it and puts the keyboard
  // away instead. On Android, onRequestClose also answers the back button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} aria-label="Submit a question">
      <View style={styles.backdrop}>
        <Pressable testID="question-backdrop" style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close the question form" />
        <Pressable onPress={Keyboard.dismiss} style={styles.cardBox}>
          <ThemedView backgroundColor="background.x900" style={styles.card} testID="question-form">
            <View style={styles.closeRow}>
              <Icon testID="question-close" name="close" size={20} color="neutral.x100" accessibilityLabel="Close" onPress={close} />
            </View>
            {submitted ? (
              <>
                <ThemedText color="neutral.x100" style={styles.heading}>
                  THANK YOU
                </ThemedText>
                <ThemedText color="neutral.x100" style={styles.body}>
                  Thank you for submitting your question! We will do our best to address all inquiries during the live event.
                </ThemedText>
                <PrimaryButton testID="question-another" title="SUBMIT ANOTHER QUESTION" onPress={another} style={styles.button} />
                <PrimaryButton testID="question-back" title="BACK TO LIVE EVENTS" onPress={close} style={styles.button} />
              </>
            ) : (
              <>
                <ThemedText color="neutral.x100" style={styles.heading}>
                  {`SUBMIT A QUESTION FOR \n${leader.toUpperCase()}`}
                </ThemedText>
                <ThemedTextInput
                  testID="question-input"
                  multiline
                  value={text}
                  onChangeText={(typed) => setText(typed.slice(0, QUESTION_MAX_LENGTH))}
                  maxLength={QUESTION_MAX_LENGTH}
                  placeholder="Start typing..."
                  placeholderTextColor="neutral.x300"
                  color="neutral.x100"
                  borderColor="separator.neutral"
                  style={styles.input}
                  textAlignVertical="top"
                />
                <ThemedText testID="question-count" color="neutral.x300" style={styles.count}>
                  {`${text.length}/${QUESTION_MAX_LENGTH}`}
                </ThemedText>
                <PrimaryButton
                  ref={button}
                  testID="question-submit"
                  title="SUBMIT"
                  isShowProcess
                  disabled={question === ''}
                  onPress={send}
                  style={styles.button}
                />
              </>
            )}
          </ThemedView>
        </Pressable>
      </View>
    </Modal>
  );
});

/**
 * The input has a fixed height of a third of the screen, so a long question scrolls inside it and
 * does not push the submit button away.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withAlpha(baseColors.black, '99'), justifyContent: 'center', paddingHorizontal: spacing.md },
  cardBox: { width: '100%' },
  card: { borderRadius: 6, padding: spacing.lg },
  closeRow: { alignItems: 'flex-end' },
  heading: { ...Typography.avenir.bold, fontSize: typeSize.headline, lineHeight: 26, textAlign: 'center', marginVertical: spacing.xs },
  body: { ...Typography.avenir.regular, fontSize: typeSize.callout, lineHeight: 22, textAlign: 'center', marginBottom: spacing.xs },
  input: { height: heightScreen / 3, borderWidth: 1, borderRadius: 4, padding: spacing.xs, fontSize: typeSize.callout, ...Typography.avenir.regular },
  button: { marginTop: spacing.md },
  count: { ...Typography.avenir.regular, fontSize: typeSize.caption, textAlign: 'right', marginTop: spacing.xxxsPlus },
});
