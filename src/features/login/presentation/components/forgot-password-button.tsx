import { Pressable, StyleSheet, Text } from 'react-native';

import { BFlushBar } from '../../../../core/components/helpers/b-flush-bar';
import { Colors, Fonts } from '../../../../core/presentation/theme';
import { openForgotPasswordPage } from '../../application/forgot-password';

const label = 'Esqueci minha senha';

function showErrorFlushBar(): void {
  BFlushBar.show('Ocorreu um erro ao lançar o endereço desejado.', 'ESQUECI MINHA SENHA');
}

export function ForgotPasswordButton() {
  const onPress = async () => {
    if (!(await openForgotPasswordPage())) showErrorFlushBar();
  };
  return (
    <Pressable
      onPress={onPress}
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
  button: { alignSelf: 'flex-end' },
  text: {
    color: Colors.accent,
    fontFamily: Fonts.montserratBold,
    fontSize: 16,
    textAlign: 'right',
  },
});
