/*
 * Shows the link for a forgotten password, which opens the page through openForgotPasswordPage and
 * reports a failure in a bar.
 */
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { TextButton } from '@/core/components/widgets/text-button';
import { Fonts } from '@/core/presentation/theme';
import { openForgotPasswordPage } from '@/features/login/application/forgot-password';

function showErrorFlushBar(): void {
  BFlushBar.show('Ocorreu um erro ao lançar o endereço desejado.', 'ESQUECI MINHA SENHA');
}

export function ForgotPasswordButton() {
  const onPress = async () => {
    // The opener tells failure by a false result, and the bar is shown for that alone.
    if (!(await openForgotPasswordPage())) showErrorFlushBar();
  };
  return (
    <TextButton
      label="Esqueci minha senha"
      onPress={onPress}
      align="right"
      fontFamily={Fonts.montserratBold}
    />
  );
}
