/*
 * Draws the user and password fields of the sign-in form, each wrapped in a labelled row that also
 * holds its validation message. The texts and messages belong to the parent and come in as props,
 * while whether the password is hidden is read from the controller. A submit in the parent hands
 * down a new errors object, which makes the effect report the messages and offer a way to focus
 * the failing field. The labelled row, the form's props type and the shared styles follow below.
 */
import { AppIcon } from '@/core/components/widgets/app-icon';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { fieldErrorProps, reportFieldErrors } from '@/core/components/accessibility/field-errors';
import { FocusNodeHelper } from '@/core/components/helpers/focus-node-helper';
import { Colors, Fonts, TextCursor } from '@/core/presentation/theme';
import {
  useLoginController,
  type LoginController,
} from '@/features/login/application/login-controller';
import { emailKeyboard } from './email-keyboard';

/** Messages shown under the fields since the last submit. */
export interface LoginFormErrors {
  /**
   * Undefined means the field passed its check; the same holds for the password.
   */
  email?: string;
  password?: string;
}

interface LoginFormProps {
  controller: LoginController;
  email: string;
  password: string;
  errors: LoginFormErrors;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  /**
   * Called by the keyboard's done key on the password field; the parent decides whether anything
   * is sent.
   */
  onSubmit(): void;
}

export function LoginForm(props: LoginFormProps) {
  const { controller, errors } = props;
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  const { obscurePassword } = useLoginController(controller);
  // Each submit gives a new set of messages, read out (or focused) once.
  useEffect(() => {
    // Keeps the field order, so the user message comes ahead of the password one when both are
    // present.
    const messages = [errors.email, errors.password].filter((m) => m !== undefined);
    // Focus goes to the topmost failing field: with both messages set it is the user field, and
    // with the password message alone it is the password field.
    reportFieldErrors(messages, () =>
      (errors.email !== undefined ? emailField : passwordField).current?.focus(),
    );
  }, [errors]);

  return (
    <View>
      <LabeledField label="Usuário" error={errors.email} messageId={emailMessageId}>
        <TextInput
          ref={emailField}
          style={fieldStyles.input}
          {...TextCursor}
          value={props.email}
          onChangeText={props.onEmailChange}
          accessibilityLabel="Usuário"
          {...fieldErrorProps(emailMessageId, errors.email)}
          {...emailKeyboard}
          // On the web the e-mail keyboard comes from this alone (see emailKeyboard).
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          // The account's name for password managers, paired with the password below.
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => FocusNodeHelper.fieldFocusChange(emailField, passwordField)}
        />
      </LabeledField>
      <View style={fieldStyles.gap} />
      <LabeledField
        label="Senha"
        error={errors.password}
        messageId={passwordMessageId}
        trailing={
          <Pressable
            onPress={() => controller.changePasswordObscure()}
            accessibilityRole="button"
            accessibilityLabel={obscurePassword ? 'Mostrar senha' : 'Ocultar senha'}
            hitSlop={8}
            style={fieldStyles.eye}
          >
            <AppIcon
              name={obscurePassword ? 'visibility' : 'visibility-off'}
              size={24}
              color={obscurePassword ? Colors.greyText : Colors.accentText}
            />
          </Pressable>
        }
      >
        <TextInput
          ref={passwordField}
          style={fieldStyles.input}
          {...TextCursor}
          value={props.password}
          onChangeText={props.onPasswordChange}
          accessibilityLabel="Senha"
          {...fieldErrorProps(passwordMessageId, errors.password)}
          secureTextEntry={obscurePassword}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => {
            passwordField.current?.blur();
            // The done key takes the same path as the parent's own button, validation included.
            props.onSubmit();
          }}
        />
      </LabeledField>
    </View>
  );
}

/**
 * Each id links a message to its input: LabeledField puts it on the message text and
 * fieldErrorProps receives the same one. The two must differ, or a field would refer to the
 * other's message.
 */
const emailMessageId = 'login-email-message';
const passwordMessageId = 'login-password-message';

interface LabeledFieldProps {
  label: string;
  /**
   * Required but allowed to be undefined, so a caller has to say that there is no error rather
   * than forget the prop.
   */
  error: string | undefined;
  /** The message's id, by which its field refers to it. */
  messageId: string;
  /**
   * Drawn after the input inside the same underlined row, as the button that shows the password
   * is.
   */
  trailing?: ReactNode;
  children: ReactNode;
}

/** A label above, the input on an underline, and the validation message below. */
export function LabeledField({ label, error, messageId, trailing, children }: LabeledFieldProps) {
  // Tests for undefined and not for emptiness, so an empty string would still turn the label and
  // underline to their error look.
  const failed = error !== undefined;
  return (
    <View>
      <Text style={[fieldStyles.label, failed && fieldStyles.labelError]}>{label}</Text>
      <View style={[fieldStyles.underline, failed && fieldStyles.underlineError]}>
        {children}
        {trailing}
      </View>
      {failed ? (
        <Text nativeID={messageId} style={fieldStyles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shared by the form and LabeledField. The input's flex of 1 takes what the trailing element
 * leaves in the row; the eye button is 24 + 2 × 8 = 40 wide, and its hitSlop of 8 stretches the
 * touch area to 56. Error styles come later in the style arrays, so their colour and 2-wide border
 * win over the base ones.
 */
export const fieldStyles = StyleSheet.create({
  gap: { height: 16 },
  label: { color: Colors.dark, fontFamily: Fonts.montserratMedium, fontSize: 14 },
  labelError: { color: Colors.errorText },
  underline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.greyText,
  },
  underlineError: { borderBottomWidth: 2, borderBottomColor: Colors.error },
  input: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 8,
    color: Colors.dark,
    fontFamily: Fonts.montserrat,
    fontSize: 16,
  },
  eye: { paddingHorizontal: 8, paddingVertical: 8 },
  error: { marginTop: 6, color: Colors.errorText, fontFamily: Fonts.montserrat, fontSize: 12 },
});
