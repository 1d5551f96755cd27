/*
 * Shows the form on which a user with a temporary password chooses a new one. Submitting checks
 * only that both fields are filled and equal, then adds an event to the LoginBloc; the outcome
 * comes back as a new bloc state, which the parent draws. The `errors` state feeds the messages
 * under the fields and also the effect that reports them to assistive technology. The back button
 * gives up through another event on the same bloc.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { fieldErrorProps, reportFieldErrors } from '@/core/components/accessibility/field-errors';
import { FocusNodeHelper } from '@/core/components/helpers/focus-node-helper';
import { MainButton } from '@/core/components/widgets/main-button';
import { readingColumn } from '@/core/components/widgets/reading-column';
import { TextButton } from '@/core/components/widgets/text-button';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { ValidationMessages } from '@/core/domain/validators/validator';
import { Colors, Fonts, TextCursor } from '@/core/presentation/theme';
import { LoginEvent } from '@/features/login/application/login-event';
import { useLoginBloc } from './login-bloc-context';
import { fieldStyles, LabeledField } from './components/login-form';
import { LoginLogo } from './components/login-logo';

/**
 * The two field texts serve both as the visible label and as the accessibility label, so changing
 * one changes how a screen reader, or a test, finds the field.
 */
export const NewPasswordTexts = {
  heading: 'Crie sua senha',
  explanation: 'Sua senha atual é temporária. Para continuar, escolha uma senha nova.',
  newPassword: 'Nova senha',
  confirmation: 'Repita a nova senha',
  mismatch: 'As senhas não são iguais',
  submit: 'Salvar senha',
  back: 'Voltar',
} as const;

/** Both fields: hidden, taken as typed, offered to the password manager as a new password. */
const newPasswordInput = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/**
 * Each id is given to the LabeledField and to the input inside it, tying the message to its field.
 * The pair must match, and the two fields need different ids.
 */
const newPasswordMessageId = 'new-password-message';
const confirmationMessageId = 'new-password-confirmation-message';

/**
 * An undefined entry means that the field passed; the checks below compare with undefined.
 */
interface Errors {
  newPassword?: string;
  confirmation?: string;
}

/** After a sign-in with a temporary password: the new one, twice, under the pool's rule. */
export function NewPasswordView({
  email,
  rule,
  cancelToken,
}: {
  /**
   * Displayed only: the submitted event carries the password and the cancel token, not the
   * account.
   */
  email: string;
  rule: string;
  cancelToken: CancelToken;
}) {
  const bloc = useLoginBloc();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  // The refs let the first field's action key move on to the second, and let the effect below
  // focus a field that failed.
  const first = useRef<TextInputInstance>(null);
  const second = useRef<TextInputInstance>(null);
  // Each submit gives a new set of messages, read out (or focused) once.
  useEffect(() => {
    // Keeps the order of the fields and any repeats: two empty fields give the required message
    // twice. On mount the list is empty.
    const messages = [errors.newPassword, errors.confirmation].filter((m) => m !== undefined);
    // The callback aims at the first field in error: the confirmation gets the focus only if the
    // new password itself has no message.
    reportFieldErrors(messages, () =>
      (errors.newPassword !== undefined ? first : second).current?.focus(),
    );
  }, [errors]);

  // The user pool judges the rule itself: its refusal says what is missing.
  const submit = () => {
    // Emptiness is tested before equality. 'novasenha2027' with '' gives the required message on
    // the second field, and with 'novasenha2028' the mismatch. An empty first field with a filled
    // second one gives both: required above, mismatch below.
    const next: Errors = {
      newPassword: newPassword === '' ? ValidationMessages.required : undefined,
      confirmation:
        confirmation === ''
          ? ValidationMessages.required
          : confirmation !== newPassword
            ? NewPasswordTexts.mismatch
            : undefined,
    };
    // Set even when nothing is wrong, which clears the old messages. A new object each time also
    // makes the effect run again when the same mistake is repeated.
    setErrors(next);
    // Tests `next` and not `errors`, which still holds the values of the current render.
    if (next.newPassword !== undefined || next.confirmation !== undefined) return;
    // By now both texts are equal, so sending one is enough. It goes out exactly as typed.
    bloc.add(LoginEvent.submitNewPassword(newPassword, cancelToken));
  };

  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={[readingColumn, styles.content]}
      keyboardShouldPersistTaps="handled"
    >
      <LoginLogo />
      <Text style={styles.heading} role="heading">
        {NewPasswordTexts.heading}
      </Text>
      <Text style={styles.text}>{NewPasswordTexts.explanation}</Text>
      <Text style={styles.account}>{email}</Text>
      <Text style={styles.rule} testID="new-password-rule">
        {rule}
      </Text>
      <LabeledField
        label={NewPasswordTexts.newPassword}
        error={errors.newPassword}
        messageId={newPasswordMessageId}
      >
        <TextInput
          ref={first}
          style={fieldStyles.input}
          {...TextCursor}
          {...newPasswordInput}
          value={newPassword}
          onChangeText={setNewPassword}
          accessibilityLabel={NewPasswordTexts.newPassword}
          {...fieldErrorProps(newPasswordMessageId, errors.newPassword)}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => FocusNodeHelper.fieldFocusChange(first, second)}
        />
      </LabeledField>
      <View style={styles.gap16} />
      <LabeledField
        label={NewPasswordTexts.confirmation}
        error={errors.confirmation}
        messageId={confirmationMessageId}
      >
        <TextInput
          ref={second}
          style={fieldStyles.input}
          {...TextCursor}
          {...newPasswordInput}
          value={confirmation}
          onChangeText={setConfirmation}
          accessibilityLabel={NewPasswordTexts.confirmation}
          {...fieldErrorProps(confirmationMessageId, errors.confirmation)}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => {
            // Blurred before the check, so that a focus requested by the error report afterwards
            // is not undone.
            second.current?.blur();
            submit();
          }}
        />
      </LabeledField>
      <View style={styles.gap32} />
      <MainButton onPressed={submit} label={NewPasswordTexts.submit} />
      <View style={styles.gap24} />
      <TextButton
        label={NewPasswordTexts.back}
        onPress={() => bloc.add(LoginEvent.cancelNewPassword())}
        align="center"
        fontFamily={Fonts.montserratMedium}
      />
      <View style={styles.gap24} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.light },
  content: { paddingHorizontal: 16 },
  heading: {
    color: Colors.dark,
    fontFamily: Fonts.montserratBold,
    fontSize: 20,
    marginBottom: 8,
  },
  text: { color: Colors.ink, fontFamily: Fonts.montserrat, fontSize: 15 },
  account: {
    marginTop: 4,
    color: Colors.dark,
    fontFamily: Fonts.montserratSemiBold,
    fontSize: 15,
  },
  rule: {
    marginTop: 12,
    marginBottom: 24,
    color: Colors.dark,
    fontFamily: Fonts.montserratMedium,
    fontSize: 14,
  },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
