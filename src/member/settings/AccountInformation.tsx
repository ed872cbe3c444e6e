// The profile form of the settings: avatar, names, e-mail, new password,
// SAVE (names alone, or through the current-password card) and the
// appearance choice. Done on the settings header asks here what to do.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';

import { useStackNavigation } from '@/core/navigation/hooks';
import { SETTINGS_CONTAINER } from '@/core/constants';
import { showActionSheet } from '@/core/platform/navigation-ui/actionSheet';
import { dismissKeyboard } from '@/core/platform/navigation-ui/keyboard';
import { accountApi } from '@/core/services/account/accountApi';
import { updateProfile } from '@/core/services/account/accountActions';
import { AlertService } from '@/core/services/alert';
import { failureText, request } from '@/core/services/request';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { setAppAlert, setGlobalLoading } from '@/core/store/sections/app';
import { setMode, type ThemeMode } from '@/core/store/sections/option';
import type { UserProfile } from '@/core/types/records';
import { eventEmitter } from '@/core/utils/eventBus';
import { EMAIL_FIELD, Input, NEW_PASSWORD_FIELD } from '@/ui/form';
import {
  FadeInImage,
  LoadingIndicator,
  PrimaryButton,
  ThemedText,
  ThemedTouchable,
  ThemedView,
  type ButtonHandle,
} from '@/ui/primitives';
import { Typography, scale, spacing, baseColors, withAlpha, typeSize } from '@/ui/theme';

import { useAccountSettingModel } from './accountSettingModel';
import { avatarBody, pickAvatar } from './avatar';
import { CurrentPasswordModal } from './CurrentPasswordModal';
import {
  changesPassword,
  closeSettingsAction,
  currentPasswordBody,
  followRecord,
  isSaveEnabled,
  namesBody,
  namesChanged,
  profileResolver,
  profileValues,
  saveRoad,
  type CurrentPasswordForm,
  type ProfileForm,
} from './profileForm';

/**
 * The card road and the names-only road both end in this toast, so the two kinds of save read
 * alike to the member.
 */
export const UPDATED_TOAST = 'Updated successfully';

/**
 * A null mode means that the device's setting decides. The value goes to the store as it stands
 * when a row is pressed, and the same value is compared with the stored one to mark the row.
 */
const APPEARANCE: readonly { label: string; mode: ThemeMode | null; testID: string }[] = [
  { label: 'USE SYSTEM SETTINGS', mode: null, testID: 'appearance-system' },
  { label: 'LIGHT MODE', mode: 'light', testID: 'appearance-light' },
  { label: 'DARK MODE', mode: 'dark', testID: 'appearance-dark' },
];

/**
 * One size serves the touch box, the picture, the initials disc and the upload overlay, so the
 * overlay covers exactly what lies below it.
 */
const AVATAR = scale(90);

/**
 * Ann Lee gives "AL". A missing name adds an empty string, so a member with a first name alone
 * gets one letter and a null user gets none.
 */
const initials = (user: Partial<UserProfile> | null | undefined): string =>
  `${(user?.given_name ?? '').charAt(0)}${(user?.family_name ?? '').charAt(0)}`;

/**
 * The form starts from the stored member record and follows it through an effect. SAVE and Done
 * read the form's current values, compare them with the newest record and then choose between
 * sending, asking and leaving. The two button handles show progress without going through this
 * component's state.
 */
export function AccountInformation() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation();
  const user = useAppSelector((s) => s.auth.user);
  // A choice that is not stored becomes null here, because the rows are compared with strict
  // equality and undefined would mark none of them.
  const mode = useAppSelector((s) => s.option?.mode ?? null);
  const { picture, onUpdateSetting } = useAccountSettingModel();
  const [uploading, setUploading] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const saveButton = useRef<ButtonHandle>(null);
  const modalButton = useRef<ButtonHandle>(null);

  // The default values count on the first render only. Later changes of the record reach the
  // fields through the reset in the effect below.
  const form = useForm<ProfileForm>({ resolver: profileResolver, mode: 'onChange', defaultValues: profileValues(user) });
  const { control, handleSubmit, getValues, reset, setValue, clearErrors, trigger } = form;
  // Watching the fields renders this component again on each edit, which is what keeps the SAVE
  // button's enabled state current.
  const values = useWatch({ control }) as ProfileForm;
  // Handlers that run after an await or from an event read the record here. A closure over the
  // user variable would still hold the record of the render that created it.
  const userRef = useRef(user);
  userRef.current = user;

  // Validation runs from the start: a stored name the rules refuse fails at once.
  useEffect(() => {
    void trigger();
  }, [trigger]);

  // A reply that changes the names or the e-mail: the fields the member has
  // not edited follow it; what is being typed stays.
  const shown = useRef(profileValues(user));
  // The three values are taken out as strings so that the effect depends on their text. A new
  // record object with the same names and e-mail does not run it.
  const { given_name, family_name, email } = profileValues(user);
  // On the first run the shown values equal the record and the effect stops there. Later, with
  // "Annabel" typed over "Ann" and a reply that turns "Lee" into "Leeds", the first name stays as
  // typed and the last name becomes "Leeds".
  useEffect(() => {
    const before = shown.current;
    const after = { given_name, family_name, email, password: '' };
    if (before.given_name === given_name && before.family_name === family_name && before.email === email) return;
    // The new record becomes the base of the next comparison. With the old base kept, a field that
    // has followed this reply would look edited when the next one arrives.
    shown.current = after;
    reset(followRecord(getValues(), before, after), { keepDefaultValues: false });
    // The reset drops the errors found so far, so the rules are run again on the merged values.
    void trigger();
  }, [given_name, family_name, email, getValues, reset, trigger]);

  // Back to the account tabs, closing this screen (and with it the form).
  const goToTabs = useCallback(() => navigation.popTo(SETTINGS_CONTAINER), [navigation]);

  // Null means that there was nothing to send, and the caller then shows no toast. A refused
  // update is not caught here but rejects into the caller's catch.
  const updateNamesIfChanged = async (form: ProfileForm): Promise<true | null> => {
    if (!namesChanged(form, userRef.current)) return null;
    await dispatch(updateProfile(namesBody(form)));
    return true;
  };

  // One names save at a time: a press while one is open sends nothing.
  const savingNames = useRef(false);

  // Called by handleSubmit with values that passed the resolver. On the current-password road it
  // only opens the card, and the requests wait for onSubmitCurrentPassword.
  const onSubmitAccountForm = async (form: ProfileForm) => {
    if (saveRoad(form, userRef.current) === 'current-password') {
      setModalVisible(true);
      return;
    }
    // A ref takes effect at once, while a state value would change only with the next render and
    // let a quick second press through.
    if (savingNames.current) return;
    savingNames.current = true;
    try {
      if ((await updateNamesIfChanged(form)) === true) {
        dispatch(setAppAlert({ state: true, message: UPDATED_TOAST }));
        dismissKeyboard();
      }
    } catch (failure) {
      AlertService(failureText(failure), 'Error');
    } finally {
      // Released after a failure too, or SAVE would send no more names until the screen is opened
      // again.
      savingNames.current = false;
    }
  };

  // A failure comes back as a value, so the caller must compare the result with true and not just
  // test it for truth. In this request confirm_password carries the current password, not the new
  // one repeated.
  const changePasswordRequest = async (form: ProfileForm, currentPassword: string): Promise<true | { failure: unknown }> => {
    saveButton.current?.setProcess(true);
    try {
      await request((ok, no) => accountApi.changePassword({ password: form.password, confirm_password: currentPassword }, ok, no));
      return true;
    } catch (failure) {
      return { failure };
    } finally {
      saveButton.current?.setProcess(false);
    }
  };

  const closeModal = () => setModalVisible(false);

  // The profile update goes first and the password change second, both with the password typed in
  // the card. In the other order that password would no longer be the current one when the profile
  // update arrives. If the update fails, the password request is not sent.
  const onSubmitCurrentPassword = async ({ password: currentPassword }: CurrentPasswordForm) => {
    const form = getValues();
    // Without a profile change there is no body and the update is skipped, as when only a new
    // password was typed.
    const body = currentPasswordBody(form, userRef.current, currentPassword);
    modalButton.current?.setProcess(true);
    try {
      if (body) await dispatch(updateProfile(body));
      if (changesPassword(form)) {
        const changed = await changePasswordRequest(form, currentPassword);
        if (changed !== true) throw changed.failure;
      }
    } catch (failure) {
      // On failure the card stays open and the form keeps the new password, so the member can
      // correct the current password and press again.
      modalButton.current?.setProcess(false);
      dispatch(setAppAlert({ state: true, type: 'error', message: failureText(failure) }));
      return;
    }
    modalButton.current?.setProcess(false);
    closeModal();
    // The new password leaves the form only once each needed request has succeeded.
    setValue('password', '');
    clearErrors();
    dismissKeyboard();
    dispatch(setAppAlert({ state: true, message: UPDATED_TOAST }));
  };

  // Ok sends the names as they are in the form at that press. The screen closes only after the
  // service has accepted them; a refusal lifts the global loading state and leaves the form open.
  const confirmUpdateNames = useCallback(() => {
    AlertService('', 'Update Information', [
      {
        text: 'Ok',
        onPress: () => {
          dispatch(setGlobalLoading(true));
          dispatch(updateProfile(namesBody(getValues()))).then(
            () => {
              goToTabs();
              dispatch(setGlobalLoading(false));
            },
            () => dispatch(setGlobalLoading(false)),
          );
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [dispatch, getValues, goToTabs]);

  // The listener is removed with the same function it was added with, on each re-run and when the
  // screen closes, so one Done press is answered once.
  useEffect(() => {
    const onClose = () => {
      // A changed last name with all fields valid brings the question. Unchanged names, or a field
      // that fails its rules, lead straight back to the tabs, even when the e-mail was edited.
      if (closeSettingsAction(getValues(), userRef.current) === 'confirm') confirmUpdateNames();
      else goToTabs();
    };
    eventEmitter.on('CLOSE_SETTINGS', onClose);
    return () => eventEmitter.off('CLOSE_SETTINGS', onClose);
  }, [values, getValues, confirmUpdateNames, goToTabs]);

  const uploadAvatar = async (source: 'camera' | 'library') => {
    // An empty result means that no picture came back, so the function ends before the overlay
    // appears.
    const dataUrl = await pickAvatar(source);
    if (!dataUrl) return;
    setUploading(true);
    // The record is read after the picker has closed, since it may have changed while the member
    // was choosing. The callback takes the overlay away.
    onUpdateSetting(avatarBody(userRef.current, dataUrl), true, () => setUploading(false));
  };

  // The index follows the order of the options, so a new option must be matched below and in
  // cancelButtonIndex. Cancel is 2 and starts nothing.
  const chooseAvatar = () =>
    showActionSheet({ title: 'Choose image to upload.', options: ['Camera', 'Photo Library', 'Cancel'], cancelButtonIndex: 2 }, (index) => {
      if (index === 0) void uploadAvatar('camera');
      if (index === 1) void uploadAvatar('library');
    });

  // Every field counts as touched once SAVE is pressed, so each failing one shows its message.
  const onSavePress = () => {
    // Writing a field's own value back marks it as touched and leaves its text alone.
    for (const name of ['given_name', 'family_name', 'email', 'password'] as const) {
      setValue(name, getValues(name), { shouldTouch: true });
    }
    void handleSubmit(onSubmitAccountForm)();
  };

  // The empty profile supplies any field that is not among the watched values, so the check gets a
  // complete form.
  const saveEnabled = isSaveEnabled({ ...profileValues(null), ...values }, user);

  return (
    <View style={styles.section} testID="account-information">
      <ThemedTouchable
        accessibilityRole="button"
        // The initials shown in place of a picture lead the name.
        accessibilityLabel={picture ? 'Change picture' : `${initials(user)}, change picture`}
        onPress={chooseAvatar}
        style={styles.avatarBox}
        testID="settings-avatar"
      >
        {picture ? (
          <FadeInImage uri={picture} style={styles.avatar} />
        ) : (
          <ThemedView backgroundColor="primary.x100" style={[styles.avatar, styles.initialsBox]}>
            <ThemedText color="neutral.white" style={styles.initials}>
              {initials(user)}
            </ThemedText>
          </ThemedView>
        )}
        {uploading ? (
          <View style={[styles.avatar, styles.uploading]} testID="settings-avatar-uploading">
            <LoadingIndicator />
          </View>
        ) : null}
      </ThemedTouchable>
      <Input<ProfileForm> control={control} fieldName="given_name" title="FIRST NAME" autoComplete="given-name" testID="settings-first-name" style={styles.field} inputBoxColor="background.x900" />
      <Input<ProfileForm> control={control} fieldName="family_name" title="LAST NAME" autoComplete="family-name" testID="settings-last-name" style={styles.field} inputBoxColor="background.x900" />
      <Input<ProfileForm> control={control} fieldName="email" title="EMAIL" {...EMAIL_FIELD} testID="settings-email" style={styles.field} inputBoxColor="background.x900" />
      <Input<ProfileForm>
        control={control}
        fieldName="password"
        title="PASSWORD"
        secureTextEntry
        {...NEW_PASSWORD_FIELD}
        testID="settings-password"
        style={styles.field}
        inputBoxColor="background.x900"
      />
      <PrimaryButton
        ref={saveButton}
        title="SAVE"
        isShowProcess
        disabled={!saveEnabled}
        backgroundColor={saveEnabled ? 'primary.x100' : 'neutral.x400'}
        style={styles.save}
        onPress={onSavePress}
        testID="settings-save"
      />
      <ThemedText color="neutral.x100" style={styles.heading}>
        LIGHT MODE / DARK MODE
      </ThemedText>
      {APPEARANCE.map((row) => {
        const marked = row.mode === mode;
        return (
          <ThemedTouchable
            key={row.testID}
            accessibilityRole="radio"
            accessibilityState={{ checked: marked }}
            aria-checked={marked}
            borderColor="separator.neutral"
            style={styles.appearanceRow}
            onPress={() => dispatch(setMode(row.mode))}
            testID={row.testID}
          >
            <ThemedText color="neutral.x100" style={styles.appearanceLabel}>
              {row.label}
            </ThemedText>
            <ThemedView borderColor={marked ? 'primary.x100' : 'neutral.x100'} style={styles.radio}>
              {marked ? <ThemedView backgroundColor="primary.x100" style={styles.dot} /> : null}
            </ThemedView>
          </ThemedTouchable>
        );
      })}
      <CurrentPasswordModal ref={modalButton} visible={modalVisible} onClose={closeModal} onSubmit={(v) => void onSubmitCurrentPassword(v)} />
    </View>
  );
}

/**
 * Each row draws a line above and below itself. Pulled up by 1, a row's top line falls on the
 * bottom line of the row before: a row from 0 to 48 has its bottom line at 47, where the next row
 * now starts.
 */
const ROW_BORDER_OVERLAP = -1;

/**
 * The round shapes need a radius of half their side: 45 for an unscaled avatar of 90, 10 for the
 * radio of 20 and 5 for its dot of 10. Change both numbers together.
 */
const styles = StyleSheet.create({
  section: { padding: spacing.lg },
  avatarBox: { alignSelf: 'center', width: AVATAR, height: AVATAR, marginBottom: spacing.lg },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  initialsBox: { alignItems: 'center', justifyContent: 'center' },
  initials: { ...Typography.lato.bold, fontSize: typeSize.largeTitle },
  uploading: { position: 'absolute', backgroundColor: withAlpha(baseColors.black, '80'), alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: spacing.xs },
  save: { marginTop: spacing.md },
  heading: { ...Typography.lato.bold, fontSize: typeSize.footnote, marginTop: spacing.xxl, marginBottom: spacing.xs },
  appearanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    marginTop: ROW_BORDER_OVERLAP,
  },
  appearanceLabel: { ...Typography.lato.bold, fontSize: typeSize.footnote },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
