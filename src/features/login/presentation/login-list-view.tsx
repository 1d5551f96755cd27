/*
 * Lays out the sign-in screen's form and actions and turns a submit into a bloc event. The button
 * and the password field's done key both run the same submit, which validates the two texts first
 * and adds the event when both pass. The texts come from the parent, and the messages are kept
 * here and handed to the form.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MainButton } from '@/core/components/widgets/main-button';
import { readingColumn } from '@/core/components/widgets/reading-column';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { Validator } from '@/core/domain/validators/validator';
import { Colors } from '@/core/presentation/theme';
import type { LoginController } from '@/features/login/application/login-controller';
import { LoginEvent } from '@/features/login/application/login-event';
import { useLoginBloc } from './login-bloc-context';
import { BiometricLoginButton } from './components/biometric-login-button';
import { ForgotPasswordButton } from './components/forgot-password-button';
import { LoginForm, type LoginFormErrors } from './components/login-form';
import { LoginLogo } from './components/login-logo';

interface LoginListViewProps {
  cancelToken: CancelToken;
  controller: LoginController;
  /**
   * The parent holds both texts, so they outlast this view when it is replaced.
   */
  email: string;
  password: string;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
}

/** The sign-in form with its actions; validation messages live only as long as this view. */
export function LoginListView(props: LoginListViewProps) {
  const { cancelToken, email, password } = props;
  const bloc = useLoginBloc();
  const [errors, setErrors] = useState<LoginFormErrors>({});

  const submit = () => {
    const next = {
      email: Validator.emailValidator(email),
      password: Validator.passwordValidator(password),
    };
    // Set before the early return, so a passing submit also clears old messages. The object is new
    // each time, which makes the form's effect run again even when the same messages come back.
    setErrors(next);
    if (next.email !== undefined || next.password !== undefined) return;
    // Sent exactly as typed: nothing is trimmed.
    bloc.add(LoginEvent.submitLogin(email, password, cancelToken));
  };

  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of being spent on closing the keyboard.
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={[readingColumn, styles.content]}
      keyboardShouldPersistTaps="handled"
    >
      <LoginLogo />
      <LoginForm
        controller={props.controller}
        email={email}
        password={password}
        errors={errors}
        onEmailChange={props.onEmailChange}
        onPasswordChange={props.onPasswordChange}
        onSubmit={submit}
      />
      <View style={styles.gap24} />
      <ForgotPasswordButton />
      <View style={styles.gap32} />
      <MainButton onPressed={submit} label="Acessar" />
      <View style={styles.gap32} />
      <BiometricLoginButton cancelToken={cancelToken} />
      <View style={styles.gap24} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.light },
  content: { paddingHorizontal: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
