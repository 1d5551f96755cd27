import { Pressable, StyleSheet, Text } from 'react-native';

import type { CancelToken } from '../../../../core/data/datasource/http-client';
import { Colors, Fonts } from '../../../../core/presentation/theme';
import { LoginEvent } from '../../application/login-event';
import { useLoginBloc } from '../login-bloc-context';

const label = 'Acessar com biometria';

/** Always shown: whether the device or the stored session allow it is told after the tap. */
export function BiometricLoginButton({ cancelToken }: { cancelToken: CancelToken }) {
  const bloc = useLoginBloc();
  return (
    <Pressable
      onPress={() => bloc.add(LoginEvent.loginWithBiometrics(cancelToken))}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center' },
  text: {
    color: Colors.accent,
    fontFamily: Fonts.montserratMedium,
    fontSize: 16,
    textAlign: 'center',
  },
});
