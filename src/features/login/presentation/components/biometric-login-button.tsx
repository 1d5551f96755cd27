import { TextButton } from '@/core/components/widgets/text-button';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { Fonts } from '@/core/presentation/theme';
import { LoginEvent } from '@/features/login/application/login-event';
import { useLoginBloc } from '@/features/login/presentation/login-bloc-context';

/** Always shown: whether the device or the stored session allow it is told after the tap. */
export function BiometricLoginButton({ cancelToken }: { cancelToken: CancelToken }) {
  const bloc = useLoginBloc();
  return (
    <TextButton
      label="Acessar com biometria"
      onPress={() => bloc.add(LoginEvent.loginWithBiometrics(cancelToken))}
      align="center"
      fontFamily={Fonts.montserratMedium}
    />
  );
}
