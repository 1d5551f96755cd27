import { AppIcon } from '@/core/components/widgets/app-icon';
import { useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type HostInstance } from 'react-native';

import { AppRouter } from '@/core/components/helpers/routes';
import { useFocusIfDropped } from '@/core/components/accessibility/use-focus-if-dropped';
import { Colors, Fonts } from '@/core/presentation/theme';
import { StepperEvent } from '@/features/stepper/application/stepper-event';
import { useStepperBloc } from './stepper-bloc-context';

function DoneButton() {
  const bloc = useStepperBloc();
  const done = useRef(false);
  // It replaces the focused arrow on the last slide.
  const control = useRef<HostInstance>(null);
  useFocusIfDropped(control);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    bloc.add(StepperEvent.setWentToStepper());
    // The flag is written in the background; home does not wait for it.
    AppRouter.replaceAll('/home');
  };
  return (
    <Pressable
      ref={control}
      onPress={finish}
      accessibilityRole="button"
      accessibilityLabel="OK"
      style={({ pressed }) => [styles.done, pressed && styles.pressed]}
    >
      <Text style={styles.doneLabel}>OK</Text>
    </Pressable>
  );
}

function NextButton({ onPress }: { onPress: () => void }) {
  const control = useRef<HostInstance>(null);
  useFocusIfDropped(control);
  return (
    <Pressable
      ref={control}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Próximo"
      hitSlop={8}
      style={({ pressed }) => [styles.next, pressed && styles.pressed]}
    >
      <AppIcon name="arrow-forward" size={30} color={Colors.accent} />
    </Pressable>
  );
}

/** The slider's forward controls: the arrow on every slide but the last, then "OK". */
export const RenderButtons = {
  /** Marks the onboarding as seen and opens home; must sit below the page's StepperBloc. */
  renderDoneBtn(): ReactElement {
    return <DoneButton />;
  },

  renderNextBtn(onPress: () => void): ReactElement {
    return <NextButton onPress={onPress} />;
  },
};

const styles = StyleSheet.create({
  // At least, not exactly: the largest font scale must not clip the label.
  done: { minWidth: 120, minHeight: 45, alignItems: 'center', justifyContent: 'center' },
  doneLabel: { color: Colors.accent, fontFamily: Fonts.montserratBold, fontSize: 16 },
  next: { minHeight: 45, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
