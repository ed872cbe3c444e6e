/*
 * Lets a member fill in first name, last name and a new password, and sends them to the service in
 * one submission. The user record in the store supplies the starting names, the resolver judges
 * the values as they change, and its verdict opens or closes the button. Submission has a fixed
 * order: password change, profile update, then clearing the registration flag in the store. A
 * failed request ends the sequence with an alert and keeps the form on screen for another try.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useForm } from 'react-hook-form';

import { settings } from '@/core/constants/settings';
import { accountApi } from '@/core/services/account/accountApi';
import { logOutMember, updateProfile } from '@/core/services/account/accountActions';
import { AlertService } from '@/core/services/alert';
import { PageView, screenTracking } from '@/core/services/analytics';
import { failureText, request } from '@/core/services/request';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { setRegisterNew } from '@/core/store/sections/auth';
import { Input, NEW_PASSWORD_FIELD } from '@/ui/form';
import { LogoHeader, PrimaryButton, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

import { useLiveValidation } from '@/auth/resetPassword/useLiveValidation';

import { completeAccountResolver, completeAccountValues, type CompleteAccountForm } from './completeAccountForm';

// The Part's name fields: the e-mail keyboard, no automatic capitals.
const NAME_FIELD = { keyboardType: 'email-address', autoCapitalize: 'none' } as const;

/**
 * A member with a temporary password chooses a password and gives their
 * names before anything else. The password change and the profile update
 * are two requests: once the change has gone through, a retry after a
 * failed update sends only the update (unless the member typed another
 * password since).
 */
export function CompleteAccountScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  // The default values count for the first render alone, so a user record that arrives or changes
  // later needs the reset in the effect below. The onChange mode reruns the resolver while the
  // member types.
  const form = useForm<CompleteAccountForm>({
    resolver: completeAccountResolver,
    mode: 'onChange',
    defaultValues: completeAccountValues(user),
  });
  useLiveValidation(form);
  const { control, handleSubmit, formState, reset, trigger } = form;
  // The resolver is asynchronous, so for a moment after a keystroke isValid still holds the
  // verdict on the previous text. Requiring that no validation is running keeps the button closed
  // during that moment.
  const enabled = formState.isValid && !formState.isValidating;
  // The password the service has accepted during this visit, if any.
  const passwordSet = useRef<string | null>(null);

  // Runs on mount and again when the user record changes. The reset replaces what the fields hold,
  // so a stored given_name of " Ana " shows as "Ana" and the password becomes empty. The trigger
  // has to follow it: called without field names it validates the whole form, so the button
  // reflects the new values before anything is typed.
  useEffect(() => {
    reset(completeAccountValues(user));
    void trigger();
  }, [user, reset, trigger]);

  // The empty dependency list keeps the callback identical between renders. A new function on each
  // render would make the focus effect run again and record a page view per render instead of one
  // per visit.
  useFocusEffect(
    useCallback(() => {
      screenTracking(new PageView('', 'Conversion', 'Registration Page', 'Complete Account'));
    }, []),
  );

  // The header's back control leads here, so going back means logging out. "Cancel" has no handler
  // and simply closes the question.
  const confirmLogout = () =>
    AlertService('', 'Log out?', [
      { text: 'Log out', onPress: () => void dispatch(logOutMember()) },
      { text: 'Cancel', style: 'cancel' },
    ]);

  // Receives values that have already passed the resolver, because handleSubmit calls it only
  // then. Failures are caught inside, so the promise that the button ignores does not reject for a
  // refused request.
  const submit = async ({ first_name, last_name, password }: CompleteAccountForm) => {
    // No finally block lowers this flag; the two failure exits and the end of the method do it
    // themselves. A new early return must lower it too.
    dispatch(setGlobalLoading(true));
    // The ref starts as null, which equals no string, so the first submission of a visit always
    // sends the password.
    if (passwordSet.current !== password) {
      try {
        // The account call reports through two callbacks. Wrapping them lets the result be awaited
        // and sends a failure to the catch below.
        await request((ok, no) =>
          accountApi.changePassword(
            // The service recognises a first-sign-in change by this shared placeholder.
            { password, confirm_password: settings.firstSignInPlaceholderPassword },
            ok,
            no,
          ),
        );
      } catch (failure) {
        dispatch(setGlobalLoading(false));
        AlertService(failureText(failure));
        return;
      }
      // Set only once the change has succeeded, so a refused password is sent again on the next
      // try. A ref keeps it across renders without causing one.
      passwordSet.current = password;
    }
    try {
      // The form's field names are mapped back to those of the user record. The await is needed
      // for a rejected update to reach this catch.
      await dispatch(updateProfile({ given_name: first_name, family_name: last_name }));
    } catch (failure) {
      dispatch(setGlobalLoading(false));
      AlertService(failureText(failure));
      return;
    }
    // Reached only when the profile update has succeeded and the password is in place. The method
    // ends with store changes and makes no navigation call.
    dispatch(setRegisterNew(false));
    dispatch(setGlobalLoading(false));
  };

  // The e-mail is shown for information and is not a form field; without a user it is blank. Taps
  // are "handled" so that a press on the button works while the keyboard is open, instead of
  // merely closing it.
  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="complete-account-screen">
      <LogoHeader onBack={confirmLogout} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ThemedText color="neutral.x100" style={styles.title}>
          Complete Account
        </ThemedText>
        <ThemedText color="neutral.x200" style={styles.subtitle}>
          Help us personalize your experience
        </ThemedText>
        <ThemedView backgroundColor="background.x800" style={styles.emailBox}>
          <ThemedText color="neutral.x100" style={styles.email} testID="complete-account-email">
            {user?.email ?? ''}
          </ThemedText>
        </ThemedView>
        <Input<CompleteAccountForm>
          control={control}
          fieldName="first_name"
          title="First name"
          titleType="inside"
          {...NAME_FIELD}
          textContentType="givenName"
          autoComplete="given-name"
          inputBoxColor="transparent"
          inputBoxStyle={styles.box}
          textInputStyle={styles.text}
          style={styles.field}
          testID="complete-first-name"
        />
        <Input<CompleteAccountForm>
          control={control}
          fieldName="last_name"
          title="Last name"
          titleType="inside"
          {...NAME_FIELD}
          textContentType="familyName"
          autoComplete="family-name"
          inputBoxColor="transparent"
          inputBoxStyle={styles.box}
          textInputStyle={styles.text}
          style={styles.field}
          testID="complete-last-name"
        />
        <Input<CompleteAccountForm>
          control={control}
          fieldName="password"
          title="Set Password"
          titleType="inside"
          secureTextEntry
          {...NEW_PASSWORD_FIELD}
          inputBoxColor="transparent"
          inputBoxStyle={styles.box}
          textInputStyle={styles.text}
          style={styles.field}
          testID="complete-password"
        />
        <PrimaryButton
          testID="complete-continue"
          title={'Continue'.toUpperCase()}
          disabled={!enabled}
          backgroundColor={enabled ? 'neutral.x100' : 'neutral.x300'}
          labelStyle={styles.buttonLabel}
          style={styles.button}
          onPress={() => void handleSubmit(submit)()}
        />
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xxl, paddingBottom: spacing.xxxl },
  title: { ...Typography.blanco.regular, fontSize: typeSize.display, lineHeight: 40, textAlign: 'center' },
  subtitle: { ...Typography.lato.regular, fontSize: typeSize.body, lineHeight: 20, textAlign: 'center', marginTop: spacing.xxs },
  emailBox: { marginTop: spacing.xl, marginBottom: spacing.xxs, borderRadius: 8, paddingVertical: spacing.sm, paddingHorizontal: spacing.md, alignItems: 'center' },
  email: { ...Typography.lato.regular, fontSize: typeSize.subhead, lineHeight: 20 },
  field: { marginTop: spacing.xxs },
  box: { borderWidth: 1 },
  text: { fontSize: typeSize.footnote },
  button: { marginTop: spacing.xl },
  buttonLabel: { fontSize: typeSize.caption },
});

export default CompleteAccountScreen;
